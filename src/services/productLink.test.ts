import { SITE_ORIGIN } from '../config';
import { parseLinkPath, productLink, productShareText } from './productLink';

describe('product links', () => {
  it('writes the phone share text as title, SKU and link, one per line', () => {
    const product = { t: 'Chaleira Eléctrica 1,7 L', s: 'TAU 1700', slug: 'chaleira-electrica-1-7-l-tau-1700' };
    expect(productShareText(product)).toBe(
      `Chaleira Eléctrica 1,7 L\nSKU: TAU 1700\n${SITE_ORIGIN}/produto/chaleira-electrica-1-7-l-tau-1700`,
    );
  });

  it('keeps a slug with characters outside a path segment inside its segment', () => {
    expect(productLink({ slug: 'a/b ç' })).toBe(`${SITE_ORIGIN}/produto/a%2Fb%20%C3%A7`);
    expect(parseLinkPath('/produto/a%2Fb%20%C3%A7')).toEqual({ kind: 'product', slug: 'a/b ç' });
  });

  it.each([
    ['/produto/gerador-2kva-g2000', 'gerador-2kva-g2000'],
    ['produto/gerador-2kva-g2000', 'gerador-2kva-g2000'],
    ['/produto/gerador-2kva-g2000/', 'gerador-2kva-g2000'],
    ['/produto/gerador-2kva-g2000?utm_source=whatsapp', 'gerador-2kva-g2000'],
    ['/', undefined],
    ['/produto/', undefined],
    ['/produto/a/b', undefined],
    ['/produtos/gerador', undefined],
    ['/produto/%E0%A4%A', undefined],
  ])('reads %s as the slug %p', (path, slug) => {
    expect(parseLinkPath(path)?.slug).toBe(slug);
  });
});
