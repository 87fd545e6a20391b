import { IMAGE_BASE_URL } from '../config';
import type { Category, Product } from './types';
import { whenIdle } from './whenIdle';

// Pure lookups over the loaded categories. Names and ids match exactly: same characters, same
// case, no trimming. Every scan follows document order and stops at the first match.

interface SearchIndex {
  products: Product[];
  /** folded title, SKU and description of each product, by position, one line each */
  texts: string[];
  /** the last few searches' words and the positions they matched, latest last */
  recent: { words: string[]; matched: number[] }[];
}

/** Searches kept per catalog: a typed word and its edits back and forth. */
const RECENT_SEARCHES = 8;

// Folding thousands of texts on every keystroke would be the bulk of a search, so it is done once
// per catalog. Readers never change the lists they receive, so a catalog's texts stay as indexed.
const searchIndexes = new WeakMap<Category[], SearchIndex>();

const NONSPACING_MARKS = /\p{Mn}/gu;
const NOT_ASCII = /[^\0-\x7f]/gu;
// Decomposition maps each character on its own, so its folded form is worked out once. (A whole
// text's decomposition would also put runs of marks in order, but the marks dropped are those.)
const foldedChars = new Map<string, string>();

function foldChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    folded = char.normalize('NFD').replace(NONSPACING_MARKS, '');
    foldedChars.set(char, folded);
  }
  return folded;
}

/**
 * A text as the search compares it: Unicode default lower-casing, then canonical decomposition
 * with the nonspacing marks dropped, so "Frigorífico" and "frigorifico" read alike and "ç" reads
 * "c". Enclosing and spacing marks (a keycap's frame, another script's vowel signs) stay: they
 * change what is written. "º", "ª" and "²" have no canonical decomposition and stay too.
 */
export function foldForSearch(text: string): string {
  // ASCII decomposes to itself, and most characters of a catalog are ASCII.
  return text.toLowerCase().replace(NOT_ASCII, foldChar);
}

function flatten(categories: Category[], into: Product[]): Product[] {
  for (const category of categories) {
    for (const subcategory of category.s) {
      for (const product of subcategory.p) into.push(product);
    }
  }
  return into;
}

/** The catalog's index, as far as it has been built: `texts` may still be shorter than `products`. */
function indexEntry(categories: Category[]): SearchIndex {
  let index = searchIndexes.get(categories);
  if (!index) {
    index = { products: flatten(categories, []), texts: [], recent: [] };
    searchIndexes.set(categories, index);
  }
  return index;
}

/** Products folded between two looks at the clock while the index is built in idle time. */
const FOLD_BATCH = 64;

/**
 * Folds the next products into the index while `more()` holds; true once it is whole. One string
 * per product rather than three keeps the index small; the line breaks between the fields keep a
 * word from matching across two of them, as a query word holds no white space.
 */
function extendIndex({ products, texts }: SearchIndex, more: () => boolean): boolean {
  while (texts.length < products.length && more()) {
    const end = Math.min(products.length, texts.length + FOLD_BATCH);
    for (let i = texts.length; i < end; i++) {
      const product = products[i];
      texts.push(foldForSearch(`${product.t}\n${product.s}\n${product.d}`));
    }
  }
  return texts.length === products.length;
}

function searchIndexOf(categories: Category[]): SearchIndex {
  const index = indexEntry(categories);
  extendIndex(index, () => true);
  return index;
}

/**
 * Builds the catalog's search index in idle time, a slice at a time, so that the first search
 * does not pay for it (tens of milliseconds on a phone). A search before it is done finishes it
 * there and then; either way it is built once. Answers a function that stops the idle build.
 */
export function prepareSearch(categories: Category[]): () => void {
  return whenIdle((timeLeft) => extendIndex(indexEntry(categories), () => timeLeft() > 1));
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
 * The query's folded words, split on white space, longest first, leaving out any held by a longer
 * one (a text holding "frigorifico" holds "frig").
 */
function queryWords(query: string): string[] {
  const words = foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '')
    .sort((a, b) => b.length - a.length);
  const kept: string[] = [];
  for (const word of words) if (!kept.some((longer) => longer.includes(word))) kept.push(word);
  return kept;
}

/**
 * Products that hold every word of the query (split on white space), each anywhere in their
 * title, SKU or description and in any order, compared folded (see foldForSearch); no ranking,
 * document order kept. A query that is empty or only white space answers every product, as does
 * one whose words fold to nothing.
 */
export function searchProducts(categories: Category[], query: string): Product[] {
  const words = queryWords(query);
  const index = searchIndexOf(categories);
  const { products, texts, recent } = index;
  if (words.length === 0) return products.slice();
  // Typing narrows or widens the last query a letter at a time: a query whose every word holds a
  // word of an earlier one matches only among that one's matches, and a query typed again (a
  // letter taken back) is answered from what it matched before.
  const key = words.join(' ');
  let matched: number[] | undefined;
  let among: number[] | undefined;
  for (const entry of recent) {
    if (entry.words.join(' ') === key) matched = entry.matched;
    else if (
      entry.words.every((earlier) => words.some((word) => word.includes(earlier))) &&
      (among === undefined || entry.matched.length < among.length)
    )
      among = entry.matched;
  }
  if (matched === undefined) {
    matched = [];
    if (among !== undefined) {
      for (const i of among) if (holdsAll(texts[i], words)) matched.push(i);
    } else if (words.length === 1) {
      // The common case, a loop as bare as the texts allow.
      const word = words[0];
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(word)) matched.push(i);
    } else {
      for (let i = 0; i < texts.length; i++) if (holdsAll(texts[i], words)) matched.push(i);
    }
  }
  index.recent = [...recent.filter((entry) => entry.matched !== matched), { words, matched }].slice(-RECENT_SEARCHES);
  return matched.map((i) => products[i]);
}

function holdsAll(text: string, words: string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

/**
 * The picture's address on the company's site, for a product or a cart line: every picture
 * address is built here. Undefined when the record has no image path (empty or absent).
 */
export function getProductImageUrl(record: { img?: string }): string | undefined {
  return record.img ? IMAGE_BASE_URL + record.img : undefined;
}

/** The sum of the categories' own counts, which need not match the products listed. */
export function getStatedProductCount(categories: Category[]): number {
  let total = 0;
  for (const category of categories) total += category.c;
  return total;
}
