import { SITE_ORIGIN } from '../config';
import { parseLinkPath, productLink, productShareText, slugKey } from './productLink';

describe('product links', () => {
  it('writes the phone share text as title, SKU and link, one per line', () => {
    const product = { t: 'Chaleira Eléctrica 1,7 L', s: 'TAU 1700', slug: 'chaleira-electrica-1-7-l-tau-1700' };
    expect(productShareText(product)).toBe(
      `Chaleira Eléctrica 1,7 L\nSKU: TAU 1700\n${SITE_ORIGIN}/produto/chaleira-electrica-1-7-l-tau-1700`,
    );
  });

  it('keeps a slug with characters outside a path segment inside its segment', () => {
    expect(productLink({ slug: 'a/b ç' })).toBe(`${SITE_ORIGIN}/produto/a%2Fb%20%C3%A7`);
    expect(parseLinkPath('/produto/a%2Fb%20%C3%A7')?.slug).toBe('a/b ç');
  });

  it.each([
    ['/produto/gerador-2kva-g2000', 'gerador-2kva-g2000'],
    ['produto/gerador-2kva-g2000', 'gerador-2kva-g2000'],
    ['/produto/gerador-2kva-g2000/', 'gerador-2kva-g2000'],
    ['/produto/gerador-2kva-g2000?utm_source=whatsapp', 'gerador-2kva-g2000'],
    ['/PRODUTO/Gerador-2KVA-G2000', 'Gerador-2KVA-G2000'],
    ['/', undefined],
    ['/produtos/gerador', undefined],
    ['/catalog/category-list', undefined],
    // Addresses under /produto/ that name no product still open the detail, which says so.
    ['/produto/', ''],
    ['/produto', ''],
    ['/produto/a/b', 'a/b'],
    ['/produto/%E0%A4%A', '%E0%A4%A'],
  ])('reads %s as the slug %p', (path, slug) => {
    expect(parseLinkPath(path)?.slug).toBe(slug);
  });

  it.each([
    ['/PRODUTO/Gerador-X', '/PRODUTO/Gerador-X'],
    ['/produto/a/b/?x=1', '/produto/a/b'],
    ['produto/%E0%A4%A', '/produto/%E0%A4%A'],
  ])('keeps the address %s as %s', (path, kept) => {
    expect(parseLinkPath(path)?.path).toBe(kept);
  });

  it('compares slugs in one case and one Unicode form', () => {
    const decomposed = 'gerac\u0327a\u0303o-x';
    expect(slugKey(decomposed)).toBe(slugKey('GERAÇÃO-X'));
    expect(slugKey(decomposed)).not.toBe(slugKey('geracao-x'));
  });
});
