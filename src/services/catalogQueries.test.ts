/*
 * Exercises exact-name lookups and the accent-folding word search on a small hand-made catalog and
 * on the built-in one read from disk. The search keeps an index and its recent queries per catalog
 * array, so tests that reuse one array also exercise that remembered state, and tests that need a
 * cold start parse a new copy. Results are compared as lists of ids in document order. The
 * idle-time tests put a hand-driven queue in place of the browser's idle callbacks, so they decide
 * when the index grows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGE_BASE_URL } from '../config';
import {
  getAllProducts,
  getCategoryByName,
  getProductImageUrl,
  getProductsByCategory,
  getProductsBySubcategory,
  getStatedProductCount,
  prepareSearch,
  searchProducts,
} from './catalogQueries';
import { makeProduct } from './testData/catalogFactory';
import type { CartEntry, Category, Product } from './types';

/**
 * The fields hold words that must combine or stay apart: "gbb-61 classe" needs both SKU and
 * description, while "lggbb" would match only if the title's "LG" ran straight into the SKU's
 * "GBB".
 */
const geladeira = makeProduct('e_10', {
  t: 'Frigorífico Combinado LG',
  s: 'GBB-61',
  d: 'Sistema No Frost, classe A+',
  img: '/f.jpg',
});
const arca = makeProduct('e_11', { t: 'Arca Congeladora', s: 'HIS 260', d: 'Mantém o frio 48 h ❄️' });
const lampada = makeProduct('n_10', { t: 'Lâmpada LED 9 W', s: 'PHI-E27', d: 'Luz quente; ESPAÇO exterior' });
/**
 * With no hyphen in any field this product stays out of the answer to "-", and its empty
 * description checks that a blank field does no harm.
 */
const cabo = makeProduct('n_11', { t: 'Cabo Eléctrico 2,5 mm²', s: 'CAB.25', d: '' });
const tv = makeProduct('i_10', { t: 'Smart TV 55&#8221; 4K', s: 'TCL-55C', d: 'Ecrã İnteligente' });
// The same id further on: the lists keep it as a product of its own.
const duplicate = makeProduct('e_10', { t: 'Cópia posterior', s: 'DUP-1', d: 'Nº 1️⃣ da 2ª série' });

/**
 * Two categories have a subcategory named "Iluminação", so a lookup that ignored the category
 * would answer the wrong products. The counts in `c` deliberately disagree with the lists.
 */
const catalog: Category[] = [
  {
    n: 'Electrodomésticos',
    slug: 'electrodomesticos',
    s: [
      { n: 'Refrigeração', slug: 'refrigeracao', c: 2, p: [geladeira, arca] },
      { n: 'Iluminação', slug: 'iluminacao', c: 1, p: [lampada] },
    ],
    c: 50,
  },
  { n: 'Energia', slug: 'energia', s: [{ n: 'Iluminação', slug: 'iluminacao', c: 1, p: [cabo] }], c: 7 },
  { n: 'Imagem e Som', slug: 'imagem-e-som', s: [{ n: 'TV', slug: 'tv', c: 2, p: [tv, duplicate] }], c: 0 },
];

/**
 * The duplicate is told apart by object identity and marked with an apostrophe, since its id
 * equals the first product's. Products parsed from JSON are new objects and never get the mark.
 */
const ids = (products: Product[]) => products.map((p) => p.id + (p === duplicate ? "'" : ''));

describe('flattening and lookups', () => {
  it('lists every product in document order, as a new list each time', () => {
    const all = getAllProducts(catalog);
    expect(ids(all)).toEqual(['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"]);
    // The list is new but the products in it are the catalog's own objects, so changing one
    // changes the catalog.
    expect(all[0]).toBe(geladeira);
    expect(getAllProducts(catalog)).not.toBe(all);
  });

  // Unlike the search, these lookups fold nothing: a different case, a trailing space or a missing
  // accent is a miss, and a miss gives an empty list rather than undefined.
  it.each([
    ['Electrodomésticos', ['e_10', 'e_11', 'n_10']],
    ['Energia', ['n_11']],
    ['electrodomésticos', []],
    ['Energia ', []],
    ['Electrodomesticos', []],
    ['', []],
  ])('getProductsByCategory(%j)', (name, expected) => {
    expect(ids(getProductsByCategory(catalog, name))).toEqual(expected);
  });

  it.each([
    ['Electrodomésticos', 'Refrigeração', ['e_10', 'e_11']],
    ['Energia', 'Iluminação', ['n_11']],
    ['Electrodomésticos', 'Iluminação', ['n_10']],
    ['Energia', 'Refrigeração', []],
    ['Electrodomésticos', 'refrigeração', []],
    ['Nada', 'Refrigeração', []],
  ])('getProductsBySubcategory(%j, %j)', (category, sub, expected) => {
    expect(ids(getProductsBySubcategory(catalog, category, sub))).toEqual(expected);
  });

  // `toBe` checks for the same array, so a caller that sorted or pushed to the answer would alter
  // the catalog itself.
  it("answers the subcategory's own list", () => {
    expect(getProductsBySubcategory(catalog, 'Electrodomésticos', 'Refrigeração')).toBe(catalog[0].s[0].p);
  });

  it.each([
    ['Energia', 1],
    ['energia', undefined],
    ['Energia ', undefined],
  ])('getCategoryByName(%j)', (name, index) => {
    expect(getCategoryByName(catalog, name)).toBe(index === undefined ? undefined : catalog[index]);
  });
});

describe('searchProducts', () => {
  const ALL = ['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"];

  // The rows share one catalog array, so a row may be answered from an earlier one: "frigorifico"
  // folds to the same word as "FRIGORÍFICO" and reuses its matched positions. A row that fails
  // here but passes alone points at that memory.
  it.each([
    ['', ALL],
    ['   ', ALL],
    [' \u00A0\t\n ', ALL], // any white space
    ['\u0301', ALL], // a word that folds to nothing asks for nothing
    // accents and case, on either side
    ['FRIGORÍFICO', ['e_10']],
    ['frigorifico', ['e_10']],
    ['FrIgOrIfIcO', ['e_10']],
    ['lampada', ['n_10']],
    ['lâmpada', ['n_10']],
    ['cabo ele\u0301ctrico', ['n_11']], // a query typed with a combining accent
    ['eletrico', []], // spelt otherwise: no match
    ['inteligente', ['i_10']], // "İ" lower-cases to "i" and a combining dot
    ['\u0069\u0307nteligente', ['i_10']],
    ['ecra', ['i_10']],
    // "ç" and "c"
    ['espaco', ['n_10']],
    ['ESPAÇO', ['n_10']],
    ['congeladora', ['e_11']],
    // two words, apart, in either order, across title, SKU and description
    ['frigorifico frost', ['e_10']],
    ['frost frigorifico', ['e_10']],
    ['lg combinado', ['e_10']],
    ['gbb-61 classe', ['e_10']],
    ['260 his', ['e_11']],
    ['his 260', ['e_11']],
    ['his  260', ['e_11']],
    ['frigorifico led', []], // each word in another product
    ['frigorifico frigorifico', ['e_10']],
    ['lggbb', []], // nor across two fields
    // a SKU with a hyphen
    ['gbb-61', ['e_10']],
    ['GBB-61', ['e_10']],
    ['gbb 61', ['e_10']],
    ['gbb61', []],
    ['-', ['e_10', 'n_10', 'i_10', "e_10'"]],
    // leading and trailing spaces
    ['  arca  ', ['e_11']],
    ['\tfrigorifico\n', ['e_10']],
    ['  led  lampada  ', ['n_10']],
    // emoji: the presentation selector is a mark, a keycap's frame is not
    ['❄️', ['e_11']],
    ['❄', ['e_11']],
    ['frio ❄️', ['e_11']],
    ['🔥', []],
    ['1️⃣', ["e_10'"]],
    ['1\u20E3', ["e_10'"]],
    // "º", "ª" and "²" stay what they are
    ['nº', ["e_10'"]],
    ['2ª', ["e_10'"]],
    ['2a', []],
    ['no', ['e_10']], // "No Frost", not "Nº"
    ['mm²', ['n_11']],
    ['mm2', []],
    // a query longer than any text
    ['Frigorífico Combinado LG GBB-61 Sistema No Frost, classe A+ combinado', ['e_10']],
    ['frigorifico'.repeat(20), []],
    // texts as they stand, and only the product's own
    ['&#8221;', ['i_10']], // references are plain text
    ['no frost,', ['e_10']],
    ['e_10', []], // ids are not searched
    ['refrigeracao', []], // nor subcategory names
    ['energia', []], // nor category names
    ['m', ['e_10', 'e_11', 'n_10', 'n_11', 'i_10']],
    ['ã', ['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"]],
  ])('%j finds %j', (query, expected) => {
    expect(ids(searchProducts(catalog, query))).toEqual(expected);
  });

  // Splitting a query into words may widen the answer but must not lose a product that a plain
  // lower-cased `includes` would find. A text of n characters gives up to n(n+1)/2 runs, so
  // "DUP-1" gives 15; the set drops repeats.
  it('still finds every product that holds the query as one lower-cased run', () => {
    const texts = getAllProducts(catalog).flatMap((p) => [p.t, p.s, p.d]);
    const runs = new Set<string>();
    for (const text of texts) {
      for (let from = 0; from < text.length; from++) {
        for (let to = from + 1; to <= text.length; to++) runs.add(text.slice(from, to));
      }
    }
    for (const run of runs) {
      const needle = run.toLowerCase().trim();
      // Every text includes the empty string, so a run of white space would prove nothing.
      if (needle === '') continue;
      const found = new Set(searchProducts(catalog, run));
      const missed = getAllProducts(catalog).filter(
        (p) => [p.t, p.s, p.d].some((text) => text.toLowerCase().includes(needle)) && !found.has(p),
      );
      // The run sits on both sides so that a failure prints which one lost products.
      expect({ run, missed: ids(missed) }).toEqual({ run, missed: [] });
    }
  });

  describe('on the built-in catalog, searched as typed on a phone', () => {
    // Parsed once while the tests are being collected and shared by the rows below, so the index
    // is folded on the first search. "frigorifico 300" then filters the matches remembered for
    // "frigorifico".
    const builtin = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'catalog.kcat'), 'utf8')) as Category[];

    // Worked out apart: Latin accents taken off the lower-cased text.
    const plain = (text: string) =>
      text
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '');

    // The counts are lower bounds, so products can be added without touching them. They catch
    // missed matches, and the check on each product's words catches false ones.
    it.each([
      ['frigorifico', 142],
      ['maquina de lavar', 109],
      ['televisao', 79],
      ['electrico', 246],
      ['ecra', 456],
      ['frigorifico 300', 6],
    ])('%j finds at least %d products, each holding every word', (typed, atLeast) => {
      const found = searchProducts(builtin, typed);
      expect(found.length).toBeGreaterThanOrEqual(atLeast);
      const words = typed.split(' ');
      const without = found.filter((p) => !words.every((word) => plain(`${p.t}\n${p.s}\n${p.d}`).includes(word)));
      expect(ids(without)).toEqual([]);
    });
  });

  it('gives the same answers on repeated and fresh catalogs', () => {
    const first = searchProducts(catalog, 'led');
    expect(searchProducts(catalog, 'led')).toEqual(first);
    // The copy is a different array and so has no index yet, while the repeated search above is
    // answered from remembered positions.
    const copy = JSON.parse(JSON.stringify(catalog)) as Category[];
    expect(ids(searchProducts(copy, 'led'))).toEqual(ids(first));
  });

  it('answers an edit typed a letter at a time as a fresh catalog answers it', () => {
    const builtin = readFileSync(join(__dirname, '..', 'data', 'catalog.kcat'), 'utf8');
    const typed = JSON.parse(builtin) as Category[];
    // Narrowing, a letter taken back, a second word, the words swapped, a word left off.
    const edits = ['f', 'fr', 'fri', 'fr', 'fri', 'frig', 'frig 3', 'frig 30', '30 frig', '30', 'rig', 'frigo', 'o'];
    // "30 frig" sorts to the same words as "frig 30" and reuses its matches. "rig" holds no
    // earlier query's word, so it needs a full scan: looking only among the "frig" matches could
    // lose products.
    for (const query of edits) {
      const answer = ids(searchProducts(typed, query));
      // Parsing inside the loop matters, as a reused array would bring its own recent searches.
      const fresh = ids(searchProducts(JSON.parse(builtin) as Category[], query));
      expect({ query, answer }).toEqual({ query, answer: fresh });
    }
  });

  describe('with the index built in idle time', () => {
    const builtin = () => JSON.parse(readFileSync(join(__dirname, '..', 'data', 'catalog.kcat'), 'utf8')) as Category[];
    type Deadline = { didTimeout: boolean; timeRemaining(): number };
    let idle: ((deadline: Deadline) => void)[];
    const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

    beforeEach(() => {
      idle = [];
      // `push` returns the queue's new length, which serves as the numeric handle.
      global.requestIdleCallback = (run: (deadline: Deadline) => void) => idle.push(run);
      global.cancelIdleCallback = () => {};
    });
    afterEach(() => {
      delete global.requestIdleCallback;
      delete global.cancelIdleCallback;
    });

    /** Runs the idle callbacks due, each with `ms` left, and answers how many ran. */
    const idlePeriods = (ms: number) => {
      let ran = 0;
      // A callback that queues another while running is picked up by the next `shift`, so this
      // ends only when the build stops asking for time.
      for (let run = idle.shift(); run; run = idle.shift(), ran++) {
        const end = Date.now() + ms;
        run({ didTimeout: false, timeRemaining: () => Math.max(0, end - Date.now()) });
      }
      return ran;
    };

    it('folds the catalog over several idle periods, once, and a search after it folds only the query', () => {
      const categories = builtin();
      prepareSearch(categories);
      // The build folds 64 products between looks at the clock and stops once 1 ms or less is
      // left, so a 2 ms period should not cover the whole catalog.
      expect(idlePeriods(2)).toBeGreaterThan(1);
      const lower = jest.spyOn(String.prototype, 'toLowerCase');
      const found = searchProducts(categories, 'frigorifico');
      // Folding calls `toLowerCase` once per text, so a single call means the query alone was
      // folded. The spy has to go before the next search, which folds a whole fresh catalog.
      expect(lower).toHaveBeenCalledTimes(1);
      lower.mockRestore();
      expect(ids(found)).toEqual(ids(searchProducts(builtin(), 'frigorifico')));
    });

    it('answers a search made before the idle build is over in full, and the build then stops', () => {
      const categories = builtin();
      prepareSearch(categories);
      const run = idle.shift();
      // With no time left the build folds nothing, which leaves the whole index to the search that
      // follows.
      run?.({ didTimeout: false, timeRemaining: () => 0 });
      expect(ids(searchProducts(categories, 'ecra'))).toEqual(ids(searchProducts(builtin(), 'ecra')));
      const lower = jest.spyOn(String.prototype, 'toLowerCase');
      idlePeriods(50);
      // The search has already completed the index, so a late idle callback finds no text left to
      // fold.
      expect(lower).not.toHaveBeenCalled();
      expect(idle).toEqual([]);
      lower.mockRestore();
    });
  });

  // The empty query answers a copy of the index's product list. Were it the list itself, `pop`
  // would shorten it for later searches and the last length would be 5.
  it('answers a new list for the empty query, not one a caller could disturb', () => {
    const all = searchProducts(catalog, '');
    all.pop();
    expect(searchProducts(catalog, '')).toHaveLength(6);
  });

  it('answers nothing in an empty catalog', () => {
    expect(searchProducts([], '')).toEqual([]);
    expect(searchProducts([], 'a')).toEqual([]);
    expect(getAllProducts([])).toEqual([]);
  });
});

describe('getProductImageUrl', () => {
  it.each([
    ['/f.jpg', `${IMAGE_BASE_URL}/f.jpg`],
    ['', undefined],
  ])('for img %j answers %j', (img, expected) => {
    expect(getProductImageUrl({ ...geladeira, img })).toBe(expected);
  });

  // A cart line may lack `img` altogether. Absent and empty are both falsy, so neither yields the
  // bare base URL.
  it.each<[CartEntry, string | undefined]>([
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', img: '/c.jpg', qty: 1 }, `${IMAGE_BASE_URL}/c.jpg`],
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', img: '', qty: 1 }, undefined],
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', qty: 1 }, undefined],
  ])('for the cart line %j answers %j', (line, expected) => {
    expect(getProductImageUrl(line)).toBe(expected);
  });
});

describe('getStatedProductCount', () => {
  it("sums the categories' own counts, not the products listed", () => {
    // 50 + 7 + 0 = 57, although the lists hold six products.
    expect(getStatedProductCount(catalog)).toBe(57);
    expect(getAllProducts(catalog)).toHaveLength(6);
    expect(getStatedProductCount([])).toBe(0);
  });
});
