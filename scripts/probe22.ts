import { mkdtempSync } from 'node:fs'; import { join } from 'node:path'; import { tmpdir } from 'node:os';
import { readFileSync } from 'node:fs';
import { catalogRows } from './catalogExport'; import { writeSheet, readSheets } from './catalogSheet'; import { buildCatalog, chooseSheet } from './catalogBuild';
import { BUILTIN_CATALOG_FILE } from './builtinCatalogFile';
(async () => {
  const [header, ...products] = catalogRows(JSON.parse(readFileSync(BUILTIN_CATALOG_FILE, 'utf8')));
  const rows = [header, ...Array.from({ length: 25000 }, () => products[0].map((c, i) => (i === 6 ? '' : c)))];
  const dir = mkdtempSync(join(tmpdir(), 'p22-')); const input = join(dir, 'r.xlsx'); await writeSheet(input, 'xlsx', rows);
  for (let k = 0; k < 2; k++) {
  let t = performance.now(); const tabs = await readSheets(input); const t1 = performance.now();
  const r = buildCatalog(chooseSheet(tabs).rows); const t2 = performance.now();
  console.log('read', (t1 - t).toFixed(0), 'build', (t2 - t1).toFixed(0), r.problems.length);
  }
})();
