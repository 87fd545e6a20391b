import {
  clip,
  isSlug,
  MAX_DESCRIPTION_LENGTH,
  MAX_LINE_LENGTH,
  needsPlainLine,
  needsPlainText,
  plainLine,
  plainText,
  productSlug,
  SlugRegistry,
} from './catalogText';
import type { Category, Product, Subcategory } from './types';

// The one place where a parsed catalog document is checked. The queries and screens assume
// well-formed records, so a record lacking a field they read is skipped here, and the fields they
// can do without are read as the empty text. Records that need no change are kept as they are
// (the same objects, the same lists): a valid multi-megabyte document must not be copied.
//
// What the shopper orders must be what the company receives. So the catalog the app holds has
// one product per id (the cart and the detail screen find products by id), one category per name
// and one subcategory per name within its category (the screens find them by name), one product
// per slug (its link), and titles, SKUs and names that are single plain lines of sound length
// (they go into WhatsApp messages and share texts, where a line break would forge a line).
//
// The check runs on every load, right after parsing, over thousands of products, so the path
// for a good record is a few plain tests; working out where a record sits and why it is noted
// happens only for the records that need a note. It is written as steps (a generator that pauses
// every few hundred products), so that a caller on the UI thread can spread a large document's
// check over several tasks; checkCatalogDocument runs the steps in one go.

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

/** What the check of one document carries from record to record. */
interface Context extends Notes {
  document: unknown[];
  /** every product id kept so far */
  ids: Set<string>;
  slugs: SlugRegistry;
  /** where each id is first kept; made only when a repeated id has to be named */
  firstPlaces?: Map<string, string>;
  /** products checked since the last pause */
  sinceStep: number;
}

/** Larger documents are refused (today's is 2.6 MB): a runaway export must not exhaust a phone. */
export const CATALOG_MAX_BYTES = 32 * 1024 * 1024;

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
// Texts

function noteClip(text: string, key: string, max: number, fixes: string[]): string {
  const cut = clip(text, max);
  if (cut !== text) fixes.push(`"${key}" is longer than ${max} characters, cut to ${max}`);
  return cut;
}

/** A title, SKU or name read as one plain line of sound length; each change is noted. */
function lineText(value: string, key: string, fixes: string[]): string {
  const text = plainLine(value);
  if (text !== value) fixes.push(`"${key}" holds line breaks, tabs or hidden controls, read as one line`);
  return noteClip(text, key, MAX_LINE_LENGTH, fixes);
}

// The fast path's tests, bound once: a bundler may turn every use of an imported name into a
// call of a getter (the benchmark's does), which here would be paid several times per product.
const LINE_MAX = MAX_LINE_LENGTH;
const TEXT_MAX = MAX_DESCRIPTION_LENGTH;
const lineNeedsWork = needsPlainLine;
const textNeedsWork = needsPlainText;
const hasSlugForm = isSlug;

/** The fast test: a text `lineText` leaves as it is (a longer one is looked at closely). */
function isPlainLine(text: string): boolean {
  return text.length <= LINE_MAX && !lineNeedsWork(text);
}

// ---------------------------------------------------------------------------------------------
// Products

type ProductRecord = Json & { id: string; t: string; s: string };

function isProductRecord(raw: unknown): raw is ProductRecord {
  return isRecord(raw) && typeof raw.id === 'string' && typeof raw.t === 'string' && typeof raw.s === 'string';
}

function productWhere(subcategoryWhere: string, index: number, raw: unknown): string {
  return `${subcategoryWhere} › ${label('p', index, isRecord(raw) ? raw.id : undefined)}`;
}

/**
 * Where the product that kept `id` sits. Worked out only when a repeated id is met, in one walk
 * over the document by the same rules as the check, so that many repeats cost one walk.
 */
function firstPlaceOf(id: string, context: Context): string {
  if (context.firstPlaces === undefined) {
    const places = new Map<string, string>();
    context.document.forEach((category, i) => {
      if (missingPart(category, 'category', 's') !== null) return;
      const categoryWhere = label('', i, (category as Json).n);
      ((category as Json).s as unknown[]).forEach((sub, j) => {
        if (missingPart(sub, 'subcategory', 'p') !== null) return;
        const subWhere = `${categoryWhere} › ${label('s', j, (sub as Json).n)}`;
        ((sub as Json).p as unknown[]).forEach((raw, k) => {
          if (isProductRecord(raw) && !places.has(raw.id)) places.set(raw.id, productWhere(subWhere, k, raw));
        });
      });
    });
    context.firstPlaces = places;
  }
  return context.firstPlaces.get(id) ?? 'an earlier product';
}

function skipProduct(raw: unknown, where: string, context: Context): null {
  let reason: string;
  if (!isRecord(raw)) reason = `product is ${describe(raw)}, not an object`;
  else if (typeof raw.id !== 'string') reason = 'product has no text "id"';
  else if (typeof raw.t !== 'string') reason = 'product has no text "t"';
  else if (typeof raw.s !== 'string') reason = 'product has no text "s"';
  else reason = `product repeats the id ${JSON.stringify(raw.id)} of ${firstPlaceOf(raw.id, context)}`;
  context.skipped.push({ where, reason });
  return null;
}

function slugProblem(value: unknown): string {
  if (value === undefined) return '"slug" is missing';
  if (typeof value !== 'string') return `"slug" is ${describe(value)}, not text`;
  return `"slug" ${JSON.stringify(clip(value, 60))} is not of the form the catalog build makes`;
}

/** The product's own slug when it has the build's form and is free, else one made so. */
function usableSlug(value: unknown, t: string, s: string, slugs: SlugRegistry, fixes: string[]): string {
  let base: string;
  if (isSlug(value)) {
    base = value;
  } else {
    base = productSlug(t, s);
    fixes.push(`${slugProblem(value)}, made again from the title and SKU as "${base}"`);
  }
  const slug = slugs.take(base);
  if (slug !== base) fixes.push(`"slug" "${base}" is an earlier product's, read as "${slug}"`);
  return slug;
}

/**
 * The fast test of a product that needs no change, its slug taken when it does not; the cheap
 * tests first, and the slug last, so that a product failing any other test claims nothing here.
 */
function isGoodProduct(raw: ProductRecord, slugs: SlugRegistry): boolean {
  const { d, slug } = raw;
  return (
    typeof d === 'string' &&
    d.length <= TEXT_MAX &&
    isImagePath(raw.img) &&
    isPlainLine(raw.t) &&
    isPlainLine(raw.s) &&
    !textNeedsWork(d) &&
    hasSlugForm(slug) &&
    slugs.claimIfFree(slug)
  );
}

function repairProduct(raw: ProductRecord, where: string, context: Context): Product {
  const fixes: string[] = [];
  const t = lineText(raw.t, 't', fixes);
  const s = lineText(raw.s, 's', fixes);
  let d = optionalText(raw.d);
  if (d !== raw.d) fixes.push('"d" is not text, read as ""');
  const shown = plainText(d);
  if (shown !== d) {
    d = shown;
    fixes.push('"d" holds hidden controls, removed');
  }
  d = noteClip(d, 'd', MAX_DESCRIPTION_LENGTH, fixes);
  const img = isImagePath(raw.img) ? raw.img : '';
  if (img !== raw.img) {
    fixes.push(
      typeof raw.img === 'string'
        ? `"img" ${JSON.stringify(raw.img)} does not begin with "/", read as no image`
        : '"img" is not text, read as no image',
    );
  }
  const slug = usableSlug(raw.slug, t, s, context.slugs, fixes);
  // A title of 301 UTF-16 units may still hold 300 characters: then nothing changed.
  if (fixes.length === 0) return raw as unknown as Product;
  context.repaired.push({ where, reason: fixes.join('; ') });
  return { ...(raw as unknown as Product), t, s, d, img, slug };
}

/** The check pauses after every this many products. */
const PRODUCTS_PER_STEP = 256;

/** The steps of a check, ending with its result; each pause is a point where the caller may yield. */
export type CheckSteps<T> = Generator<void, T, void>;

/** The list itself when every product is good. */
function* checkProducts(list: unknown[], where: string, context: Context): CheckSteps<Product[]> {
  const { ids, slugs } = context;
  let out: Product[] | null = null;
  for (let i = 0; i < list.length; i++) {
    // Counted across the document: most subcategories hold far fewer products than a step.
    context.sinceStep += 1;
    if (context.sinceStep === PRODUCTS_PER_STEP) {
      context.sinceStep = 0;
      yield;
    }
    const raw = list[i];
    let checked: Product | null;
    if (!isProductRecord(raw)) {
      checked = skipProduct(raw, productWhere(where, i, raw), context);
    } else {
      // One set operation per product: a repeated id leaves the size as it was.
      const known = ids.size;
      ids.add(raw.id);
      if (ids.size === known) checked = skipProduct(raw, productWhere(where, i, raw), context);
      else if (isGoodProduct(raw, slugs)) checked = raw as unknown as Product;
      else checked = repairProduct(raw, productWhere(where, i, raw), context);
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

/** The name, slug and count of a category or subcategory as read, each change noted. */
function readHeading(record: Json, listed: number, fixes: string[]): { n: string; slug: string; c: number } {
  const n = lineText(record.n as string, 'n', fixes);
  const slug = optionalText(record.slug);
  if (slug !== record.slug) fixes.push('"slug" is not text, read as ""');
  const c = isCount(record.c) ? record.c : listed;
  if (c !== record.c) fixes.push(`"c" is not a whole count, read as its ${c} products`);
  return { n, slug, c };
}

function* checkSubcategory(raw: unknown, where: string, context: Context): CheckSteps<Subcategory | null> {
  const missing = missingPart(raw, 'subcategory', 'p');
  if (missing !== null) {
    context.skipped.push({ where, reason: missing });
    return null;
  }
  const record = raw as Json;
  const p = yield* checkProducts(record.p as unknown[], where, context);
  const fixes: string[] = [];
  // A subcategory's count equals its number of products in a well-formed document.
  const heading = readHeading(record, p.length, fixes);
  if (fixes.length === 0 && p === record.p) return record as unknown as Subcategory;
  if (fixes.length > 0) context.repaired.push({ where, reason: fixes.join('; ') });
  return { ...(record as unknown as Subcategory), ...heading, p };
}

function* checkCategory(raw: unknown, where: string, context: Context): CheckSteps<Category | null> {
  const missing = missingPart(raw, 'category', 's');
  if (missing !== null) {
    context.skipped.push({ where, reason: missing });
    return null;
  }
  const record = raw as Json;
  const s = yield* keepNamed(
    record.s as unknown[],
    (sub, i) => `${where} › ${label('s', i, isRecord(sub) ? sub.n : undefined)}`,
    (sub, subWhere) => checkSubcategory(sub, subWhere, context),
    mergeSubcategories,
    'its products are merged into it',
    context,
  );
  const fixes: string[] = [];
  // Without the producer's count, the products actually listed are the honest figure.
  const heading = readHeading(
    record,
    s.reduce((sum, sub) => sum + sub.p.length, 0),
    fixes,
  );
  if (fixes.length === 0 && s === record.s) return record as unknown as Category;
  if (fixes.length > 0) context.repaired.push({ where, reason: fixes.join('; ') });
  return { ...(record as unknown as Category), ...heading, s };
}

// A second record of a name would show as a second card that opens the first (the screens find
// records by name), leaving its own products out of reach: it joins the first instead. The
// producer's counts are added, so the totals shown stay as the document gives them.

function mergeSubcategories(first: Subcategory, later: Subcategory): Subcategory {
  return { ...first, c: first.c + later.c, p: [...first.p, ...later.p] };
}

function mergeCategories(first: Category, later: Category): Category {
  const s = first.s.slice();
  for (const sub of later.s) {
    const same = s.findIndex((kept) => kept.n === sub.n);
    if (same >= 0) s[same] = mergeSubcategories(s[same], sub);
    else s.push(sub);
  }
  return { ...first, s, c: first.c + later.c };
}

/**
 * The checked records of a list, one per name: a record whose name came earlier is merged into
 * that one and noted. The list itself when every entry came back unchanged; a skipped entry
 * (null) always starts a copy, since comparing it with the raw entry would keep a `null` record.
 */
function* keepNamed<T extends { n: string }>(
  list: unknown[],
  placeOf: (raw: unknown, index: number) => string,
  check: (raw: unknown, where: string) => CheckSteps<T | null>,
  merge: (first: T, later: T) => T,
  merged: string,
  notes: Notes,
): CheckSteps<T[]> {
  let out: T[] | null = null;
  const byName = new Map<string, { index: number; where: string }>();
  for (let i = 0; i < list.length; i++) {
    const where = placeOf(list[i], i);
    const checked = yield* check(list[i], where);
    const first = checked === null ? undefined : byName.get(checked.n);
    if (out === null && (checked === null || checked !== list[i] || first !== undefined)) {
      out = list.slice(0, i) as T[];
    }
    if (checked === null) continue;
    if (first !== undefined) {
      (out as T[])[first.index] = merge((out as T[])[first.index], checked);
      notes.repaired.push({ where, reason: `repeats the name of ${first.where}; ${merged}` });
      continue;
    }
    byName.set(checked.n, { index: out === null ? i : out.length, where });
    if (out !== null) out.push(checked);
  }
  return out ?? (list as T[]);
}

/**
 * Checks a parsed catalog document. A top level that is not a list is not a catalog at all;
 * inside a list, bad records are skipped or read leniently, and each case is noted.
 */
export function checkCatalogDocument(value: unknown): CatalogCheck {
  const steps = catalogCheckSteps(value);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same check as steps. The caller owns the document until the steps end: nothing may change
 * it between two of them.
 */
export function* catalogCheckSteps(value: unknown): CheckSteps<CatalogCheck> {
  if (!Array.isArray(value)) {
    return {
      ok: false,
      reason: `the document is ${describe(value)}, not a list of categories`,
      skipped: [],
      repaired: [],
    };
  }
  const context: Context = {
    skipped: [],
    repaired: [],
    document: value,
    ids: new Set(),
    slugs: new SlugRegistry(),
    sinceStep: 0,
  };
  const categories = yield* keepNamed(
    value,
    (category, i) => label('', i, isRecord(category) ? category.n : undefined),
    (category, where) => checkCategory(category, where, context),
    mergeCategories,
    'its subcategories are merged into it, those of one name into one',
    context,
  );
  const { skipped, repaired } = context;
  // The empty list is a deliberate empty catalog; a list whose records all fell away is a broken
  // export, and taking it would replace a good offline copy with an empty shop.
  if (value.length > 0 && !categories.some((category) => category.s.some((sub) => sub.p.length > 0))) {
    return {
      ok: false,
      reason: `none of the document's ${value.length} categories holds a usable product`,
      skipped,
      repaired,
    };
  }
  return { ok: true, categories, skipped, repaired };
}

/**
 * Drops one leading byte-order mark. Browsers' decoders drop it, but a phone's HTTP client and
 * file reads keep U+FEFF, which JSON.parse refuses; editors and spreadsheets often write one.
 */
export function stripByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
