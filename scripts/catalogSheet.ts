// The product sheet on disk: reading it for catalog:build and catalog:export, and writing it as an
// .xlsx workbook (ExcelJS) or a .csv file for the export and the template. What a sheet holds is
// read from its bytes in src/services/sheetRead, which the staff's publishing page shares.

import { readFile, rename, unlink, writeFile } from 'node:fs/promises';

import { Workbook } from 'exceljs';

import {
  COLUMNS,
  readSheetData,
  SheetStop,
  sheetKind,
  type SheetKind,
  type SheetRow,
  type SheetTab,
} from '../src/services/sheetRead';

export * from '../src/services/sheetRead';

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sheets of an .xlsx workbook, or the one of a .csv file. */
export async function readSheets(path: string): Promise<SheetTab[]> {
  const kind = sheetKind(path);
  if (kind === null) throw new SheetStop((m) => m.notSpreadsheet);
  let data: Buffer;
  try {
    data = await readFile(path);
  } catch (error) {
    throw new SheetStop((m) => m.cannotRead(describeError(error)));
  }
  return readSheetData(data, kind);
}

/** The rows of the first sheet: the template's and the export's own workbooks have one. */
export async function readSheet(path: string): Promise<SheetRow[]> {
  return (await readSheets(path))[0]?.rows ?? [];
}

// ---------------------------------------------------------------------------------------------
// Writing

/**
 * A cell beginning with "=", "+", "-" or "@" is run as a formula by a spreadsheet opening the
 * file; an apostrophe before it makes it text there, and the build takes the apostrophe off again.
 */
function csvField(cell: string): string {
  const text = /^'*[=+\-@]/.test(cell) ? `'${cell}` : cell;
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
