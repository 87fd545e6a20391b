// What `npm run catalog:check` says of a catalog document, line by line, from the same check the
// app runs on every load. Shared by the check, the build and the staff's publishing page.

import { CATALOG_MAX_BYTES, checkCatalogDocument, type DocumentNote } from './catalogDocument';
import { MESSAGES, type Messages } from './catalogMessages';

export interface CheckReport {
  usable: boolean;
  clean: boolean;
  lines: string[];
}

export function checkCatalogText(text: string, source: string, m: Messages = MESSAGES.en): CheckReport {
  const bytes = new TextEncoder().encode(text).length;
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
