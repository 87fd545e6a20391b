import { IMAGE_BASE_URL } from '../config';
import {
  getAllProducts,
  getCategoryByName,
  getProductById,
  getProductImageUrl,
  getProductsByCategory,
  getProductsBySubcategory,
  getTotalProducts,
  searchProducts,
} from './catalogQueries';
import type { CartEntry, Category, Product } from './types';

const product = (id: string, t: string, s: string, d = '', img = ''): Product => ({ id, t, s, d, img, slug: id });

const geladeira = product('e_10', 'Frigorífico Combinado LG', 'GBB-61', 'Sistema No Frost, classe A+', '/f.jpg');
const arca = product('e_11', 'Arca Congeladora', 'HIS 260', 'Mantém o frio 48 h');
const lampada = product('n_10', 'Lâmpada LED 9 W', 'PHI-E27', 'Luz quente; ESPAÇO exterior');
const cabo = product('n_11', 'Cabo Eléctrico 2,5 mm²', 'CAB.25', '');
const tv = product('i_10', 'Smart TV 55&#8221; 4K', 'TCL-55C', 'Ecrã İnteligente');
// The same id further on: lookups answer the first.
const duplicate = product('e_10', 'Cópia posterior', 'DUP-1');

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

const ids = (products: Product[]) => products.map((p) => p.id + (p === duplicate ? "'" : ''));

describe('flattening and lookups', () => {
  it('lists every product in document order, as a new list each time', () => {
    const all = getAllProducts(catalog);
    expect(ids(all)).toEqual(['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"]);
    expect(all[0]).toBe(geladeira);
    expect(getAllProducts(catalog)).not.toBe(all);
  });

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

  it("answers the subcategory's own list", () => {
    expect(getProductsBySubcategory(catalog, 'Electrodomésticos', 'Refrigeração')).toBe(catalog[0].s[0].p);
  });

  it.each([
    ['e_10', geladeira],
    ['i_10', tv],
    ['E_10', undefined],
    [' e_10', undefined],
    ['e_1', undefined],
  ])('getProductById(%j) answers the first exact match', (id, expected) => {
    expect(getProductById(catalog, id)).toBe(expected);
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
  it.each([
    ['', ['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"]],
    ['   ', ['e_10', 'e_11', 'n_10', 'n_11', 'i_10', "e_10'"]],
    ['FRIGORÍFICO', ['e_10']],
    ['  arca  ', ['e_11']],
    ['gbb-61', ['e_10']], // SKU
    ['his 260', ['e_11']], // inner space is part of the run
    ['his  260', []],
    ['no frost', ['e_10']], // description
    ['espaço', ['n_10']], // lower-cased description
    ['espaco', []], // no accent folding
    ['lampada', []],
    ['lâmpada', ['n_10']],
    ['eléctrico', ['n_11']],
    ['mm²', ['n_11']],
    ['&#8221;', ['i_10']], // references are plain text
    ['\u0069\u0307nteligente', ['i_10']], // "İ" lower-cases to "i" and a combining dot
    ['inteligente', []],
    ['e_10', []], // ids are not searched
    ['refrigeração', []], // nor subcategory names
    ['energia', []], // nor category names
    ['m', ['e_10', 'e_11', 'n_10', 'n_11', 'i_10']],
    ['ã', ['i_10']],
  ])('%j finds %j', (query, expected) => {
    expect(ids(searchProducts(catalog, query))).toEqual(expected);
  });

  it('gives the same answers on repeated and fresh catalogs', () => {
    const first = searchProducts(catalog, 'led');
    expect(searchProducts(catalog, 'led')).toEqual(first);
    const copy = JSON.parse(JSON.stringify(catalog)) as Category[];
    expect(ids(searchProducts(copy, 'led'))).toEqual(ids(first));
  });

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

  it.each<[CartEntry, string | undefined]>([
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', img: '/c.jpg', qty: 1 }, `${IMAGE_BASE_URL}/c.jpg`],
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', img: '', qty: 1 }, undefined],
    [{ id: 'c1', title: 'Geladeira', sku: 'GL-1', qty: 1 }, undefined],
  ])('for the cart line %j answers %j', (line, expected) => {
    expect(getProductImageUrl(line)).toBe(expected);
  });
});

describe('getTotalProducts', () => {
  it("sums the categories' own counts, not the products listed", () => {
    expect(getTotalProducts(catalog)).toBe(57);
    expect(getAllProducts(catalog)).toHaveLength(6);
    expect(getTotalProducts([])).toBe(0);
  });
});
