import type { Category, Product, Subcategory } from './types';

// The one place where a parsed catalog document is checked. The queries and screens assume
// well-formed records, so a record lacking a field they read is skipped here, and the fields they
// can do without are read as the empty text. Records that need no change are kept as they are
// (the same objects, the same lists): a valid multi-megabyte document must not be copied.
//
// The check runs on every load, right after parsing, over thousands of products, so the path
// for a good record is a few plain tests; working out where a record sits and why it is noted
// happens only for the records that need a note.

/** One record left out or read differently, with where it sits in the document and why. */
export interface DocumentNote {
  /** e.g. `[2] "Energia" › s[0] "Geradores" › p[4] "n_213"` */
  where: string;
  reason: string;
}

/** A refused document still carries its notes, so the check tool can say what it skipped. */
export type CatalogCheck =
  | { ok: true; categories: Category[]; skipped: DocumentNote[]; repaired: DocumentNote[] }
  | { ok: false; reason: string; skipped: DocumentNote[]; repaired: DocumentNote[] };

type Json = Record<string, unknown>;

interface Notes {
  skipped: DocumentNote[];
  repaired: DocumentNote[];
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isRecord(value)) return 'an object';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function label(list: string, index: number, name: unknown): string {
  return typeof name === 'string' ? `${list}[${index}] ${JSON.stringify(name)}` : `${list}[${index}]`;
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
 * Stored cart lines carry a copy of the path and follow the same rule.
 */
export function isImagePath(value: unknown): value is string {
  return typeof value === 'string' && (value === '' || value.charCodeAt(0) === 0x2f);
}

// ---------------------------------------------------------------------------------------------
// Products

function skipProduct(raw: unknown, where: string, notes: Notes): null {
  let reason: string;
  if (!isRecord(raw)) reason = `product is ${describe(raw)}, not an object`;
  else if (typeof raw.id !== 'string') reason = 'product has no text "id"';
  else if (typeof raw.t !== 'string') reason = 'product has no text "t"';
  else reason = 'product has no text "s"';
  notes.skipped.push({ where, reason });
  return null;
}

function repairProduct(raw: Json, where: string, notes: Notes): Product {
  const fixes: string[] = [];
  const d = optionalText(raw.d);
  if (d !== raw.d) fixes.push('"d" is not text, read as ""');
  const img = isImagePath(raw.img) ? raw.img : '';
  if (img !== raw.img) {
    fixes.push(
      typeof raw.img === 'string'
        ? `"img" ${JSON.stringify(raw.img)} does not begin with "/", read as no image`
        : '"img" is not text, read as no image',
    );
  }
  notes.repaired.push({ where, reason: fixes.join('; ') });
  return { ...(raw as unknown as Product), d, img };
}

function productWhere(subcategoryWhere: string, index: number, raw: unknown): string {
  return `${subcategoryWhere} › ${label('p', index, isRecord(raw) ? raw.id : undefined)}`;
}

/** The list itself when every product is good; the product's `slug` is read by nothing. */
function checkProducts(list: unknown[], where: string, notes: Notes): Product[] {
  let out: Product[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const raw = list[i];
    let checked: Product | null;
    if (!isRecord(raw) || typeof raw.id !== 'string' || typeof raw.t !== 'string' || typeof raw.s !== 'string') {
      checked = skipProduct(raw, productWhere(where, i, raw), notes);
    } else if (typeof raw.d === 'string' && isImagePath(raw.img)) {
      checked = raw as unknown as Product;
    } else {
      checked = repairProduct(raw, productWhere(where, i, raw), notes);
    }
    if (out === null && (checked === null || checked !== raw)) out = list.slice(0, i) as Product[];
    if (out !== null && checked !== null) out.push(checked);
  }
  return out ?? (list as Product[]);
}

// ---------------------------------------------------------------------------------------------
// Subcategories and categories (a few dozen in a document: no need to be sparing here)

/** Why a category or subcategory cannot stand, or null when it can. */
function missingPart(raw: unknown, kind: string, listKey: string): string | null {
  if (!isRecord(raw)) return `${kind} is ${describe(raw)}, not an object`;
  if (typeof raw.n !== 'string') return `${kind} has no text "n"`;
  if (!Array.isArray(raw[listKey])) return `${kind} has no list "${listKey}"`;
  return null;
}

function noteCountAndSlug(raw: Json, slug: string, c: number, where: string, notes: Notes): void {
  if (slug !== raw.slug) notes.repaired.push({ where, reason: '"slug" is not text, read as ""' });
  if (c !== raw.c) notes.repaired.push({ where, reason: `"c" is not a whole count, read as its ${c} products` });
}

function checkSubcategory(raw: unknown, where: string, notes: Notes): Subcategory | null {
  const missing = missingPart(raw, 'subcategory', 'p');
  if (missing !== null) {
    notes.skipped.push({ where, reason: missing });
    return null;
  }
  const record = raw as Json;
  const p = checkProducts(record.p as unknown[], where, notes);
  const slug = optionalText(record.slug);
  // A subcategory's count equals its number of products in a well-formed document.
  const c = isCount(record.c) ? record.c : p.length;
  if (p === record.p && slug === record.slug && c === record.c) return record as unknown as Subcategory;
  noteCountAndSlug(record, slug, c, where, notes);
  return { ...(record as unknown as Subcategory), slug, c, p };
}

function checkCategory(raw: unknown, where: string, notes: Notes): Category | null {
  const missing = missingPart(raw, 'category', 's');
  if (missing !== null) {
    notes.skipped.push({ where, reason: missing });
    return null;
  }
  const record = raw as Json;
  const s = keepChecked(record.s as unknown[], (sub, i) =>
    checkSubcategory(sub, `${where} › ${label('s', i, isRecord(sub) ? sub.n : undefined)}`, notes),
  );
  const slug = optionalText(record.slug);
  // Without the producer's count, the products actually listed are the honest figure.
  const c = isCount(record.c) ? record.c : s.reduce((sum, sub) => sum + sub.p.length, 0);
  if (s === record.s && slug === record.slug && c === record.c) return record as unknown as Category;
  noteCountAndSlug(record, slug, c, where, notes);
  return { ...(record as unknown as Category), slug, s, c };
}

/**
 * The list itself when every entry came back unchanged. A skipped entry (null) always starts a
 * copy: comparing it with the raw entry would keep a `null` record in the list.
 */
function keepChecked<T>(list: unknown[], check: (item: unknown, index: number) => T | null): T[] {
  let out: T[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const checked = check(list[i], i);
    if (out === null && (checked === null || checked !== list[i])) out = list.slice(0, i) as T[];
    if (out !== null && checked !== null) out.push(checked);
  }
  return out ?? (list as T[]);
}

/**
 * Checks a parsed catalog document. A top level that is not a list is not a catalog at all;
 * inside a list, bad records are skipped or read leniently, and each case is noted.
 */
export function checkCatalogDocument(value: unknown): CatalogCheck {
  if (!Array.isArray(value)) {
    return {
      ok: false,
      reason: `the document is ${describe(value)}, not a list of categories`,
      skipped: [],
      repaired: [],
    };
  }
  const notes: Notes = { skipped: [], repaired: [] };
  const categories = keepChecked(value, (category, i) =>
    checkCategory(category, label('', i, isRecord(category) ? category.n : undefined), notes),
  );
  // The empty list is a deliberate empty catalog; a list whose records all fell away is a broken
  // export, and taking it would replace a good offline copy with an empty shop.
  if (value.length > 0 && !categories.some((category) => category.s.some((sub) => sub.p.length > 0))) {
    return {
      ok: false,
      reason: `none of the document's ${value.length} categories holds a usable product`,
      ...notes,
    };
  }
  return { ok: true, categories, ...notes };
}

/**
 * Drops one leading byte-order mark. Browsers' decoders drop it, but a phone's HTTP client and
 * file reads keep U+FEFF, which JSON.parse refuses; editors and spreadsheets often write one.
 */
export function stripByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Parses and checks a document's text; null when it is not JSON or not a usable catalog. */
export function parseCatalogText(text: string): Category[] | null {
  let value: unknown;
  try {
    value = JSON.parse(stripByteOrderMark(text));
  } catch {
    return null;
  }
  const checked = checkCatalogDocument(value);
  return checked.ok ? checked.categories : null;
}
