// Builds the catalog document from the company's product sheet, one row a product:
//
//   npm run catalog:build -- INPUT.xlsx|INPUT.csv [--out FILE]      (default: catalogo.json beside INPUT)
//
// Every problem is listed with its row and column as the spreadsheet shows them. Rows lacking a
// required value are skipped and the rest is written; any other problem writes nothing and exits
// with 1, as does a file that cannot be read as a product sheet. The document written has passed
// the same check the app runs on every load.

import { dirname, join, resolve } from 'node:path';

import type { Category, Product, Subcategory } from '../src/services/types';
import { checkCatalogText } from './catalogCheck';
import {
  AR_YES,
  COLUMNS,
  type Field,
  columnLetter,
  fieldOfHeader,
  plainName,
  readSheet,
  SheetStop,
  type SheetRow,
  type CommandRun,
  runCommand,
  writeWhole,
} from './catalogSheet';
import { slugify } from '../src/services/catalogText';

/** One line of the build's report, placed at a row and (usually) a column of the sheet. */
export interface SheetNote {
  row: number;
  /** e.g. `D (referência)`: the column's letter and its header as the sheet spells it */
  column?: string;
  text: string;
}

export interface BuildResult {
  categories: Category[];
  /** rows left out for lacking a required value */
  skipped: SheetNote[];
  /** problems that keep the document from being written */
  problems: SheetNote[];
  /** things worth knowing that change nothing (an unknown column, a slug made unique) */
  notes: SheetNote[];
  subcategoryCount: number;
  productCount: number;
}

export function noteLine(note: SheetNote): string {
  return note.column === undefined
    ? `row ${note.row}: ${note.text}`
    : `row ${note.row}, column ${note.column}: ${note.text}`;
}

const FIELD_LABEL: Record<Field, string> = Object.fromEntries(
  COLUMNS.map((column) => [column.field, column.names.join('/')]),
) as Record<Field, string>;

const FIELD_NAME: Record<Field, string> = Object.fromEntries(
  COLUMNS.map((column) => [column.field, column.names[0]]),
) as Record<Field, string>;

const REQUIRED: readonly Field[] = COLUMNS.filter((column) => column.required).map((column) => column.field);

const YES = new Set([AR_YES, 'yes', 'true', 'verdadeiro', '1', 'x']);
const NO = new Set(['', 'nao', 'no', 'false', 'falso', '0']);

const LINE_BREAK = /[\r\n\u2028\u2029]/;

interface Layout {
  /** where each field's column is, when the sheet has it */
  index: Partial<Record<Field, number>>;
  /** `D (referência)` */
  label: Partial<Record<Field, string>>;
}

function readHeader(header: SheetRow | undefined, notes: SheetNote[]): Layout {
  const layout: Layout = { index: {}, label: {} };
  const cells = header?.number === 1 ? header.cells : [];
  cells.forEach((cell, i) => {
    const name = cell.trim();
    if (name === '') return;
    const column = `${columnLetter(i)} (${name})`;
    const field = fieldOfHeader(name);
    if (field === undefined) {
      notes.push({ row: 1, column, text: 'not a column this tool reads; ignored' });
    } else if (layout.label[field] !== undefined) {
      throw new SheetStop(`two columns are ${FIELD_LABEL[field]}: ${layout.label[field]} and ${column}; keep one`);
    } else {
      layout.index[field] = i;
      layout.label[field] = column;
    }
  });
  const missing = REQUIRED.filter((field) => layout.index[field] === undefined);
  if (missing.length > 0) {
    const names = missing.map((field) => FIELD_LABEL[field]).join(', ');
    throw new SheetStop(`row 1 (the header row) lacks the column${missing.length > 1 ? 's' : ''} ${names}`);
  }
  return layout;
}

/** A product row that holds every required value. */
interface Draft {
  row: number;
  category: string;
  subcategory: string;
  title: string;
  sku: string;
  description: string;
  image: string;
  id: string;
  ar: boolean;
}

interface SubcategoryDraft {
  n: string;
  slug: string;
  products: Product[];
}

interface CategoryDraft {
  n: string;
  slug: string;
  subcategories: Map<string, SubcategoryDraft>;
  /** slug → the subcategory's name */
  subcategorySlugs: Map<string, string>;
}

/** `base`, or `base-2`, `base-3`… when it is taken. */
function uniqueSlug(base: string, taken: { has(slug: string): boolean }): string {
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** Reads the product rows; a row lacking a required value is skipped and not drafted. */
function readRows(productRows: readonly SheetRow[], layout: Layout, skipped: SheetNote[], problems: SheetNote[]) {
  const drafts: Draft[] = [];
  const skuRows = new Map<string, number>();
  const idRows = new Map<string, number>();
  for (const { number: row, cells } of productRows) {
    const value = (field: Field) => {
      const i = layout.index[field];
      return i === undefined ? '' : (cells[i] ?? '').trim();
    };
    const problem = (field: Field, text: string) => problems.push({ row, column: layout.label[field], text });
    const missing = REQUIRED.filter((field) => value(field) === '');
    if (missing.length > 0) {
      const what = missing.map((field) => `no ${FIELD_NAME[field]} (column ${columnLetter(layout.index[field]!)})`);
      skipped.push({ row, text: what.join(', ') });
      continue;
    }
    const draft: Draft = {
      row,
      category: value('category'),
      subcategory: value('subcategory'),
      title: value('title'),
      sku: value('sku'),
      description: value('description'),
      image: value('image'),
      id: value('id'),
      ar: false,
    };
    for (const field of ['category', 'subcategory', 'title', 'sku', 'description', 'image', 'id'] as const) {
      if (LINE_BREAK.test(value(field))) problem(field, 'holds a line break; every text of a product is one line');
    }
    if (draft.image !== '' && !draft.image.startsWith('/')) {
      problem('image', `${JSON.stringify(draft.image)} does not begin with "/" (a path on the company's site)`);
    }
    const ar = plainName(value('ar'));
    if (YES.has(ar)) draft.ar = true;
    else if (!NO.has(ar)) problem('ar', `${JSON.stringify(value('ar'))} is neither ${AR_YES} nor empty`);
    const firstSku = skuRows.get(draft.sku);
    if (firstSku === undefined) skuRows.set(draft.sku, row);
    else problem('sku', `${JSON.stringify(draft.sku)} is already the SKU of row ${firstSku}`);
    if (draft.id !== '') {
      const firstId = idRows.get(draft.id);
      if (firstId === undefined) idRows.set(draft.id, row);
      else problem('id', `${JSON.stringify(draft.id)} is already the id of row ${firstId}`);
    }
    drafts.push(draft);
  }
  return { drafts, givenIds: new Set(idRows.keys()) };
}

/**
 * The document from the sheet's rows (the header row first). Throws SheetStop when the rows are
 * not a product sheet at all; everything else is reported in the result.
 */
export function buildCatalog(rows: readonly SheetRow[]): BuildResult {
  const skipped: SheetNote[] = [];
  const problems: SheetNote[] = [];
  const notes: SheetNote[] = [];
  const filled = rows.filter((row) => row.cells.some((cell) => cell.trim() !== ''));
  if (filled.length === 0) throw new SheetStop('the sheet is empty');
  const layout = readHeader(filled[0], notes);
  const productRows = filled.slice(1);
  if (productRows.length === 0) throw new SheetStop('the sheet has no product rows below its header row');
  const { drafts, givenIds } = readRows(productRows, layout, skipped, problems);

  /** A name's slug, made unique among `taken` (slug → name), which it joins. */
  const slugOf = (field: 'category' | 'subcategory', name: string, row: number, taken: Map<string, string>) => {
    const column = layout.label[field];
    const base = slugify(name);
    if (base === '') {
      problems.push({ row, column, text: `${JSON.stringify(name)} has no letter or digit to make its slug from` });
      return '';
    }
    const slug = uniqueSlug(base, taken);
    if (slug !== base) {
      const holder = JSON.stringify(taken.get(base));
      notes.push({
        row,
        column,
        text: `${JSON.stringify(name)} makes the slug "${base}" of ${holder}; it gets "${slug}"`,
      });
    }
    taken.set(slug, name);
    return slug;
  };

  // The records in the order their names first appear, and ids for the rows without one.
  const ids = new Set(givenIds);
  const categories = new Map<string, CategoryDraft>();
  const categorySlugs = new Map<string, string>();
  let subcategoryCount = 0;
  for (const draft of drafts) {
    let category = categories.get(draft.category);
    if (category === undefined) {
      const slug = slugOf('category', draft.category, draft.row, categorySlugs);
      category = { n: draft.category, slug, subcategories: new Map(), subcategorySlugs: new Map() };
      categories.set(draft.category, category);
    }
    let subcategory = category.subcategories.get(draft.subcategory);
    if (subcategory === undefined) {
      const slug = slugOf('subcategory', draft.subcategory, draft.row, category.subcategorySlugs);
      subcategory = { n: draft.subcategory, slug, products: [] };
      category.subcategories.set(draft.subcategory, subcategory);
      subcategoryCount += 1;
    }
    // Made from the SKU, so that a product keeps its id (and its place in carts) across builds.
    let id = draft.id;
    if (id === '') {
      id = uniqueSlug(slugify(draft.sku) || 'produto', ids);
      ids.add(id);
    }
    const product: Product = {
      id,
      t: draft.title,
      s: draft.sku,
      d: draft.description,
      img: draft.image,
      slug: slugify(`${draft.title} ${draft.sku}`),
    };
    if (draft.ar) product.ar = true;
    subcategory.products.push(product);
  }

  // Counts are the products listed; keys in the document's order.
  const out = [...categories.values()].map((category): Category => {
    const s = [...category.subcategories.values()].map((sub): Subcategory => ({
      n: sub.n,
      slug: sub.slug,
      c: sub.products.length,
      p: sub.products,
    }));
    return { n: category.n, slug: category.slug, s, c: s.reduce((sum, sub) => sum + sub.c, 0) };
  });
  // Row by row, and left to right within a row as the sheet is read (padded: Z before AA).
  const letters = (note: SheetNote) => (note.column ?? '').split(' ')[0].padStart(3, '@');
  const byRow = (a: SheetNote, b: SheetNote) =>
    a.row - b.row || (letters(a) < letters(b) ? -1 : letters(a) > letters(b) ? 1 : 0);
  return {
    categories: out,
    skipped,
    problems: problems.sort(byRow),
    notes: notes.sort(byRow),
    subcategoryCount,
    productCount: drafts.length,
  };
}

function section(title: string, notes: SheetNote[]): string[] {
  return notes.length === 0 ? [] : [`${title} (${notes.length}):`, ...notes.map((note) => `  ${noteLine(note)}`)];
}

export type BuildRun = CommandRun;

/** Reads the sheet at `input`, and writes the document to `out` when nothing stands in the way. */
export async function buildCatalogFile(input: string, out: string): Promise<BuildRun> {
  if (resolve(input) === resolve(out)) return { code: 1, lines: [`${out}: would overwrite the sheet itself`] };
  let result: BuildResult;
  try {
    result = buildCatalog(await readSheet(input));
  } catch (error) {
    if (!(error instanceof SheetStop)) throw error;
    return { code: 1, lines: [`${input}: ${error.message}`] };
  }
  const { categories, skipped, problems, notes } = result;
  const lines = [...section('Skipped rows', skipped), ...section('Problems', problems), ...section('Notes', notes)];
  if (problems.length > 0) {
    lines.push(`Nothing written: ${problems.length} problem${problems.length > 1 ? 's' : ''} to mend in ${input}.`);
    return { code: 1, lines };
  }
  if (result.productCount === 0) {
    lines.push(`Nothing written: every product row of ${input} was skipped.`);
    return { code: 1, lines };
  }
  const text = JSON.stringify(categories);
  // The same check the app runs on every load: anything it would skip or read differently is
  // a fault of this build, and such a document is not published.
  const check = checkCatalogText(text, out);
  if (!check.clean) {
    lines.push(...check.lines, `Nothing written: the app would not read ${out} as built.`);
    return { code: 1, lines };
  }
  try {
    await writeWhole(out, text);
  } catch (error) {
    lines.push(`${out}: cannot be written (${error instanceof Error ? error.message : String(error)})`);
    return { code: 1, lines };
  }
  const rows = skipped.length === 1 ? '1 row' : `${skipped.length} rows`;
  lines.push(
    `Wrote ${out}: ${categories.length} categories, ${result.subcategoryCount} subcategories, ` +
      `${result.productCount} products; ${rows} skipped; the app's check reads every record as written.`,
  );
  return { code: 0, lines };
}

const USAGE = 'usage: npm run catalog:build -- INPUT.xlsx|INPUT.csv [--out FILE]';

export async function catalogBuildCommand(argv: string[]): Promise<BuildRun> {
  const args = [...argv];
  let out: string | undefined;
  const at = args.indexOf('--out');
  if (at !== -1) {
    out = args[at + 1];
    args.splice(at, 2);
    if (out === undefined) return { code: 2, lines: [USAGE] };
  }
  if (args.length !== 1 || args[0].startsWith('-')) return { code: 2, lines: [USAGE] };
  // The name the company's site serves the document under.
  return buildCatalogFile(args[0], out ?? join(dirname(args[0]), 'catalogo.json'));
}

if (typeof require !== 'undefined' && require.main === module) runCommand(catalogBuildCommand);
