// Builds the catalog document from the company's product sheet, one row a product:
//
//   npm run catalog:build -- INPUT.xlsx|INPUT.csv [--out FILE] [--sheet NAME] [--include-hidden] [--lang en]
//
// (default: catalogo.json beside INPUT; paths from the folder the command is run in). Every
// problem is listed with its row and column as the spreadsheet shows them, in Portuguese unless
// `--lang en`. Rows lacking a required value are skipped and the rest is written; any other
// problem writes nothing and exits with 1, as does a file that cannot be read as a product sheet.
// The build itself is src/services/catalogFromSheet, shared with the staff's publishing page;
// this reads the file and writes the document.

import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { buildCatalogData, type BuildRun } from '../src/services/catalogFromSheet';
import { fromRunFolder } from './runFolder';
import { MESSAGES, type Messages, takeLang } from '../src/services/catalogMessages';
import { runCommand, sheetKind, writeWhole } from './catalogSheet';

export { buildCatalog, chooseSheet, noteLine } from '../src/services/catalogFromSheet';
export type { BuildOptions, BuildResult, BuildRun, SheetNote } from '../src/services/catalogFromSheet';

export interface BuildFileOptions {
  messages?: Messages;
  sheet?: string;
  includeHidden?: boolean;
}

/** Reads the sheet at `input`, and writes the document to `out` when nothing stands in the way. */
export async function buildCatalogFile(input: string, out: string, options: BuildFileOptions = {}): Promise<BuildRun> {
  const m = options.messages ?? MESSAGES.en;
  if (resolve(input) === resolve(out)) return { code: 1, lines: [m.overwriteSheet(out)] };
  const kind = sheetKind(input);
  if (kind === null) return { code: 1, lines: [`${input}: ${m.notSpreadsheet}`] };
  let data: Uint8Array;
  try {
    data = await readFile(input);
  } catch (error) {
    return { code: 1, lines: [`${input}: ${m.cannotRead(error instanceof Error ? error.message : String(error))}`] };
  }
  const run = await buildCatalogData(data, kind, { ...options, messages: m, input, out });
  if (run.text === undefined || run.wrote === undefined) return run;
  try {
    await writeWhole(out, run.text);
  } catch (error) {
    return {
      ...run,
      code: 1,
      lines: [...run.lines, m.cannotWrite(out, error instanceof Error ? error.message : String(error))],
    };
  }
  return { ...run, lines: [...run.lines, run.wrote] };
}

/** Takes `--name VALUE` out of the arguments; null when it stands without its value. */
export function takeOption(args: string[], name: string): string | undefined | null {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const value = args[at + 1];
  args.splice(at, 2);
  return value === undefined ? null : value;
}

export async function catalogBuildCommand(argv: string[]): Promise<BuildRun> {
  const args = [...argv];
  const { messages: m, error } = takeLang(args);
  if (error !== undefined) return { code: 2, lines: [error, m.buildUsage] };
  const out = takeOption(args, '--out');
  const sheet = takeOption(args, '--sheet');
  const at = args.indexOf('--include-hidden');
  if (at !== -1) args.splice(at, 1);
  if (out === null || sheet === null || args.length !== 1 || args[0].startsWith('-')) {
    return { code: 2, lines: [m.buildUsage] };
  }
  const input = fromRunFolder(args[0]);
  // The name the company's site serves the document under.
  const target = out === undefined ? join(dirname(input), 'catalogo.json') : fromRunFolder(out);
  return buildCatalogFile(input, target, { messages: m, sheet, includeHidden: at !== -1 });
}

if (typeof require !== 'undefined' && require.main === module) runCommand(catalogBuildCommand);
