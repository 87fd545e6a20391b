// The product sheet the company edits: its columns, and reading and writing it as an .xlsx
// workbook (ExcelJS) or a .csv file (csv-parse). Shared by catalog:build, catalog:export and the
// template. Tools only: nothing here is imported by the app.

import { readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';

import { parse } from 'csv-parse/sync';
import { Workbook, type CellValue } from 'exceljs';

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

/** One row as the spreadsheet numbers it (the header is row 1); cells[0] is column A. */
export interface SheetRow {
  number: number;
  cells: string[];
}

/** A file the build cannot read as a product sheet; the message is the line shown after its name. */
export class SheetStop extends Error {}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Reading

/** A cell as the text the sheet shows, whatever ExcelJS made of it. */
function cellText(value: CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A code typed as "3-12" turns into a date in Excel; the day is the best that can be had back.
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('hyperlink' in value) return cellText(value.text as CellValue);
  if ('error' in value) return value.error;
  if ('result' in value) return cellText((value.result ?? null) as CellValue);
  return '';
}

async function readXlsx(data: Buffer): Promise<SheetRow[]> {
  const workbook = new Workbook();
  try {
    await workbook.xlsx.load(data as unknown as ArrayBuffer);
  } catch (error) {
    throw new SheetStop(`not an .xlsx workbook (${describeError(error)})`);
  }
  const sheet = workbook.worksheets[0];
  if (sheet === undefined) throw new SheetStop(`the workbook has no sheet`);
  const rows: SheetRow[] = [];
  sheet.eachRow((row, number) => {
    // row.values is 1-based and sparse: position 0 is never a cell.
    const values = row.values as CellValue[];
    const cells: string[] = [];
    for (let i = 1; i < values.length; i++) cells.push(cellText(values[i]));
    rows.push({ number, cells });
  });
  return rows;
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

function readCsv(data: Buffer): SheetRow[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    throw new SheetStop(`not UTF-8 text; save the sheet as "CSV UTF-8"`);
  }
  text = text.replace(/^\uFEFF/, '');
  if (text.includes('\0')) throw new SheetStop(`not a CSV file (it holds binary data)`);
  let records: string[][];
  try {
    // Empty lines are kept so that the row numbers stay those the spreadsheet shows.
    records = parse(text, {
      delimiter: csvDelimiter(text),
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: false,
    }) as string[][];
  } catch (error) {
    throw new SheetStop(`not a readable CSV file (${describeError(error)})`);
  }
  return records.map((cells, index) => ({ number: index + 1, cells }));
}

/** The rows of an .xlsx workbook's first sheet or of a .csv file. */
export async function readSheet(path: string): Promise<SheetRow[]> {
  const kind = sheetKind(path);
  if (kind === null) {
    throw new SheetStop(`not a spreadsheet this tool reads; give an .xlsx workbook or a .csv file`);
  }
  let data: Buffer;
  try {
    data = await readFile(path);
  } catch (error) {
    throw new SheetStop(`cannot be read (${describeError(error)})`);
  }
  return kind === 'xlsx' ? readXlsx(data) : readCsv(data);
}

// ---------------------------------------------------------------------------------------------
// Writing

function csvField(text: string): string {
  return /[;",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Written the way a spreadsheet set to Portuguese writes it and reads it back on opening:
 * semicolons, CRLF, and a byte-order mark so that the accents are read as UTF-8.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvField).join(';')).join('\r\n')}\r\n`;
}

async function xlsxData(rows: readonly (readonly string[])[]): Promise<Buffer> {
  const workbook = new Workbook();
  workbook.creator = 'KEMBARILO';
  const sheet = workbook.addWorksheet('Produtos', { views: [{ state: 'frozen', ySplit: 1 }] });
  // Text format throughout, so that a code typed later as "0123" or "3-12" stays as typed.
  sheet.columns = COLUMNS.map((column) => ({ width: column.width, style: { numFmt: '@' } }));
  sheet.addRows(rows.map((row) => [...row]));
  sheet.getRow(1).font = { bold: true };
  sheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: 1, column: COLUMNS.length } };
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Writes the whole file or nothing: a half-written catalog or sheet must never be left behind. */
export async function writeWhole(path: string, data: string | Buffer): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

export type SheetKind = 'xlsx' | 'csv';

export function sheetKind(path: string): SheetKind | null {
  const kind = extname(path).toLowerCase();
  return kind === '.xlsx' ? 'xlsx' : kind === '.csv' ? 'csv' : null;
}

/** Writes rows (the header first) as the kind of sheet the path's extension names. */
export async function writeSheet(path: string, kind: SheetKind, rows: readonly (readonly string[])[]): Promise<void> {
  await writeWhole(path, kind === 'xlsx' ? await xlsxData(rows) : csvText(rows));
}

/** What a command of these tools ends with: its exit code and the lines it prints. */
export interface CommandRun {
  code: number;
  lines: string[];
}

/** Runs a command on the process's arguments: its lines on stdout, or on stderr when it fails. */
export function runCommand(command: (args: string[]) => Promise<CommandRun>): void {
  command(process.argv.slice(2)).then(
    ({ code, lines }) => {
      for (const line of lines) (code === 0 ? console.log : console.error)(line);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
