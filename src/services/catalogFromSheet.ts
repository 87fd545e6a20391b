// Builds the catalog document from the product sheet's rows, one row a product, for
// `npm run catalog:build` and for the staff's publishing page alike. It reads what the spreadsheet
// shows: the first visible sheet with the columns, its visible rows, each cell's displayed text.
// Every problem is placed at its row and column as the spreadsheet shows them. Rows lacking a
// required value are skipped and the rest is built; any other problem builds nothing, as does a
// file that cannot be read as a product sheet. A document built has passed the same check the app
// runs on every load. Pure functions of the file's bytes: nothing here reads or writes a file.

import type { Category, Product, Subcategory } from './types';
import { checkCatalogText } from './catalogCheckReport';
import { CATALOG_MAX_BYTES } from './catalogDocument';
import { nameKey, productSlug, sheetText, SlugRegistry, slugify } from './catalogText';
import { MESSAGES, type Messages } from './catalogMessages';
import {
  AR_YES,
  type CellFault,
  COLUMNS,
  type Field,
  columnLetter,
  fieldOfHeader,
  plainName,
  readSheetData,
  SheetStop,
  type SheetKind,
  type SheetRow,
  type SheetTab,
} from './sheetRead';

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
  /** hidden rows left out: the way staff take a product off */
  hidden: number[];
  /** problems that keep the document from being written */
  problems: SheetNote[];
  /** things worth knowing that change nothing (a slug made unique) */
  notes: SheetNote[];
  /** the header row's columns the build does not read, `F (Preço)` */
  unread: string[];
  subcategoryCount: number;
  productCount: number;
}

export interface BuildOptions {
  messages?: Messages;
  /** publish hidden rows too */
  includeHidden?: boolean;
  /** the rows come from a CSV file, where every row has as many cells as the header */
  csv?: boolean;
}

export function noteLine(note: SheetNote, m: Messages = MESSAGES.en): string {
  const where = note.column === undefined ? m.row(note.row) : m.rowColumn(note.row, note.column);
  return `${where}: ${note.text}`;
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

const LINE_BREAK = /[\r\n\u0085\u2028\u2029]/;

/** What productSlug gives a product whose title and SKU hold no letter or digit. */
const FALLBACK_SLUG = productSlug('', '');

/** Where a staff member may put title rows above the header. */
const HEADER_ROWS = 10;

interface Layout {
  header: SheetRow;
  /** where each field's column is, when the sheet has it */
  index: Partial<Record<Field, number>>;
  /** `D (referência)` */
  label: Partial<Record<Field, string>>;
  unread: string[];
}

type HeaderFind = { layout: Layout } | { stop: SheetStop };

/** The first of the sheet's first rows that names every required column. */
function findHeader(rows: readonly SheetRow[]): HeaderFind {
  const top = rows.filter((row) => row.number <= HEADER_ROWS && row.cells.some((cell) => sheetText(cell) !== ''));
  if (top.length === 0) return { stop: new SheetStop((m) => m.sheetEmpty) };
  let best = top[0];
  let bestCount = -1;
  for (const row of top) {
    const fields = new Set(row.cells.map((cell) => fieldOfHeader(sheetText(cell))));
    const count = REQUIRED.filter((field) => fields.has(field)).length;
    if (count === REQUIRED.length) return readHeader(row);
    if (count > bestCount) [best, bestCount] = [row, count];
  }
  const fields = new Set(best.cells.map((cell) => fieldOfHeader(sheetText(cell))));
  const missing = REQUIRED.filter((field) => !fields.has(field)).map((field) => FIELD_LABEL[field]);
  const found = best.cells.map(sheetText).filter((name) => name !== '');
  return { stop: new SheetStop((m) => m.lacksColumns(missing, best.number, found)) };
}

function readHeader(header: SheetRow): HeaderFind {
  const layout: Layout = { header, index: {}, label: {}, unread: [] };
  for (const [i, cell] of header.cells.entries()) {
    const name = sheetText(cell);
    if (name === '') continue;
    const column = `${columnLetter(i)} (${name})`;
    const field = fieldOfHeader(name);
    const first = field === undefined ? undefined : layout.label[field];
    if (field === undefined) {
      layout.unread.push(column);
    } else if (first !== undefined) {
      return { stop: new SheetStop((m) => m.twoColumns(FIELD_LABEL[field], first, column)) };
    } else {
      layout.index[field] = i;
      layout.label[field] = column;
    }
  }
  return { layout };
}

/**
 * The sheet to build from: the one named, or the first visible one whose header row has the
 * required columns. Hidden sheets (an old copy kept aside) are never read.
 */
export function chooseSheet(tabs: readonly SheetTab[], name?: string): SheetTab {
  const visible = tabs.filter((tab) => !tab.hidden);
  if (name !== undefined) {
    const tab = tabs.find((candidate) => candidate.name === name);
    if (tab === undefined) {
      throw new SheetStop((m) =>
        m.noSheetNamed(
          name,
          visible.map((candidate) => candidate.name ?? ''),
        ),
      );
    }
    if (tab.hidden) throw new SheetStop((m) => m.sheetHidden(name));
    return tab;
  }
  if (visible.length === 0) throw new SheetStop((m) => m.noVisibleSheet);
  if (visible.length === 1) return visible[0];
  let first: { tab: SheetTab; stop: SheetStop } | undefined;
  for (const tab of visible) {
    const found = findHeader(tab.rows);
    if ('layout' in found) return tab;
    if (first === undefined && tab.rows.length > 0) first = { tab, stop: found.stop };
  }
  if (first === undefined) throw new SheetStop((m) => m.sheetEmpty);
  const { tab, stop } = first;
  throw new SheetStop((m) => m.inSheet(tab.name ?? '', stop.say(m)));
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
  /** name key → the first name of that look and its row */
  subcategoryKeys: Map<string, { name: string; row: number }>;
  subcategorySlugs: NamedSlugs;
}

/** Unique slugs (in linear time), and who holds each base, to say so when another gets a suffix. */
class NamedSlugs {
  private readonly registry = new SlugRegistry();
  private readonly holders = new Map<string, string>();

  claim(slug: string): void {
    this.registry.claim(slug);
  }

  take(base: string, holder: string): { slug: string; holder?: string } {
    const slug = this.registry.take(base);
    if (!this.holders.has(slug)) this.holders.set(slug, holder);
    return slug === base ? { slug } : { slug, holder: this.holders.get(base) };
  }
}

const FAULT_TEXT: Record<CellFault['kind'], (m: Messages, fault: CellFault, shown: string) => string> = {
  error: (m, fault) => m.errorCell(fault.kind === 'error' ? fault.code : ''),
  'no-result': (m) => m.noResult,
  inexact: (m, _fault, shown) => m.inexact(shown),
};

/** Codes must come out the same whichever spreadsheet shows the sheet; a text may be shown as is. */
const CODE_FIELDS: ReadonlySet<Field> = new Set(['sku', 'id']);

/** Reads the product rows; a row lacking a required value is skipped and not drafted. */
function readRows(
  productRows: readonly SheetRow[],
  layout: Layout,
  m: Messages,
  options: BuildOptions,
  out: Pick<BuildResult, 'skipped' | 'hidden' | 'problems'>,
) {
  const { skipped, hidden, problems } = out;
  const drafts: Draft[] = [];
  const skuRows = new Map<string, number>();
  const idRows = new Map<string, number>();
  const fields = COLUMNS.map((column) => column.field).filter((field) => layout.index[field] !== undefined);
  const width = layout.header.cells.length;
  for (const { number: row, cells, hidden: isHidden, faults } of productRows) {
    if (isHidden === true && options.includeHidden !== true) {
      hidden.push(row);
      continue;
    }
    if (options.csv === true && cells.length !== width) {
      problems.push({ row, text: m.cellCount(cells.length, width) });
      continue;
    }
    const texts: Partial<Record<Field, string>> = {};
    for (const field of fields) texts[field] = sheetText(cells[layout.index[field]!] ?? '');
    const value = (field: Field) => texts[field] ?? '';
    const problem = (field: Field, text: string) => problems.push({ row, column: layout.label[field], text });
    if (faults !== undefined) {
      let unread = false;
      for (const field of fields) {
        const fault = faults.get(layout.index[field]!);
        if (fault === undefined || (fault.kind === 'inexact' && !CODE_FIELDS.has(field))) continue;
        problem(field, FAULT_TEXT[fault.kind](m, fault, value(field)));
        unread = true;
      }
      if (unread) continue;
    }
    const missing = REQUIRED.filter((field) => value(field) === '');
    if (missing.length > 0) {
      const what = missing.map((field) => m.missing(FIELD_NAME[field], columnLetter(layout.index[field]!)));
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
    for (const field of fields) {
      if (LINE_BREAK.test(value(field))) problem(field, m.lineBreak);
    }
    if (draft.image !== '' && !draft.image.startsWith('/')) problem('image', m.imagePath(draft.image));
    const ar = plainName(value('ar'));
    if (YES.has(ar)) draft.ar = true;
    else if (!NO.has(ar)) problem('ar', m.arValue(value('ar'), AR_YES));
    const firstSku = skuRows.get(draft.sku);
    if (firstSku === undefined) skuRows.set(draft.sku, row);
    else problem('sku', m.repeatedSku(draft.sku, firstSku));
    if (draft.id !== '') {
      const firstId = idRows.get(draft.id);
      if (firstId === undefined) idRows.set(draft.id, row);
      else problem('id', m.repeatedId(draft.id, firstId));
    }
    drafts.push(draft);
  }
  return { drafts, givenIds: [...idRows.keys()] };
}

/**
 * The document from a sheet's rows (the header row among the first ones). Throws SheetStop when
 * the rows are not a product sheet at all; everything else is reported in the result.
 */
export function buildCatalog(rows: readonly SheetRow[], options: BuildOptions = {}): BuildResult {
  const m = options.messages ?? MESSAGES.en;
  const found = findHeader(rows);
  if ('stop' in found) throw found.stop;
  const { layout } = found;
  const productRows = rows.filter(
    (row) => row.number > layout.header.number && row.cells.some((cell) => sheetText(cell) !== ''),
  );
  if (productRows.length === 0) throw new SheetStop((messages) => messages.noProductRows);
  const result: BuildResult = {
    categories: [],
    skipped: [],
    hidden: [],
    problems: [],
    notes: [],
    unread: layout.unread,
    subcategoryCount: 0,
    productCount: 0,
  };
  const { problems, notes } = result;
  const { drafts, givenIds } = readRows(productRows, layout, m, options, result);

  /** A name's slug, made unique among `taken`, which it joins. */
  const slugOf = (field: 'category' | 'subcategory', name: string, row: number, taken: NamedSlugs) => {
    const column = layout.label[field];
    const base = slugify(name);
    if (base === '') {
      problems.push({ row, column, text: m.noSlug(name) });
      return '';
    }
    const { slug, holder } = taken.take(base, m.ofName(name));
    if (holder !== undefined) notes.push({ row, column, text: m.slugTaken(name, base, holder, slug) });
    return slug;
  };

  /** A problem when `name` differs from a name met before only in case, accents or spaces. */
  const lookAlike = (
    field: 'category' | 'subcategory',
    name: string,
    row: number,
    keys: CategoryDraft['subcategoryKeys'],
  ) => {
    const key = nameKey(name);
    const first = keys.get(key);
    if (first === undefined) keys.set(key, { name, row });
    else if (first.name !== name)
      problems.push({ row, column: layout.label[field], text: m.lookAlike(name, first.name, first.row) });
  };

  // The records in the order their names first appear, and ids for the rows without one.
  const ids = new SlugRegistry();
  for (const id of givenIds) ids.claim(id);
  const productSlugs = new NamedSlugs();
  const categories = new Map<string, CategoryDraft>();
  const categoryKeys: CategoryDraft['subcategoryKeys'] = new Map();
  const categorySlugs = new NamedSlugs();
  for (const draft of drafts) {
    let category = categories.get(draft.category);
    if (category === undefined) {
      lookAlike('category', draft.category, draft.row, categoryKeys);
      const slug = slugOf('category', draft.category, draft.row, categorySlugs);
      category = {
        n: draft.category,
        slug,
        subcategories: new Map(),
        subcategoryKeys: new Map(),
        subcategorySlugs: new NamedSlugs(),
      };
      categories.set(draft.category, category);
    }
    let subcategory = category.subcategories.get(draft.subcategory);
    if (subcategory === undefined) {
      lookAlike('subcategory', draft.subcategory, draft.row, category.subcategoryKeys);
      const slug = slugOf('subcategory', draft.subcategory, draft.row, category.subcategorySlugs);
      subcategory = { n: draft.subcategory, slug, products: [] };
      category.subcategories.set(draft.subcategory, subcategory);
      result.subcategoryCount += 1;
    }
    // Made from the SKU, so that a product keeps its id (and its place in carts) across builds.
    const id = draft.id !== '' ? draft.id : ids.take(slugify(draft.sku) || 'produto');
    const base = productSlug(draft.title, draft.sku);
    const { slug, holder } = productSlugs.take(base, m.ofRow(draft.row));
    if (base === FALLBACK_SLUG && slugify(`${draft.title} ${draft.sku}`) === '') {
      notes.push({ row: draft.row, column: layout.label.title, text: m.fallbackSlug(draft.title, slug) });
    } else if (holder !== undefined) {
      notes.push({ row: draft.row, column: layout.label.title, text: m.slugTaken(draft.title, base, holder, slug) });
    }
    const product: Product = { id, t: draft.title, s: draft.sku, d: draft.description, img: draft.image, slug };
    if (draft.ar) product.ar = true;
    subcategory.products.push(product);
  }

  // Counts are the products listed; keys in the document's order.
  result.categories = [...categories.values()].map((category): Category => {
    const s = [...category.subcategories.values()].map((sub): Subcategory => ({
      n: sub.n,
      slug: sub.slug,
      c: sub.products.length,
      p: sub.products,
    }));
    return { n: category.n, slug: category.slug, s, c: s.reduce((sum, sub) => sum + sub.c, 0) };
  });
  // Row by row, and left to right within a row as the sheet is read (padded: Z before AA).
  const byRow = (list: SheetNote[]) => {
    const letters = (note: SheetNote) => (note.column ?? '').split(' ')[0].padStart(3, '@');
    const keyed = list.map((note) => ({ note, letters: letters(note) }));
    keyed.sort((a, b) => a.note.row - b.note.row || (a.letters < b.letters ? -1 : a.letters > b.letters ? 1 : 0));
    return keyed.map(({ note }) => note);
  };
  result.problems = byRow(problems);
  result.notes = byRow(notes);
  result.productCount = drafts.length;
  return result;
}

function section(title: string, notes: SheetNote[], m: Messages): string[] {
  return notes.length === 0 ? [] : [`${title} (${notes.length}):`, ...notes.map((note) => `  ${noteLine(note, m)}`)];
}

/** What a build ends with: its exit code and the lines it prints, the document when it is sound. */
export interface BuildRun {
  code: number;
  lines: string[];
  /** the document's text, when nothing stands in the way of publishing it */
  text?: string;
  /** the line that says what was built, once the document is saved as `out` */
  wrote?: string;
  result?: BuildResult;
  /** the sheet built from; null for a CSV file */
  sheet?: string | null;
}

export interface BuildDataOptions {
  messages?: Messages;
  sheet?: string;
  includeHidden?: boolean;
  /** the file's name as the report shows it */
  input: string;
  /** the name the document is to be saved under, as the report shows it */
  out: string;
  /**
   * Awaited as each step begins, with the number of the sheet's rows once they are read: a page
   * shows where the build is and lets the browser paint between the steps.
   */
  onStep?: (step: BuildStep, rows?: number) => Promise<void>;
}

export type BuildStep = 'read' | 'build' | 'check';

/** The whole build of a sheet file's bytes: the report's lines, and the document when it is sound. */
export async function buildCatalogData(
  data: Uint8Array,
  kind: SheetKind,
  options: BuildDataOptions,
): Promise<BuildRun> {
  const m = options.messages ?? MESSAGES.en;
  const { input, out } = options;
  let result: BuildResult;
  let tab: SheetTab;
  const step = options.onStep ?? (() => Promise.resolve());
  try {
    await step('read');
    tab = chooseSheet(await readSheetData(data, kind), options.sheet);
  } catch (error) {
    if (!(error instanceof SheetStop)) throw error;
    return { code: 1, lines: [`${input}: ${error.say(m)}`] };
  }
  await step('build', tab.rows.length);
  try {
    result = buildCatalog(tab.rows, { messages: m, includeHidden: options.includeHidden, csv: tab.name === null });
  } catch (error) {
    if (!(error instanceof SheetStop)) throw error;
    // A workbook's sheet is named, so that nobody mends another one.
    const text = tab.name === null ? error.say(m) : m.inSheet(tab.name, error.say(m));
    return { code: 1, lines: [`${input}: ${text}`] };
  }
  const { categories, skipped, hidden, problems, notes, unread } = result;
  const lines = [
    ...section(m.skippedRows, skipped, m),
    ...(hidden.length === 0
      ? []
      : [`${m.hiddenRows} (${hidden.length}):`, ...hidden.map((row) => `  ${m.hiddenRow(row)}`)]),
    ...section(m.problems, problems, m),
    ...section(m.notes, notes, m),
    ...(unread.length === 0 ? [] : [m.columnsNotRead(unread)]),
  ];
  if (problems.length > 0) {
    lines.push(m.nothingWritten(problems.length, input));
    return { code: 1, lines, result, sheet: tab.name };
  }
  if (result.productCount === 0) {
    lines.push(m.allSkipped(input));
    return { code: 1, lines, result, sheet: tab.name };
  }
  await step('check');
  const text = JSON.stringify(categories);
  // Phones refuse a larger download, and keep the catalog they had.
  const bytes = new TextEncoder().encode(text).length;
  if (bytes > CATALOG_MAX_BYTES) {
    const megabytes = (bytes / 1024 / 1024).toFixed(1);
    lines.push(`${out}: ${m.tooLarge(megabytes, CATALOG_MAX_BYTES / 1024 / 1024)}`, m.nothingWritten(1, input));
    return { code: 1, lines, result, sheet: tab.name };
  }
  // The same check the app runs on every load: anything it would skip or read differently is
  // a fault of this build, and such a document is not published.
  const check = checkCatalogText(text, out, m);
  if (!check.clean) {
    lines.push(...check.lines, m.appWouldNotRead(out));
    return { code: 1, lines, result, sheet: tab.name };
  }
  const wrote = m.wrote(
    out,
    m.fromSheet(tab.name, input),
    categories.length,
    result.subcategoryCount,
    result.productCount,
    skipped.length,
    hidden.length,
  );
  return { code: 0, lines, text, wrote, result, sheet: tab.name };
}
