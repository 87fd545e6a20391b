import { IMAGE_BASE_URL } from '../config';
import type { Category, Product } from './types';

// Pure lookups over the loaded categories. Names and ids match exactly: same characters, same
// case, no trimming. Every scan follows document order and stops at the first match.

interface SearchIndex {
  products: Product[];
  /** lower-cased title, SKU and description, by product position */
  titles: string[];
  skus: string[];
  descriptions: string[];
}

// Lower-casing thousands of texts on every keystroke is the bulk of a search, so it is done once
// per catalog. Readers never change the lists they receive, so a catalog's texts stay as indexed.
const searchIndexes = new WeakMap<Category[], SearchIndex>();

function flatten(categories: Category[], into: Product[]): Product[] {
  for (const category of categories) {
    for (const subcategory of category.s) {
      for (const product of subcategory.p) into.push(product);
    }
  }
  return into;
}

function searchIndexOf(categories: Category[]): SearchIndex {
  let index = searchIndexes.get(categories);
  if (!index) {
    const products = flatten(categories, []);
    index = {
      products,
      titles: products.map((product) => product.t.toLowerCase()),
      skus: products.map((product) => product.s.toLowerCase()),
      descriptions: products.map((product) => product.d.toLowerCase()),
    };
    searchIndexes.set(categories, index);
  }
  return index;
}

export function getAllProducts(categories: Category[]): Product[] {
  return flatten(categories, []);
}

export function getCategoryByName(categories: Category[], name: string): Category | undefined {
  return categories.find((category) => category.n === name);
}

export function getProductsByCategory(categories: Category[], categoryName: string): Product[] {
  const category = getCategoryByName(categories, categoryName);
  return category ? flatten([category], []) : [];
}

/** The subcategory's own product list, not a copy: callers only read it. */
export function getProductsBySubcategory(
  categories: Category[],
  categoryName: string,
  subcategoryName: string,
): Product[] {
  const category = getCategoryByName(categories, categoryName);
  const subcategory = category?.s.find((sub) => sub.n === subcategoryName);
  return subcategory ? subcategory.p : [];
}

/**
 * Products whose title, SKU or description holds the query as one run of characters, after
 * Unicode default lower-casing of both sides; no accent folding, no ranking. A query that is
 * empty or only white space answers every product.
 */
export function searchProducts(categories: Category[], query: string): Product[] {
  const needle = query.toLowerCase().trim();
  const { products, titles, skus, descriptions } = searchIndexOf(categories);
  if (needle === '') return products.slice();
  const found: Product[] = [];
  for (let i = 0; i < products.length; i++) {
    if (titles[i].includes(needle) || skus[i].includes(needle) || descriptions[i].includes(needle)) {
      found.push(products[i]);
    }
  }
  return found;
}

export function getProductById(categories: Category[], id: string): Product | undefined {
  for (const category of categories) {
    for (const subcategory of category.s) {
      for (const product of subcategory.p) {
        if (product.id === id) return product;
      }
    }
  }
  return undefined;
}

/**
 * The picture's address on the company's site, for a product or a cart line: every picture
 * address is built here. Undefined when the record has no image path (empty or absent).
 */
export function getProductImageUrl(record: { img?: string }): string | undefined {
  return record.img ? IMAGE_BASE_URL + record.img : undefined;
}

/** The sum of the categories' own counts, which need not match the products listed. */
export function getTotalProducts(categories: Category[]): number {
  let total = 0;
  for (const category of categories) total += category.c;
  return total;
}
