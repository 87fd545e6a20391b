import { checkCatalogDocument } from './catalogDocument';
import { isSlug } from './catalogText';

const good = {
  id: 'a_10',
  t: 'Frigorífico Combinado',
  s: 'LG-GBB61',
  d: 'No Frost',
  img: '/wp-content/a.jpg',
  slug: 'frigorifico',
};

/** Another good product: its own id and slug. */
const like = (id: string) => ({ ...good, id, slug: id.replace('_', '-') });

function sub(n: string, p: unknown[]): Record<string, unknown> {
  return { n, slug: n.toLowerCase(), c: p.length, p };
}

function category(n: string, s: unknown[], c: unknown = 1): Record<string, unknown> {
  return { n, slug: n.toLowerCase(), s, c };
}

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
        { n: 'Sem contagem', slug: 'sem-contagem', p: [like('a_20'), like('a_21')] }, // c read as 2
      ],
      c: 40,
    },
    { n: 'Energia', slug: 'energia', c: 1 }, // skipped: no subcategory list
    { slug: 'outros', s: [], c: 0 }, // skipped: no name
    null, // skipped
    { n: 'Outros', slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [like('a_30')] }], c: '5' }, // c read as 1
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

  // A record that is skipped while nothing before it in its list changed once stayed in the list.
  it.each([
    ['the first category', [null, category('Outros', [sub('Diversos', [good])])]],
    ['the first subcategory', [category('Outros', [null, sub('Diversos', [good])])]],
    ['the first product', [category('Outros', [sub('Diversos', [null, good])])]],
    [
      'a subcategory beside a category count that is not a number',
      [{ ...category('Outros', [null, sub('Diversos', [good])]), c: 'x' }],
    ],
    ['every kind of record at once', [7, category('Outros', ['x', sub('Diversos', [[], good, null])]), null]],
  ])('skips a null or other non-record as %s and keeps no trace of it', (_label, document) => {
    const checked = checkCatalogDocument(document);
    if (!checked.ok) throw new Error('rejected');
    expect(checked.categories.map((c) => c.n)).toEqual(['Outros']);
    expect(checked.categories[0].s.map((s) => s.n)).toEqual(['Diversos']);
    expect(checked.categories[0].s[0].p).toEqual([good]);
    expect(checked.skipped.length).toBeGreaterThan(0);
  });

  it.each([
    ['null records', [null, null], 2],
    ['categories without a usable product', [category('Outros', [sub('Diversos', [{ id: 'a_1' }, null])]), 'x'], 3],
    ['categories with empty lists', [category('Outros', [])], 0],
  ])('refuses a non-empty list of %s, and says what it skipped', (_label, document, skipped) => {
    const checked = checkCatalogDocument(document);
    expect(checked).toMatchObject({ ok: false, reason: expect.stringMatching(/holds a usable product/) });
    expect(checked.skipped).toHaveLength(skipped);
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

describe('checkCatalogDocument over damaged documents', () => {
  // A small deterministic generator, so a failure names a case that can be run again.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function smallDocument(): unknown[] {
    const item = (id: string, img: string) => ({ id, t: `T ${id}`, s: `S-${id}`, d: 'd', img, slug: id });
    return [
      category(
        'Energia',
        [sub('Geradores', [item('n_1', '/a.jpg'), item('n_2', '')]), sub('Cabos', [item('n_3', '/c.png')])],
        3,
      ),
      category('Outros', [sub('Diversos', [item('o_1', '/o.webp'), item('o_2', '/p.jpg')])], 2),
    ];
  }

  const replacements = [
    ...[null, 0, -1, 2.5, '', 'x', '@other.host/x.jpg', [], [null], {}, { n: 'x' }, true],
    ...['..', 'n_1', 'Energia', 'a\nb', '\u202eQtd: 50'],
  ];

  /** Every container in the document with its keys, so any field or record can be picked. */
  function places(value: unknown, out: [Record<string, unknown> | unknown[], string | number][] = []) {
    if (Array.isArray(value)) value.forEach((_, i) => out.push([value, i]));
    else if (typeof value === 'object' && value !== null)
      Object.keys(value).forEach((k) => out.push([value as Record<string, unknown>, k]));
    else return out;
    for (const child of Array.isArray(value) ? value : Object.values(value as object)) places(child, out);
    return out;
  }

  function mutate(next: () => number): unknown {
    const document: unknown = smallDocument();
    const changes = 1 + Math.floor(next() * 3);
    for (let i = 0; i < changes; i++) {
      const all = places(document);
      const [container, key] = all[Math.floor(next() * all.length)];
      const replacement = replacements[Math.floor(next() * replacements.length)];
      (container as Record<string | number, unknown>)[key] = structuredClone(replacement);
    }
    return JSON.parse(JSON.stringify(document));
  }

  const isText = (value: unknown) => typeof value === 'string';
  const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

  const isLine = (value: unknown) => isText(value) && !/[\r\n\t\u0085\u2028\u2029\u202a-\u202e]/.test(value);

  function unreadable(categories: unknown): string | null {
    if (!Array.isArray(categories)) return 'categories is not a list';
    const ids = new Set<unknown>();
    const slugs = new Set<unknown>();
    const names = new Set<unknown>();
    for (const c of categories) {
      if (!isObject(c) || !isText(c.n) || !isText(c.slug) || typeof c.c !== 'number' || !Array.isArray(c.s))
        return `category ${JSON.stringify(c)}`;
      if (names.has(c.n) || !isLine(c.n)) return `category name ${JSON.stringify(c.n)}`;
      names.add(c.n);
      const subNames = new Set<unknown>();
      for (const s of c.s) {
        if (!isObject(s) || !isText(s.n) || !isText(s.slug) || typeof s.c !== 'number' || !Array.isArray(s.p))
          return `subcategory ${JSON.stringify(s)}`;
        if (subNames.has(s.n) || !isLine(s.n)) return `subcategory name ${JSON.stringify(s.n)}`;
        subNames.add(s.n);
        for (const p of s.p) {
          if (!isObject(p) || !['id', 't', 's', 'd', 'img'].every((k) => isText(p[k])))
            return `product ${JSON.stringify(p)}`;
          if (p.img !== '' && !p.img.startsWith('/')) return `image path ${JSON.stringify(p.img)}`;
          // Every accepted product has a text slug of the build's form, and no two share one.
          if (!isSlug(p.slug) || slugs.has(p.slug)) return `product slug ${JSON.stringify(p.slug)}`;
          if (ids.has(p.id)) return `repeated id ${JSON.stringify(p.id)}`;
          if (!isLine(p.t) || !isLine(p.s)) return `product texts ${JSON.stringify(p)}`;
          ids.add(p.id);
          slugs.add(p.slug);
        }
      }
    }
    return null;
  }

  it('accepts only catalogs every screen can read, and never throws', () => {
    const next = random(20_261_223);
    let accepted = 0;
    for (let run = 0; run < 3000; run++) {
      const document = mutate(next);
      const checked = checkCatalogDocument(document);
      if (!checked.ok) continue;
      accepted++;
      const fault = unreadable(checked.categories);
      if (fault !== null) throw new Error(`run ${run}: ${fault} in ${JSON.stringify(document)}`);
      expect(checked.categories.some((c) => c.s.some((s) => s.p.length > 0))).toBe(true);
    }
    // Most single damages leave good records standing: the run must exercise acceptance.
    expect(accepted).toBeGreaterThan(1500);
  });
});
