// Checks a catalog document before it is published: `npm run catalog:check FILE [-- --strict]`
// (in Portuguese; `--lang en` for English).
// Prints what the app would skip or read differently, and why, each with its place in the
// document: repeated ids, names and slugs, texts with line breaks or hidden controls, texts over
// their limits, as well as the empty list, which would empty the shop. Exits with 1 when the app
// would not use the file at all (unreadable, over the size cap, not JSON, not a list), and with
// --strict also on any problem.

import { readFileSync } from 'node:fs';

import {
  CATALOG_MAX_BYTES,
  checkCatalogDocument,
  stripByteOrderMark,
  type DocumentNote,
} from '../src/services/catalogDocument';
import { MESSAGES, type Messages, takeLang } from './catalogMessages';
import { fromRunFolder } from './runFolder';

export interface CheckReport {
  usable: boolean;
  clean: boolean;
  lines: string[];
}

export function checkCatalogText(text: string, source: string, m: Messages = MESSAGES.en): CheckReport {
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > CATALOG_MAX_BYTES)
    return { usable: false, clean: false, lines: [m.overCap(source, bytes, CATALOG_MAX_BYTES)] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { usable: false, clean: false, lines: [m.notJson(source, reason)] };
  }
  const checked = checkCatalogDocument(value);
  if (!checked.ok) {
    const lines = [m.unusable(source, checked.reason)];
    listNotes(lines, checked.skipped, checked.repaired, m);
    return { usable: false, clean: false, lines };
  }

  const { categories, skipped, repaired } = checked;
  const subcategories = categories.reduce((sum, category) => sum + category.s.length, 0);
  const products = categories.reduce((sum, category) => sum + category.s.reduce((n, sub) => n + sub.p.length, 0), 0);
  const total = categories.reduce((sum, category) => sum + category.c, 0);
  const lines = [m.checkSummary(source, categories.length, subcategories, products, total)];
  listNotes(lines, skipped, repaired, m);
  // The app takes the empty list as a catalog with nothing in it: the shop would be empty.
  const empty = categories.length === 0;
  if (empty) lines.push(m.checkEmpty);
  const clean = !empty && skipped.length === 0 && repaired.length === 0;
  if (clean) lines.push(m.checkClean);
  return { usable: true, clean, lines };
}

function listNotes(lines: string[], skipped: DocumentNote[], repaired: DocumentNote[], m: Messages): void {
  if (skipped.length > 0) {
    lines.push(`${m.checkSkipped} (${skipped.length}):`);
    for (const note of skipped) lines.push(`  ${note.where}: ${note.reason}`);
  }
  if (repaired.length > 0) {
    lines.push(`${m.checkReadDifferently} (${repaired.length}):`);
    for (const note of repaired) lines.push(`  ${note.where}: ${note.reason}`);
  }
}

function main(argv: string[]): number {
  const args = [...argv];
  const { messages: m, error } = takeLang(args);
  const strict = args.includes('--strict');
  const files = args.filter((arg) => arg !== '--strict');
  if (error !== undefined || files.length !== 1) {
    if (error !== undefined) console.error(error);
    console.error(m.checkUsage);
    return 2;
  }
  let text: string;
  try {
    // The app drops one leading byte-order mark before parsing; so does the check.
    text = stripByteOrderMark(readFileSync(fromRunFolder(files[0]), 'utf8'));
  } catch (error) {
    console.error(`${files[0]}: ${m.cannotRead(error instanceof Error ? error.message : String(error))}`);
    return 1;
  }
  const report = checkCatalogText(text, files[0], m);
  for (const line of report.lines) console.log(line);
  if (!report.usable) return 1;
  return strict && !report.clean ? 1 : 0;
}

if (typeof require !== 'undefined' && require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
