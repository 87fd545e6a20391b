// The product sheet the company edits: its columns, and reading it from the file's bytes as an
// .xlsx workbook (ExcelJS) or a .csv file (csv-parse). Nothing here touches the file system, so
// the catalog tools and the staff's publishing page in the browser read a sheet alike. The shop
// itself never imports it.

import { parseCsv } from './csvRecords';
import { Workbook, type CellValue } from 'exceljs';
import JSZip from 'jszip';
import { format } from 'numfmt';

import { MESSAGES, type Messages } from './catalogMessages';

export type Field = 'category' | 'subcategory' | 'title' | 'sku' | 'description' | 'image' | 'id' | 'ar';

export interface Column {
  field: Field;
  /** Header names that select the column; the first is the one written. */
  names: readonly string[];
  required: boolean;
  /** Column width in characters in the written workbook. */
  width: number;
}

/** In the order written. Portuguese names first: the company's staff work in Portuguese. */
export const COLUMNS: readonly Column[] = [
  { field: 'category', names: ['categoria', 'category'], required: true, width: 24 },
  { field: 'subcategory', names: ['subcategoria', 'subcategory'], required: true, width: 28 },
  { field: 'title', names: ['título', 'title'], required: true, width: 60 },
  { field: 'sku', names: ['referência', 'sku'], required: true, width: 18 },
  { field: 'description', names: ['descrição', 'description'], required: false, width: 80 },
  { field: 'image', names: ['imagem', 'image'], required: false, width: 50 },
  { field: 'id', names: ['id'], required: false, width: 10 },
  { field: 'ar', names: ['ar'], required: false, width: 5 },
];

export const HEADER_ROW: readonly string[] = COLUMNS.map((column) => column.names[0]);

/** What `ar` is written as; the build also reads yes/true/1/x. */
export const AR_YES = 'sim';

/** Case, accents and surrounding spaces do not matter in a header name (nor in `ar`'s values). */
export function plainName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

const FIELD_BY_NAME = new Map<string, Field>(
  COLUMNS.flatMap((column) => column.names.map((name) => [plainName(name), column.field] as const)),
);

export function fieldOfHeader(header: string): Field | undefined {
  return FIELD_BY_NAME.get(plainName(header));
}

/** Column letters as the spreadsheet shows them: 0 → A, 25 → Z, 26 → AA. */
export function columnLetter(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/** Why a cell's text is not to be trusted as the sheet shows it. */
export type CellFault =
  | { kind: 'error'; code: string }
  /** a formula saved without its result */
  | { kind: 'no-result' }
  /** a number, date or boolean whose display hangs on the spreadsheet's language and settings */
  | { kind: 'inexact' };

/** One row as the spreadsheet numbers it (the header is row 1); cells[0] is column A. */
export interface SheetRow {
  number: number;
  cells: string[];
  hidden?: boolean;
  /** by column index, the cells whose text is not what the sheet holds */
  faults?: Map<number, CellFault>;
}

/** One sheet of a workbook, or the one sheet of a CSV file. */
export interface SheetTab {
  /** null for a CSV file */
  name: string | null;
  hidden: boolean;
  rows: SheetRow[];
}

/** A file the build cannot read as a product sheet; the message is the line shown after its name. */
export class SheetStop extends Error {
  constructor(readonly say: (m: Messages) => string) {
    super(say(MESSAGES.en));
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Reading

// Serial day numbers as the workbook counts them: days since 1899-12-30 (or 1904-01-01).
const EPOCH_1900 = 25569;
const EPOCH_1904 = 24107;
const DAY_MS = 86_400_000;

/**
 * Whether a number shows the same in every spreadsheet: a whole number in the General format or
 * in one made of digit places only (`00000`). Separators, dates and the like follow the
 * spreadsheet's language.
 */
function exactNumber(numFmt: string, value: number): boolean {
  if (!Number.isInteger(value)) return false;
  const code = numFmt.replace(/"[^"]*"|\\./g, '');
  if (/^general$/i.test(code)) return Math.abs(value) < 1e11;
  return /^[0#]+$/.test(code) || code === '@';
}

const INEXACT: CellFault = { kind: 'inexact' };

interface Shown {
  text: string;
  fault?: CellFault;
}

function formatted(numFmt: string, value: number | boolean): string {
  try {
    return format(numFmt, value);
  } catch {
    return String(value);
  }
}

/** A cell as the text the sheet shows: its number format applied to what ExcelJS read. */
function shownText(value: CellValue, numFmt: string, date1904: boolean): Shown {
  if (value === null || value === undefined) return { text: '' };
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') {
    return { text: formatted(numFmt, value), fault: exactNumber(numFmt, value) ? undefined : INEXACT };
  }
  if (typeof value === 'boolean') return { text: formatted(numFmt, value), fault: INEXACT };
  // ExcelJS turns a number in a date format into a Date (UTC); the serial comes back exactly.
  if (value instanceof Date) {
    const serial = value.getTime() / DAY_MS + (date1904 ? EPOCH_1904 : EPOCH_1900);
    return { text: formatted(numFmt, serial), fault: INEXACT };
  }
  if ('richText' in value) return { text: value.richText.map((run) => run.text).join('') };
  if ('hyperlink' in value) return shownText(value.text as CellValue, numFmt, date1904);
  if ('error' in value) return { text: value.error, fault: { kind: 'error', code: value.error } };
  if ('formula' in value || 'sharedFormula' in value) {
    const result = (value as { result?: CellValue }).result;
    if (result === undefined) return { text: '', fault: { kind: 'no-result' } };
    return shownText(result, numFmt, date1904);
  }
  return { text: '' };
}

/** `/xl/comments1.xml` as seen from the part `xl/worksheets/sheet1.xml`: `../comments1.xml`. */
function relativeTarget(relsPath: string, target: string): string {
  // The part a relationship file speaks for sits one folder above its _rels folder.
  const source = relsPath.split('/').slice(0, -2);
  const to = target.slice(1).split('/');
  let common = 0;
  while (common < source.length && common < to.length - 1 && source[common] === to[common]) common += 1;
  return [...source.slice(common).map(() => '..'), ...to.slice(common)].join('/');
}

const ABSOLUTE_TARGET = /(<Relationship\b[^>]*?\bTarget=")(\/[^"]*)"/g;
const DATE_CELL = /<c\b([^>]*?)\s+t="d"([^>]*)>((?:<f[^>]*\/>|<f[^>]*>[^<]*<\/f>)?)<v>([^<]*)<\/v>/g;

/**
 * ExcelJS 4.4 looks a sheet's comments, tables and drawings up by the relative path of their
 * relationship (`options.comments[rel.Target]` in worksheet-xform's reconcile), so a workbook
 * naming them by absolute path, as openpyxl does, fails with "Cannot read properties of
 * undefined"; and it reads a date stored as text (`t="d"`) as a number of days (2026 → 1905).
 * Both are valid workbooks: the parts are rewritten in the forms ExcelJS reads before it loads.
 */
async function repairedWorkbook(data: Uint8Array): Promise<Uint8Array> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(data);
  } catch (error) {
    throw new SheetStop((m) => m.notXlsx(describeError(error)));
  }
  let changed = false;
  const workbook = (await zip.file('xl/workbook.xml')?.async('string')) ?? '';
  const epoch = /date1904="(1|true)"/.test(workbook) ? EPOCH_1904 : EPOCH_1900;
  for (const file of Object.values(zip.files)) {
    if (file.dir) continue;
    if (/(^|\/)_rels\/[^/]*\.rels$/.test(file.name)) {
      const xml = await file.async('string');
      if (!/Target="\//.test(xml)) continue;
      const fixed = xml.replace(ABSOLUTE_TARGET, (whole, head: string, target: string) =>
        whole.includes('TargetMode="External"') ? whole : `${head}${relativeTarget(file.name, target)}"`,
      );
      zip.file(file.name, fixed);
      changed = true;
    } else if (/^xl\/worksheets\/[^/]+\.xml$/.test(file.name)) {
      const xml = await file.async('string');
      if (!xml.includes('t="d"')) continue;
      const fixed = xml.replace(DATE_CELL, (whole, before: string, after: string, formula: string, iso: string) => {
        const ms = Date.parse(/[zZ]|[+-]\d\d:\d\d$/.test(iso) || !iso.includes('T') ? iso : `${iso}Z`);
        return Number.isNaN(ms) ? whole : `<c${before}${after}>${formula}<v>${ms / DAY_MS + epoch}</v>`;
      });
      zip.file(file.name, fixed);
      changed = true;
    }
  }
  return changed ? zip.generateAsync({ type: 'uint8array' }) : data;
}

async function readXlsx(data: Uint8Array): Promise<SheetTab[]> {
  const workbook = new Workbook();
  try {
    await workbook.xlsx.load((await repairedWorkbook(data)) as unknown as ArrayBuffer);
  } catch (error) {
    if (error instanceof SheetStop) throw error;
    throw new SheetStop((m) => m.notXlsx(describeError(error)));
  }
  const date1904 = workbook.properties.date1904 === true;
  return workbook.worksheets.map((sheet): SheetTab => {
    const rows: SheetRow[] = [];
    sheet.eachRow((row, number) => {
      const cells: string[] = [];
      let faults: Map<number, CellFault> | undefined;
      row.eachCell((cell, column) => {
        const { value } = cell;
        // Most cells are text: the style lookup is left to the others.
        const shown =
          typeof value === 'string' ? { text: value } : shownText(value, cell.numFmt ?? 'General', date1904);
        const { text, fault } = shown as Shown;
        while (cells.length < column - 1) cells.push('');
        cells.push(text);
        if (fault !== undefined) (faults ??= new Map()).set(column - 1, fault);
      });
      rows.push({ number, cells, hidden: row.hidden === true, faults });
    });
    return { name: sheet.name, hidden: sheet.state !== 'visible', rows };
  });
}

/**
 * Spreadsheets set to Portuguese write semicolons, others commas. No header name holds either,
 * so the header line tells which one the file uses.
 */
function csvDelimiter(text: string): ';' | ',' {
  const firstLine = text.slice(0, text.search(/\r|\n|$/));
  const count = (char: string) => firstLine.split(char).length - 1;
  return count(';') > count(',') ? ';' : ',';
}

/** A cell the export guarded against being run as a formula (`'=…`), as it was before. */
const GUARDED = /^'(?='*[=+\-@])/;

function readCsv(data: Uint8Array): SheetTab[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    throw new SheetStop((m) => m.notUtf8);
  }
  text = text.replace(/^\uFEFF/, '');
  if (text.includes('\0')) throw new SheetStop((m) => m.binaryCsv);
  let records: string[][];
  try {
    // Empty lines are kept so that the row numbers stay those the spreadsheet shows.
    records = parseCsv(text, {
      delimiter: csvDelimiter(text),
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: false,
    }) as string[][];
  } catch (error) {
    throw new SheetStop((m) => m.notCsv(describeError(error)));
  }
  const rows = records.map((cells, index) => ({
    number: index + 1,
    cells: cells.map((cell) => cell.replace(GUARDED, '')),
  }));
  return [{ name: null, hidden: false, rows }];
}

export type SheetKind = 'xlsx' | 'csv';

/** The kind of sheet a file's name says it is, or null. */
export function sheetKind(name: string): SheetKind | null {
  const kind = /\.([^./\\]*)$/.exec(name)?.[1].toLowerCase();
  return kind === 'xlsx' ? 'xlsx' : kind === 'csv' ? 'csv' : null;
}

/** The sheets of an .xlsx workbook's bytes, or the one of a .csv file's. */
export function readSheetData(data: Uint8Array, kind: SheetKind): Promise<SheetTab[]> {
  return kind === 'xlsx' ? readXlsx(data) : Promise.resolve().then(() => readCsv(data));
}
