/** @jest-environment node */
// A Node tool: the app's environment would hand ExcelJS the browser builds of its dependencies.

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Category } from '../src/services/types';
import { buildCatalog, buildCatalogFile } from './catalogBuild';
import { exportCatalogFile } from './catalogExport';
import { readSheet } from './catalogSheet';
import { TEMPLATE_PATH, TEMPLATE_ROWS } from './catalogTemplate';
import { BUILTIN_CATALOG_FILE } from './builtinCatalogFile';
import { slugify } from '../src/services/catalogText';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalog-export-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const listed = (category: Category) => category.s.reduce((sum, sub) => sum + sub.p.length, 0);

describe('catalog:export', () => {
  it.each(['xlsx', 'csv'])(
    'gives back the built-in catalog record for record when built again from the .%s',
    async (kind) => {
      const builtin = JSON.parse(readFileSync(BUILTIN_CATALOG_FILE, 'utf8')) as Category[];
      // The built-in catalog states some category counts differently from what it lists.
      const drifting = builtin.filter((category) => category.c !== listed(category));
      expect(drifting.length).toBeGreaterThan(0);

      const sheet = join(dir, `produtos.${kind}`);
      const exported = await exportCatalogFile(BUILTIN_CATALOG_FILE, sheet);
      expect(exported.lines).toEqual([
        `A build from this sheet differs from ${BUILTIN_CATALOG_FILE} in ${drifting.length} place(s):`,
        ...drifting.map(
          (category) =>
            `  ${JSON.stringify(category.n)}: "c" ${category.c} becomes ${listed(category)}, the number of products it lists`,
        ),
        `Wrote ${sheet}: 4050 product rows below the header.`,
      ]);
      expect(exported.code).toBe(0);

      const out = join(dir, `catalogo-${kind}.json`);
      const built = await buildCatalogFile(sheet, out);
      expect(built.code).toBe(0);
      const expected = builtin.map((category) => ({ ...category, c: listed(category) }));
      expect(readFileSync(out, 'utf8') === JSON.stringify(expected)).toBe(true);
    },
    30_000,
  );

  it('lists what the sheet cannot carry and what a build would change', async () => {
    const document = join(dir, 'antigo.json');
    const product = { id: 'n_1', t: 'Gerador', s: 'G-1', d: '', img: '/g.jpg', slug: 'gerador-g-1' };
    writeFileSync(
      document,
      JSON.stringify([
        {
          n: 'Energia',
          slug: 'energia',
          s: [
            {
              n: 'Geradores',
              slug: 'geradores',
              c: 1,
              p: [product, { ...product, id: 'n_2', s: 'G-2', img: 'g2.jpg', slug: 'gerador-antigo' }],
            },
            {
              n: 'Baterias',
              slug: 'bateria',
              c: 1,
              p: [{ ...product, id: 'n_3', t: 'Bateria', s: 'B-1', slug: 'bateria-antiga' }],
            },
            { n: 'Cabos', slug: 'cabos', c: 0, p: [] },
          ],
          c: 5,
        },
      ]),
    );
    const { code, lines } = await exportCatalogFile(document, join(dir, 'antigo.xlsx'));
    expect(lines).toEqual([
      'Written as the app reads them (1):',
      `  [0] "Energia" › s[0] "Geradores" › p[1] "n_2": "img" "g2.jpg" does not begin with "/", read as no image`,
      `A build from this sheet differs from ${document} in 6 place(s):`,
      '  "Energia": "c" 5 becomes 3, the number of products it lists',
      '  "Energia" › "Geradores": "c" 1 becomes 2, the number of products it lists',
      '  "Energia" › "Geradores" › "n_2": "slug" "gerador-antigo" becomes "gerador-g-2"',
      '  "Energia" › "Baterias": "slug" "bateria" becomes "baterias"',
      '  "Energia" › "Baterias" › "n_3": "slug" "bateria-antiga" becomes "bateria-b-1"',
      '  "Energia" › "Cabos": left out, it lists no products',
      `Wrote ${join(dir, 'antigo.xlsx')}: 3 product rows below the header.`,
    ]);
    expect(code).toBe(0);
  });

  it('keeps a spreadsheet from running a CSV cell as a formula, and the build reads it back unchanged', async () => {
    const titles = ['=HYPERLINK("http://x")', '+244 923 000 000', '-5% desconto', '@casa', "'=já protegido", "'normal"];
    const document = JSON.stringify([
      {
        n: 'Outros',
        slug: 'outros',
        s: [
          {
            n: 'Diversos',
            slug: 'diversos',
            c: titles.length,
            p: titles.map((t, i) => ({ id: `o_${i}`, t, s: `O-${i}`, d: '', img: '', slug: slugify(`${t} O-${i}`) })),
          },
        ],
        c: titles.length,
      },
    ]);
    const source = join(dir, 'formulas.json');
    writeFileSync(source, document);
    const sheet = join(dir, 'formulas.csv');
    expect((await exportCatalogFile(source, sheet)).code).toBe(0);
    const cells = readFileSync(sheet, 'utf8')
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split(';')[2]);
    expect(cells).toEqual([
      `"'=HYPERLINK(""http://x"")"`,
      "'+244 923 000 000",
      "'-5% desconto",
      "'@casa",
      "''=já protegido",
      "'normal",
    ]);
    const out = join(dir, 'formulas-de-novo.json');
    expect((await buildCatalogFile(sheet, out)).code).toBe(0);
    expect(readFileSync(out, 'utf8')).toBe(document);
  });

  it('stops on a document the app would not use, writing no sheet', async () => {
    const document = join(dir, 'objeto.json');
    writeFileSync(document, '{"categorias":[]}');
    const out = join(dir, 'objeto.csv');
    expect(await exportCatalogFile(document, out)).toEqual({
      code: 1,
      lines: [`${document}: the document is an object, not a list of categories`],
    });
    await expect(readSheet(out)).rejects.toThrow(/cannot be read/);
  });
});

describe('the template workbook', () => {
  it('holds the header row and two example rows that build cleanly', async () => {
    const rows = await readSheet(TEMPLATE_PATH);
    expect(rows.map((row) => row.cells)).toEqual(TEMPLATE_ROWS);
    const result = buildCatalog(rows);
    expect(result).toMatchObject({ skipped: [], problems: [], notes: [], productCount: 2 });
  });
});
