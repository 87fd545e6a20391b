import { makeProduct } from '../src/services/testData/catalogFactory';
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

  it('names the null records it skipped, and refuses a list left with no product', () => {
    const good = { id: 'o_1', t: 'Tomada', s: 'T-1', d: '', img: '', slug: 't' };
    const withNulls = JSON.stringify([
      null,
      { n: 'Outros', slug: 'outros', s: [null, { n: 'Diversos', slug: 'diversos', c: 1, p: [null, good] }], c: 1 },
    ]);
    const usable = checkCatalogText(withNulls, 'catalogo.json');
    expect(usable.usable).toBe(true);
    expect(usable.lines).toEqual([
      'catalogo.json: 1 categories, 1 subcategories, 1 products (counts "c" add up to 1)',
      'Skipped (3):',
      '  [0]: category is null, not an object',
      '  [1] "Outros" › s[0]: subcategory is null, not an object',
      '  [1] "Outros" › s[1] "Diversos" › p[0]: product is null, not an object',
    ]);

    const refused = checkCatalogText('[null, {"n": "Outros", "s": [{"n": "Diversos", "p": [7]}]}]', 'catalogo.json');
    expect(refused.usable).toBe(false);
    expect(refused.lines.slice(0, 2)).toEqual([
      "catalogo.json: none of the document's 2 categories holds a usable product; the app would not use it",
      'Skipped (2):',
    ]);
    expect(refused.lines.join('\n')).toContain(
      '[1] "Outros" › s[0] "Diversos" › p[0]: product is a number, not an object',
    );
  });

  it("calls a document over the app's 32 MB cap unusable", () => {
    const report = checkCatalogText(`[${' '.repeat(32 * 1024 * 1024)}]`, 'catalogo.json');
    expect(report).toMatchObject({ usable: false, clean: false });
    expect(report.lines[0]).toMatch(/over the app's cap of 33554432 bytes; the app would not use it$/);
  });

  it('reports the empty list as a problem, which --strict refuses', () => {
    const report = checkCatalogText('[]', 'catalogo.json');
    expect(report).toMatchObject({ usable: true, clean: false });
    expect(report.lines).toContain('Problem: the document is the empty list; the app would show an empty shop.');
  });

  it('names repeated ids, names and slugs, and texts that are not plain lines, each with its place', () => {
    const text = JSON.stringify([
      {
        n: 'Energia',
        slug: 'energia',
        s: [
          {
            n: 'Geradores',
            slug: 'g',
            c: 1,
            p: [makeProduct('n_1', { t: 'Gerador', slug: 'g-1' })],
          },
        ],
        c: 1,
      },
      {
        n: 'Energia',
        slug: 'energia',
        s: [
          {
            n: 'Geradores',
            slug: 'g',
            c: 2,
            p: [makeProduct('n_1', { t: 'Outro', slug: 'o' }), makeProduct('n_2', { t: 'A\nB', slug: 'g-1' })],
          },
        ],
        c: 2,
      },
    ]);
    const report = checkCatalogText(text, 'catalogo.json');
    expect(report).toMatchObject({ usable: true, clean: false });
    expect(report.lines).toEqual([
      'catalogo.json: 1 categories, 1 subcategories, 2 products (counts "c" add up to 3)',
      'Skipped (1):',
      '  [1] "Energia" › s[0] "Geradores" › p[0] "n_1": product repeats the id "n_1" of [0] "Energia" › s[0] "Geradores" › p[0] "n_1"',
      'Read differently (2):',
      '  [1] "Energia" › s[0] "Geradores" › p[1] "n_2": "t" holds line breaks, tabs or hidden controls, read as one line; "slug" "g-1" is an earlier product\'s, read as "g-1-2"',
      '  [1] "Energia": repeats the name of [0] "Energia"; its subcategories are merged into it, those of one name into one',
    ]);
  });

  it('passes the built-in catalog clean', () => {
    const { readBuiltinCatalogFile } = jest.requireActual('./serveSite');
    expect(checkCatalogText(readBuiltinCatalogFile(), 'catalog.kcat')).toMatchObject({ usable: true, clean: true });
  });
});
