import { checkCatalogText } from './catalogCheck';

describe('catalog:check', () => {
  it.each([
    ['not JSON', '<html>', /not valid JSON/],
    ['an object', '{"categorias":[]}', /an object, not a list of categories/],
  ])('calls a document that is %s unusable', (_label, text, message) => {
    const report = checkCatalogText(text, 'catalogo.json');
    expect(report.usable).toBe(false);
    expect(report.lines.join('\n')).toMatch(message);
  });

  it('lists what would be skipped or read differently, with where and why', () => {
    const text = JSON.stringify([
      {
        n: 'Energia',
        slug: 'energia',
        s: [
          {
            n: 'Geradores',
            slug: 'geradores',
            c: 2,
            p: [
              { id: 'n_10', t: 'Gerador', s: 'G-1', img: 'g.jpg', slug: 'g' },
              { id: 'n_11', s: 'G-2' },
            ],
          },
        ],
        c: 9,
      },
    ]);
    const report = checkCatalogText(text, 'catalogo.json');
    expect(report).toMatchObject({ usable: true, clean: false });
    expect(report.lines).toEqual([
      'catalogo.json: 1 categories, 1 subcategories, 1 products (counts "c" add up to 9)',
      'Skipped (1):',
      '  [0] "Energia" › s[0] "Geradores" › p[1] "n_11": product has no text "t"',
      'Read differently (1):',
      '  [0] "Energia" › s[0] "Geradores" › p[0] "n_10": "d" is not text, read as ""; "img" "g.jpg" does not begin with "/", read as no image',
    ]);
  });

  it('passes the built-in catalog clean', () => {
    const { readBuiltinCatalogFile } = jest.requireActual('./serveSite');
    expect(checkCatalogText(readBuiltinCatalogFile(), 'catalog.kcat')).toMatchObject({ usable: true, clean: true });
  });
});
