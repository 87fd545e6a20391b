// Bench section: catalog:build on a 25,000-row product sheet, as .xlsx and as .csv, from reading
// the file to the checked document written; and on 25,000 rows of one SKU filled down, which must
// stop with its problems. The baseline is the bare library read of the same file, which the build
// cannot do without.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';
import { Workbook } from 'exceljs';

import type { Category } from '../src/services/types';
import { figure, type Figure, type Section } from './benchFigures';
import { buildCatalogFile } from './catalogBuild';
import { catalogRows } from './catalogExport';
import { writeSheet, type SheetKind } from './catalogSheet';
import { BUILTIN_CATALOG_FILE } from './builtinCatalogFile';

const ROWS = 25_000;
const RUNS = 3;

/** The built-in catalog's rows over and over, each copy's SKUs and ids made its own. */
function bigSheet(): string[][] {
  const [header, ...products] = catalogRows(JSON.parse(readFileSync(BUILTIN_CATALOG_FILE, 'utf8')) as Category[]);
  const rows = [header];
  for (let i = 0; i < ROWS; i++) {
    const row = [...products[i % products.length]];
    const copy = Math.floor(i / products.length);
    if (copy > 0) {
      row[3] = `${row[3]}-${copy}`;
      row[6] = `${row[6]}_${copy}`;
    }
    rows.push(row);
  }
  return rows;
}

/** The first product on every row, without its id: one SKU and title filled down the sheet. */
function repeatedSheet(): string[][] {
  const [header, first] = bigSheet();
  return [header, ...Array.from({ length: ROWS }, () => first.map((cell, i) => (i === 6 ? '' : cell)))];
}

async function medianMs(run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

const BARE_READ: Record<SheetKind, [string, (path: string) => Promise<void>]> = {
  xlsx: [
    'ExcelJS reading the workbook',
    async (path) => {
      await new Workbook().xlsx.readFile(path);
    },
  ],
  csv: [
    'csv-parse of the file',
    async (path) => {
      parse(readFileSync(path, 'utf8'), { delimiter: ';', bom: true, relax_column_count: true });
    },
  ],
};

export const catalogBuildSection: Section = {
  name: 'catalog-build',
  description: `catalog:build on a ${ROWS.toLocaleString('en')}-row product sheet, file read to document written`,
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'bench-catalog-build-'));
    try {
      const rows = bigSheet();
      const figures: Figure[] = [];
      for (const kind of ['xlsx', 'csv'] as const) {
        const input = join(dir, `produtos.${kind}`);
        await writeSheet(input, kind, rows);
        const out = join(dir, 'catalogo.json');
        const build = async () => {
          const { code, lines } = await buildCatalogFile(input, out);
          if (code !== 0 || !lines[lines.length - 1].includes(` ${ROWS} products;`)) {
            throw new Error(`the build did not write every row:\n${lines.join('\n')}`);
          }
        };
        const [baseline, bareRead] = BARE_READ[kind];
        const readMs = await medianMs(() => bareRead(input));
        const buildMs = await medianMs(build);
        figures.push(figure(`catalog:build, ${ROWS} rows of .${kind}`, buildMs, baseline, readMs, { maxMs: 10_000 }));
      }
      const input = join(dir, 'repetido.xlsx');
      await writeSheet(input, 'xlsx', repeatedSheet());
      const stop = async () => {
        const { code, lines } = await buildCatalogFile(input, join(dir, 'repetido.json'));
        if (code !== 1 || !lines[lines.length - 1].includes(`${ROWS - 1} problems`)) {
          throw new Error(`the build did not stop on every repeat:\n${lines.slice(-3).join('\n')}`);
        }
      };
      const [baseline, bareRead] = BARE_READ.xlsx;
      const readMs = await medianMs(() => bareRead(input));
      const stopMs = await medianMs(stop);
      figures.push(
        figure(`catalog:build, ${ROWS} rows of one SKU (.xlsx), to its stop`, stopMs, baseline, readMs, {
          maxMs: 3_000,
        }),
      );
      return figures;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
