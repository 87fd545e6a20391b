import { checkCatalogDocument, parseCatalogText } from './catalogDocument';

const good = {
  id: 'a_10',
  t: 'Frigorífico Combinado',
  s: 'LG-GBB61',
  d: 'No Frost',
  img: '/wp-content/a.jpg',
  slug: 'frigorifico',
};

/** One category of each kind of damage; the comments name what must happen to each record. */
function damagedDocument(): unknown[] {
  return [
    {
      n: 'Electrodomésticos',
      slug: 'electrodomesticos',
      s: [
        {
          n: 'Frigoríficos',
          slug: 'frigorificos',
          c: 6,
          p: [
            good, // kept as it is
            { ...good, id: 7 }, // skipped: id not text
            { ...good, id: 'a_11', t: undefined }, // skipped: no title
            { ...good, id: 'a_12', s: null }, // skipped: SKU not text
            'a_13', // skipped: not a record
            { id: 'a_14', t: 'Arca', s: 'AR-1', slug: 'arca' }, // kept: d and img read as ""
            { ...good, id: 'a_15', d: 12, img: '@other.host/x.jpg' }, // kept: both read as ""
            { ...good, id: 'a_16', img: 'https://other.host/x.jpg' }, // kept: not on our origin
          ],
        },
        { slug: 'sem-nome', c: 0, p: [] }, // skipped: no name
        { n: 'Sem lista', slug: 'sem-lista', c: 3, p: {} }, // skipped: p not a list
        { n: 'Sem contagem', slug: 'sem-contagem', p: [good, good] }, // c read as 2
      ],
      c: 40,
    },
    { n: 'Energia', slug: 'energia', c: 1 }, // skipped: no subcategory list
    { slug: 'outros', s: [], c: 0 }, // skipped: no name
    null, // skipped
    { n: 'Outros', slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [good] }], c: '5' }, // c read as 1
  ];
}

describe('checkCatalogDocument', () => {
  it.each([
    ['an object', { categorias: [] }],
    ['null', null],
    ['a number', 3],
    ['a text', '[]'],
  ])('rejects a document that is %s', (_label, value) => {
    const checked = checkCatalogDocument(value);
    expect(checked.ok).toBe(false);
  });

  it('accepts an empty list as an empty catalog', () => {
    expect(checkCatalogDocument([])).toEqual({ ok: true, categories: [], skipped: [], repaired: [] });
  });

  it('skips records lacking what the screens read and reads the rest leniently', () => {
    const checked = checkCatalogDocument(damagedDocument());
    if (!checked.ok) throw new Error('rejected');
    const [electro, outros] = checked.categories;
    expect(checked.categories.map((c) => c.n)).toEqual(['Electrodomésticos', 'Outros']);
    expect(electro.s.map((s) => s.n)).toEqual(['Frigoríficos', 'Sem contagem']);

    const products = electro.s[0].p;
    expect(products.map((p) => p.id)).toEqual(['a_10', 'a_14', 'a_15', 'a_16']);
    expect(products[0]).toBe(good);
    expect(products.slice(1).map((p) => [p.d, p.img])).toEqual([
      ['', ''],
      ['', ''],
      ['No Frost', ''],
    ]);
    // The producer's count of a kept list stays as given, even when records were skipped.
    expect(electro.s[0].c).toBe(6);
    expect(electro.c).toBe(40);
    expect(electro.s[1].c).toBe(2);
    expect(outros.c).toBe(1);

    expect(checked.skipped).toHaveLength(9);
    expect(checked.skipped[0]).toEqual({
      where: '[0] "Electrodomésticos" › s[0] "Frigoríficos" › p[1]',
      reason: 'product has no text "id"',
    });
    expect(checked.skipped.map((note) => note.reason)).toContain('category has no list "s"');
    expect(checked.repaired.map((note) => note.where)).toContain(
      '[0] "Electrodomésticos" › s[0] "Frigoríficos" › p[6] "a_15"',
    );
  });

  it('keeps the very lists and records of a document that needs no change', () => {
    const document = [{ n: 'Outros', slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [good] }], c: 1 }];
    const checked = checkCatalogDocument(document);
    if (!checked.ok) throw new Error('rejected');
    expect(checked.categories).toBe(document);
    expect(checked.skipped).toEqual([]);
    expect(checked.repaired).toEqual([]);
  });

  it('leaves the parsed document itself unchanged when it repairs records', () => {
    const document = damagedDocument();
    const before = JSON.stringify(document);
    checkCatalogDocument(document);
    expect(JSON.stringify(document)).toBe(before);
  });
});

describe('parseCatalogText', () => {
  it.each([
    ['not JSON', '<html>erro</html>'],
    ['empty', ''],
    ['cut off', '[{"n":"Energia","slug":"energia","s":['],
    ['an object', '{"n":"Energia"}'],
  ])('answers null for a text that is %s', (_label, text) => {
    expect(parseCatalogText(text)).toBeNull();
  });

  it('answers the checked categories of a catalog text', () => {
    const text = JSON.stringify([{ n: 'Outros', slug: 'outros', s: [], c: 0 }]);
    expect(parseCatalogText(text)).toEqual([{ n: 'Outros', slug: 'outros', s: [], c: 0 }]);
  });
});
