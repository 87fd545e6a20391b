// What a new catalog document changes against the one the shop publishes now, for the staff's
// publishing page: products by id, categories by name, subcategories by their category and name.

import { checkCatalogDocument, stripByteOrderMark } from './catalogDocument';
import type { Category, Product } from './types';

/** The product fields a shopper sees change. */
export type ProductField = 't' | 's' | 'd' | 'img';
const FIELDS: readonly ProductField[] = ['t', 's', 'd', 'img'];

/** A product where it stands: its category's and subcategory's names. */
export interface PlacedProduct {
  product: Product;
  category: string;
  subcategory: string;
}

export interface ChangedProduct {
  before: PlacedProduct;
  after: PlacedProduct;
  fields: ProductField[];
}

export interface CatalogCounts {
  categories: number;
  subcategories: number;
  products: number;
}

export interface CatalogChanges {
  before: CatalogCounts;
  after: CatalogCounts;
  added: PlacedProduct[];
  removed: PlacedProduct[];
  changed: ChangedProduct[];
  categoriesAdded: string[];
  categoriesRemoved: string[];
  /** `Category › Subcategory` */
  subcategoriesAdded: string[];
  subcategoriesRemoved: string[];
  /** published categories that list products now and none in the new document */
  emptied: string[];
}

/** More than this share of the published products gone asks the staff to confirm twice. */
export const REMOVAL_SHARE = 1 / 5;

function placed(categories: readonly Category[]): Map<string, PlacedProduct> {
  const byId = new Map<string, PlacedProduct>();
  for (const category of categories) {
    for (const sub of category.s) {
      for (const product of sub.p) {
        if (!byId.has(product.id)) byId.set(product.id, { product, category: category.n, subcategory: sub.n });
      }
    }
  }
  return byId;
}

const subcategoryName = (category: string, subcategory: string) => `${category} › ${subcategory}`;

function subcategoryNames(categories: readonly Category[]): Set<string> {
  return new Set(categories.flatMap((category) => category.s.map((sub) => subcategoryName(category.n, sub.n))));
}

function counts(categories: readonly Category[], products: number): CatalogCounts {
  return {
    categories: categories.length,
    subcategories: categories.reduce((sum, category) => sum + category.s.length, 0),
    products,
  };
}

const without = <T>(list: Iterable<T>, other: { has(item: T): boolean }) =>
  [...list].filter((item) => !other.has(item));

export function compareCatalogs(published: readonly Category[], next: readonly Category[]): CatalogChanges {
  const before = placed(published);
  const after = placed(next);
  const changed: ChangedProduct[] = [];
  for (const [id, now] of after) {
    const then = before.get(id);
    if (then === undefined) continue;
    const fields = FIELDS.filter((field) => then.product[field] !== now.product[field]);
    if (fields.length > 0) changed.push({ before: then, after: now, fields });
  }
  const categoriesBefore = new Set(published.map((category) => category.n));
  const categoriesAfter = new Set(next.map((category) => category.n));
  const productsIn = (categories: readonly Category[]) =>
    new Set(categories.filter((category) => category.s.some((sub) => sub.p.length > 0)).map((category) => category.n));
  const listedAfter = productsIn(next);
  const subsBefore = subcategoryNames(published);
  const subsAfter = subcategoryNames(next);
  return {
    before: counts(published, before.size),
    after: counts(next, after.size),
    added: without(after.keys(), before).map((id) => after.get(id)!),
    removed: without(before.keys(), after).map((id) => before.get(id)!),
    changed,
    categoriesAdded: without(categoriesAfter, categoriesBefore),
    categoriesRemoved: without(categoriesBefore, categoriesAfter),
    subcategoriesAdded: without(subsAfter, subsBefore),
    subcategoriesRemoved: without(subsBefore, subsAfter),
    emptied: without(productsIn(published), listedAfter),
  };
}

/** Whether publishing asks a second time: a fifth of the products gone, or a category emptied. */
export function needsSecondConfirmation(changes: CatalogChanges): boolean {
  return changes.removed.length > changes.before.products * REMOVAL_SHARE || changes.emptied.length > 0;
}

/** The categories of a document's text as the app reads them, or why the app would not use it. */
export function readCatalogText(text: string): { categories: Category[] } | { reason: string } {
  let value: unknown;
  try {
    value = JSON.parse(stripByteOrderMark(text));
  } catch (error) {
    return { reason: error instanceof Error ? error.message : String(error) };
  }
  const checked = checkCatalogDocument(value);
  return checked.ok ? { categories: checked.categories } : { reason: checked.reason };
}
