import { compareCatalogs, needsSecondConfirmation, readCatalogText } from './catalogChanges';
import { makeProduct } from './testData/catalogFactory';
import type { Category, Product } from './types';

const catalog = (...shelves: [string, string, Product[]][]): Category[] => {
  const byName = new Map<string, Category>();
  for (const [n, sub, p] of shelves) {
    const category = byName.get(n) ?? { n, slug: n, s: [], c: 0 };
    category.s.push({ n: sub, slug: sub, c: p.length, p });
    category.c += p.length;
    byName.set(n, category);
  }
  return [...byName.values()];
};

const ten = Array.from({ length: 10 }, (_, i) => makeProduct(`p${i}`));

describe('compareCatalogs', () => {
  it('names products added, removed and changed by id, and the fields that changed', () => {
    const before = catalog(['Energia', 'Geradores', [makeProduct('a'), makeProduct('b'), makeProduct('c')]]);
    const after = catalog(
      ['Energia', 'Geradores', [makeProduct('a'), makeProduct('c', { t: 'Novo', img: '/c.jpg' })]],
      ['Energia', 'Painéis', [makeProduct('d')]],
    );
    const changes = compareCatalogs(before, after);
    expect(changes.added.map((item) => item.product.id)).toEqual(['d']);
    expect(changes.removed.map((item) => item.product.id)).toEqual(['b']);
    expect(changes.changed.map((change) => [change.after.product.id, change.fields])).toEqual([['c', ['t', 'img']]]);
    expect(changes.subcategoriesAdded).toEqual(['Energia › Painéis']);
    expect(changes.before).toEqual({ categories: 1, subcategories: 1, products: 3 });
    expect(changes.after).toEqual({ categories: 1, subcategories: 2, products: 3 });
  });

  const one = catalog(['A', 'a', ten]);
  const two = catalog(['A', 'a', ten.slice(0, 9)], ['B', 'b', ten.slice(9)]);
  it.each([
    ['two of ten products gone (a fifth)', one, catalog(['A', 'a', ten.slice(0, 8)]), false],
    ['three of ten products gone', one, catalog(['A', 'a', ten.slice(0, 7)]), true],
    ['a category emptied', two, catalog(['A', 'a', ten.slice(0, 9)]), true],
    ['the same products', two, two, false],
  ])('asks twice: %s', (_what, before, after, twice) => {
    expect(needsSecondConfirmation(compareCatalogs(before, after))).toBe(twice);
  });
});

describe('readCatalogText', () => {
  it.each([
    ['\uFEFF[]', 'categories'],
    ['{', 'reason'],
    ['{}', 'reason'],
  ])('reads %j as the app does', (text, key) => {
    expect(readCatalogText(text)).toHaveProperty(key);
  });
});
