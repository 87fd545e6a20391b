import type { Category, Product, Subcategory } from './types';

// The one place where a parsed catalog document is checked. The queries and screens assume
// well-formed records, so a record lacking a field they read is skipped here, and the fields they
// can do without are read as the empty text. Records that need no change are kept as they are
// (the same objects, the same lists): a valid multi-megabyte document must not be copied.

/** One record left out or read differently, with where it sits in the document and why. */
export interface DocumentNote {
  /** e.g. `[2] "Energia" › s[0] "Geradores" › p[4] "n_213"` */
  where: string;
  reason: string;
}

export type CatalogCheck =
  | { ok: true; categories: Category[]; skipped: DocumentNote[]; repaired: DocumentNote[] }
  | { ok: false; reason: string };

type Json = Record<string, unknown>;

interface Notes {
  skipped: DocumentNote[];
  repaired: DocumentNote[];
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeTop(value: unknown): string {
  if (value === null) return 'null';
  if (isRecord(value)) return 'an object';
  return `a ${typeof value}`;
}

function label(index: number, name: unknown): string {
  return typeof name === 'string' ? `[${index}] ${JSON.stringify(name)}` : `[${index}]`;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A field the screens can do without: anything but text reads as the empty text. */
function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An image path is appended to the image origin as it is, so only a path on that origin (one
 * beginning with "/") may stand: "@other.host/x.jpg" would send the request to another host.
 */
function imagePath(value: unknown): string {
  return typeof value === 'string' && value.startsWith('/') ? value : '';
}

function checkProduct(raw: unknown, where: string, notes: Notes): Product | null {
  if (!isRecord(raw)) {
    notes.skipped.push({ where, reason: `product is ${describeTop(raw)}, not an object` });
    return null;
  }
  for (const key of ['id', 't', 's'] as const) {
    if (typeof raw[key] !== 'string') {
      notes.skipped.push({ where, reason: `product has no text "${key}"` });
      return null;
    }
  }
  const d = optionalText(raw.d);
  const img = imagePath(raw.img);
  const slug = optionalText(raw.slug);
  if (d === raw.d && img === raw.img && slug === raw.slug) return raw as unknown as Product;

  const fixes: string[] = [];
  if (d !== raw.d) fixes.push('"d" is not text, read as ""');
  if (img !== raw.img) {
    fixes.push(
      typeof raw.img === 'string'
        ? `"img" ${JSON.stringify(raw.img)} does not begin with "/", read as no image`
        : '"img" is not text, read as no image',
    );
  }
  if (slug !== raw.slug) fixes.push('"slug" is not text, read as ""');
  notes.repaired.push({ where, reason: fixes.join('; ') });
  return { ...(raw as unknown as Product), d, img, slug };
}

/** Keeps the list itself when every entry came back unchanged. */
function checkList<T>(
  list: unknown[],
  check: (item: unknown, index: number) => T | null,
): T[] {
  let out: T[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const checked = check(item, i);
    if (out === null && checked !== item) out = list.slice(0, i) as T[];
    if (out !== null && checked !== null) out.push(checked);
  }
  return out ?? (list as T[]);
}

function checkSubcategory(raw: unknown, where: string, notes: Notes): Subcategory | null {
  if (!isRecord(raw)) {
    notes.skipped.push({ where, reason: `subcategory is ${describeTop(raw)}, not an object` });
    return null;
  }
  if (typeof raw.n !== 'string') {
    notes.skipped.push({ where, reason: 'subcategory has no text "n"' });
    return null;
  }
  if (!Array.isArray(raw.p)) {
    notes.skipped.push({ where, reason: 'subcategory has no list "p"' });
    return null;
  }
  const p = checkList(raw.p, (item, i) =>
    checkProduct(item, `${where} › p${label(i, isRecord(item) ? item.id : undefined)}`, notes),
  );
  const slug = optionalText(raw.slug);
  // A subcategory's count equals its number of products in a well-formed document.
  const c = isCount(raw.c) ? raw.c : p.length;
  if (p === raw.p && slug === raw.slug && c === raw.c) return raw as unknown as Subcategory;

  if (slug !== raw.slug) notes.repaired.push({ where, reason: '"slug" is not text, read as ""' });
  if (c !== raw.c) {
    notes.repaired.push({ where, reason: `"c" is not a whole count, read as its ${c} products` });
  }
  return { ...(raw as unknown as Subcategory), slug, c, p };
}

function checkCategory(raw: unknown, where: string, notes: Notes): Category | null {
  if (!isRecord(raw)) {
    notes.skipped.push({ where, reason: `category is ${describeTop(raw)}, not an object` });
    return null;
  }
  if (typeof raw.n !== 'string') {
    notes.skipped.push({ where, reason: 'category has no text "n"' });
    return null;
  }
  if (!Array.isArray(raw.s)) {
    notes.skipped.push({ where, reason: 'category has no list "s"' });
    return null;
  }
  const s = checkList(raw.s, (item, i) =>
    checkSubcategory(item, `${where} › s${label(i, isRecord(item) ? item.n : undefined)}`, notes),
  );
  const slug = optionalText(raw.slug);
  // Without the producer's count, the products actually listed are the honest figure.
  const c = isCount(raw.c) ? raw.c : s.reduce((sum, sub) => sum + sub.p.length, 0);
  if (s === raw.s && slug === raw.slug && c === raw.c) return raw as unknown as Category;

  if (slug !== raw.slug) notes.repaired.push({ where, reason: '"slug" is not text, read as ""' });
  if (c !== raw.c) {
    notes.repaired.push({ where, reason: `"c" is not a whole count, read as its ${c} products` });
  }
  return { ...(raw as unknown as Category), slug, s, c };
}

/**
 * Checks a parsed catalog document. A top level that is not a list is not a catalog at all;
 * inside a list, bad records are skipped or read leniently, and each case is noted.
 */
export function checkCatalogDocument(value: unknown): CatalogCheck {
  if (!Array.isArray(value)) {
    return { ok: false, reason: `the document is ${describeTop(value)}, not a list of categories` };
  }
  const notes: Notes = { skipped: [], repaired: [] };
  const categories = checkList(value, (item, i) =>
    checkCategory(item, label(i, isRecord(item) ? item.n : undefined), notes),
  );
  return { ok: true, categories, ...notes };
}

/** Parses and checks a document's text; null when it is not JSON or not a catalog. */
export function parseCatalogText(text: string): Category[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const checked = checkCatalogDocument(value);
  return checked.ok ? checked.categories : null;
}
