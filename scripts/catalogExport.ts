// Turns a published catalog document into the product sheet the build reads, so that the company
// starts editing from what the app ships:
//
//   npm run catalog:export -- DOCUMENT --out FILE.xlsx|FILE.csv [--lang en]
//
// The sheet holds what the app reads of the document. Before writing, the sheet is built again in
// memory, and whatever a build from it would give differently from the document is listed (a
// category count that is not the number of products it lists, say): nothing else changes.

import { readFile } from 'node:fs/promises';

import { checkCatalogDocument, type DocumentNote } from '../src/services/catalogDocument';
import type { Category, Product } from '../src/services/types';
import { buildCatalog, noteLine, takeOption } from './catalogBuild';
import { fromRunFolder } from './runFolder';
import { MESSAGES, type Messages, takeLang } from '../src/services/catalogMessages';
import { AR_YES, type CommandRun, HEADER_ROW, runCommand, type SheetRow, sheetKind, writeSheet } from './catalogSheet';

/** The sheet's rows, the header first: one row a product, in the document's order. */
export function catalogRows(categories: readonly Category[]): string[][] {
  const rows = [[...HEADER_ROW]];
  for (const category of categories) {
    for (const sub of category.s) {
      for (const p of sub.p) {
        rows.push([category.n, sub.n, p.t, p.s, p.d, p.img, p.id, p.ar === true ? AR_YES : '']);
      }
    }
  }
  return rows;
}

export function sheetRows(rows: readonly (readonly string[])[]): SheetRow[] {
  return rows.map((cells, i) => ({ number: i + 1, cells: [...cells] }));
}

const PRODUCT_KEYS = ['t', 's', 'd', 'img', 'slug', 'ar'] as const;

function changed(m: Messages, where: string, key: string, before: unknown, after: unknown): string {
  return `${where}: ${m.becomes(key, JSON.stringify(before), JSON.stringify(after))}`;
}

/** Where `after` differs from `before`, record by record (categories and subcategories by name, products by id). */
export function catalogDifferences(
  before: readonly Category[],
  after: readonly Category[],
  m: Messages = MESSAGES.en,
): string[] {
  const lines: string[] = [];
  const categories = new Map(after.map((category) => [category.n, category]));
  for (const category of before) {
    const where = JSON.stringify(category.n);
    const other = categories.get(category.n);
    if (other === undefined) {
      lines.push(`${where}: ${m.leftOutEmpty}`);
      continue;
    }
    if (other.slug !== category.slug) lines.push(changed(m, where, 'slug', category.slug, other.slug));
    if (other.c !== category.c) lines.push(`${changed(m, where, 'c', category.c, other.c)}, ${m.countListed}`);
    const subcategories = new Map(other.s.map((sub) => [sub.n, sub]));
    for (const sub of category.s) {
      const subWhere = `${where} › ${JSON.stringify(sub.n)}`;
      const otherSub = subcategories.get(sub.n);
      if (otherSub === undefined) {
        lines.push(`${subWhere}: ${m.leftOutEmpty}`);
        continue;
      }
      if (otherSub.slug !== sub.slug) lines.push(changed(m, subWhere, 'slug', sub.slug, otherSub.slug));
      if (otherSub.c !== sub.c) lines.push(`${changed(m, subWhere, 'c', sub.c, otherSub.c)}, ${m.countListed}`);
      const products = new Map(otherSub.p.map((p) => [p.id, p]));
      for (const p of sub.p) {
        const otherP: Product | undefined = products.get(p.id);
        const productWhere = `${subWhere} › ${JSON.stringify(p.id)}`;
        if (otherP === undefined) {
          lines.push(`${productWhere}: ${m.notFoundById}`);
          continue;
        }
        for (const key of PRODUCT_KEYS) {
          if (otherP[key] !== p[key]) lines.push(changed(m, productWhere, key, p[key], otherP[key]));
        }
      }
    }
  }
  return lines;
}

function noteLines(title: string, notes: DocumentNote[]): string[] {
  return notes.length === 0
    ? []
    : [`${title} (${notes.length}):`, ...notes.map((note) => `  ${note.where}: ${note.reason}`)];
}

export type ExportRun = CommandRun;

/** Shown in full up to this many; beyond, a count. */
const MAX_DIFFERENCES = 40;

export async function exportCatalogFile(
  documentPath: string,
  out: string,
  m: Messages = MESSAGES.en,
): Promise<ExportRun> {
  const kind = sheetKind(out);
  if (kind === null) return { code: 1, lines: [m.sheetKind(out)] };
  let value: unknown;
  try {
    // The app's HTTP client drops a leading byte-order mark; so does the export.
    value = JSON.parse((await readFile(documentPath, 'utf8')).replace(/^\uFEFF/, ''));
  } catch (error) {
    return { code: 1, lines: [m.notJsonDocument(documentPath, (error as Error).message)] };
  }
  const checked = checkCatalogDocument(value);
  if (!checked.ok) return { code: 1, lines: [`${documentPath}: ${checked.reason}`] };
  const { categories } = checked;
  const lines = [...noteLines(m.leftOutAsApp, checked.skipped), ...noteLines(m.writtenAsApp, checked.repaired)];

  const rows = catalogRows(categories);
  const rebuilt = buildCatalog(sheetRows(rows), { messages: m });
  const problems = rebuilt.problems.map((note) => `  ${noteLine(note, m)}`);
  if (problems.length > 0) lines.push(m.wouldStop(problems.length), ...problems);
  const differences = catalogDifferences(categories, rebuilt.categories, m);
  if (differences.length > 0) {
    lines.push(m.differsIn(documentPath, differences.length));
    lines.push(...differences.slice(0, MAX_DIFFERENCES).map((line) => `  ${line}`));
    if (differences.length > MAX_DIFFERENCES) lines.push(`  ${m.andMore(differences.length - MAX_DIFFERENCES)}`);
  }
  try {
    await writeSheet(out, kind, rows);
  } catch (error) {
    lines.push(m.cannotWrite(out, (error as Error).message));
    return { code: 1, lines };
  }
  lines.push(m.wroteSheet(out, rows.length - 1));
  return { code: 0, lines };
}

export async function catalogExportCommand(argv: string[]): Promise<ExportRun> {
  const args = [...argv];
  const { messages: m, error } = takeLang(args);
  if (error !== undefined) return { code: 2, lines: [error, m.exportUsage] };
  const out = takeOption(args, '--out');
  if (typeof out !== 'string' || args.length !== 1 || args[0].startsWith('-'))
    return { code: 2, lines: [m.exportUsage] };
  return exportCatalogFile(fromRunFolder(args[0]), fromRunFolder(out), m);
}

if (typeof require !== 'undefined' && require.main === module) runCommand(catalogExportCommand);
