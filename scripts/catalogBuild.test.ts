/** @jest-environment node */
// A Node tool: the app's environment would hand ExcelJS the browser builds of its dependencies.

import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Workbook } from 'exceljs';

import { makeProduct } from '../src/services/testData/catalogFactory';
import { buildCatalog, buildCatalogFile, catalogBuildCommand } from './catalogBuild';
import { readSheets, writeSheet } from './catalogSheet';

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected, so a path under
 * it can be joined inside a test but not in an it.each table. Every describe block here shares
 * this one folder.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalog-build-'));
});
// Inputs and outputs all land in this folder, so removing it once at the end is enough and no test
// deletes its own files.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One counter serves both helpers below, so an input and its output never share a number. Many
 * cases reuse names such as produtos.csv; in a full run the first sheetFile call makes
 * 1-products.csv and the build after it 2-catalogo.json.
 */
let fileCount = 0;
/**
 * A string is written as UTF-8, while a Buffer goes to disk byte for byte, which is how the
 * legacy-encoding case gets bytes that are not UTF-8. The name's extension matters, since the tool
 * turns away kinds it does not read.
 */
function sheetFile(name: string, content: string | Buffer): string {
  const path = join(dir, `${++fileCount}-${name}`);
  writeFileSync(path, content);
  return path;
}

/**
 * Calls buildCatalogFile directly, past the argument parsing, and passes no language, so the
 * messages come in English. The output path is new on each call: null in `written` therefore means
 * that this run wrote no file, not that an older one was missed.
 */
async function build(input: string) {
  const out = join(dir, `${++fileCount}-catalogo.json`);
  const run = await buildCatalogFile(input, out);
  return { ...run, written: existsSync(out) ? readFileSync(out, 'utf8') : null };
}

describe('catalog:build', () => {
  it('reads a Portuguese spreadsheet saved as CSV: semicolons, a byte-order mark, accented headers in any case', async () => {
    // The fixture is copied because, without --out, the command writes catalogo.json next to its
    // input. Run on the original, it would leave its output in scripts/testData.
    const input = join(dir, 'produtos-pt.csv');
    copyFileSync(join(__dirname, 'testData', 'produtos-pt.csv'), input);
    const run = await catalogBuildCommand([input, '--lang', 'en']);
    // The whole list is compared, so an extra note or warning would fail here too. The totals
    // match the document below: Geradores 2, Painéis Solares 1 and Portáteis 1 make 4 products in
    // 3 subcategories.
    expect(run.lines).toEqual([
      'Columns not read: G (Preço).',
      `Wrote ${join(dir, 'catalogo.json')} from ${input}: 2 categories, 3 subcategories, 4 products; 0 rows skipped, 0 hidden rows left out; the app's check reads every record as written.`,
    ]);
    expect(run.code).toBe(0);
    // Compact, keys in the document's order, subcategories in the order they first appear,
    // ids made from the SKU, counts from the products listed, character references as they are.
    const expected = [
      {
        n: 'Energia',
        slug: 'energia',
        s: [
          {
            n: 'Geradores',
            slug: 'geradores',
            c: 2,
            p: [
              makeProduct('ger-460', {
                t: 'Gerador a Gasóleo 2,8 kVA',
                s: 'GER-460',
                d: 'Cabine insonorizada; 68 dB a 7 metros',
                img: '/wp-content/uploads/2024/07/ger-460.jpg',
                slug: 'gerador-a-gasoleo-2-8-kva-ger-460',
              }),
              makeProduct('ger-900', {
                t: 'Gerador Inverter 9 kVA',
                s: 'GER-900',
                d: '',
                img: '',
                slug: 'gerador-inverter-9-kva-ger-900',
              }),
            ],
          },
          {
            n: 'Painéis Solares',
            slug: 'paineis-solares',
            c: 1,
            p: [
              makeProduct('ps-100', {
                t: 'Painel Solar 100 W',
                s: 'PS-100',
                d: 'Eleito &#8220;Produto do Ano&#8221; pelos leitores.',
                img: '',
                slug: 'painel-solar-100-w-ps-100',
              }),
            ],
          },
        ],
        c: 3,
      },
      {
        n: 'Informática',
        slug: 'informatica',
        s: [
          {
            n: 'Portáteis',
            slug: 'portateis',
            c: 1,
            p: [
              makeProduct('hp-250', {
                t: 'Portátil HP 250 15,6" Intel Core i5',
                s: 'HP 250',
                d: '',
                img: '/wp-content/uploads/2025/01/hp-250.webp',
                slug: 'portatil-hp-250-15-6-intel-core-i5-hp-250',
              }),
            ],
          },
        ],
        c: 1,
      },
    ];
    // Compares text, not parsed objects, so a changed key order or added whitespace fails even
    // when the data is equal. It also means makeProduct has to give its keys in the order the
    // build writes them.
    expect(readFileSync(join(dir, 'catalogo.json'), 'utf8')).toBe(JSON.stringify(expected));
  });

  it('reads a comma-separated file without a byte-order mark and English headers', async () => {
    const input = sheetFile(
      'products.csv',
      'sku,title,category,subcategory,description\n' +
        'TV-55,"Televisor 55"" 4K",Imagem e Som,Televisores,"Smart TV, HDR"\n',
    );
    const { code, written } = await build(input);
    expect(code).toBe(0);
    // The doubled quote inside the quoted title becomes one quote mark, and the quoted comma stays
    // in the description instead of starting a new cell. The slug joins title and SKU, with other
    // characters reduced to hyphens: Televisor 55" 4K with TV-55 gives televisor-55-4k-tv-55.
    expect(JSON.parse(written!)[0].s[0].p[0]).toEqual(
      makeProduct('tv-55', {
        t: 'Televisor 55" 4K',
        s: 'TV-55',
        d: 'Smart TV, HDR',
        img: '',
        slug: 'televisor-55-4k-tv-55',
      }),
    );
  });

  it('reads cells as the text the workbook shows: numbers, rich text, formulas, booleans', async () => {
    const workbook = new Workbook();
    const sheet = workbook.addWorksheet('Folha 1');
    sheet.addRow(['Categoria', 'Subcategoria', 'Título', 'SKU', 'ID', 'AR']);
    // One cell of each kind: the two rich text runs must join to "Bateria 12 V", the number 40120
    // must become the text "40120", the formula must give its stored result b_10, and true must
    // count as a yes for ar.
    sheet.addRow([
      'Energia',
      'Baterias',
      { richText: [{ text: 'Bateria ' }, { font: { bold: true }, text: '12 V' }] },
      40120,
      { formula: '"b_"&10', result: 'b_10' },
      true,
    ]);
    const input = join(dir, 'typed.xlsx');
    await workbook.xlsx.writeFile(input);
    const { code, written } = await build(input);
    expect(code).toBe(0);
    // The id given in the sheet is kept as it stands, underscore included, while the slug is still
    // made from title and SKU. Without the ID column the id would come from the SKU.
    expect(JSON.parse(written!)[0].s[0].p).toEqual([
      {
        ...makeProduct('b_10', { t: 'Bateria 12 V', s: '40120', d: '', img: '', slug: 'bateria-12-v-40120' }),
        ar: true,
      },
    ]);
  });

  it('reports every problem with its row and column, and writes nothing', async () => {
    // Rows are counted as the spreadsheet counts them, with the header as row 1, not as lines of
    // the file. The quoted line break puts row 2 on two lines, so counting lines would put every
    // later problem one row too low.
    const input = sheetFile(
      'problemas.csv',
      [
        'categoria;subcategoria;título;referência;imagem;id;ar',
        'Energia;Geradores;"Gerador',
        'a Gasóleo";G-1;;;', // a cell with a line break is still row 2
        'Energia;Geradores;Gerador 2;G-2;wp-content/g2.jpg;;',
        'Energia;Geradores;Gerador 3;G-1;;;',
        'Energia;Baterias;Bateria;B-1;;n_10;',
        'Energia;Baterias;Bateria 2;B-2;;n_10;talvez',
        '—;Diversos;Caixa;C-1;;;',
      ].join('\r\n'),
    );
    const { code, lines, written } = await build(input);
    // Checking goes on after a problem. Row 6 is reported twice, for its id and for its ar value,
    // and row 2 still claims the SKU G-1 despite its own fault, which is why row 4 is named as the
    // repeat.
    expect(lines).toEqual([
      'Problems (6):',
      '  row 2, column C (título): holds a line break; every text of a product is one line',
      `  row 3, column E (imagem): "wp-content/g2.jpg" does not begin with "/" (a path on the company's site)`,
      '  row 4, column D (referência): "G-1" is already the SKU of row 2',
      '  row 6, column F (id): "n_10" is already the id of row 5',
      '  row 6, column G (ar): "talvez" is neither sim nor empty',
      '  row 7, column A (categoria): "—" has no letter or digit to make its slug from',
      `Nothing written: 6 problems to mend in ${input}.`,
    ]);
    expect(code).toBe(1);
    expect(written).toBeNull();
  });

  it('skips a row lacking a required value, says why, and writes the rest', async () => {
    const input = sheetFile(
      'falhas.csv',
      [
        'categoria;subcategoria;título;referência',
        ';Geradores;Gerador;G-1',
        'Energia;;Gerador;G-2',
        'Energia;Geradores;;',
        'Energia;Geradores;Gerador 4;G-4',
      ].join('\n'),
    );
    const { code, lines, written } = await build(input);
    // A missing required value only skips its row, unlike the problems of the test above, which
    // stop the whole build. Row 4 lacks two values and still takes one line and counts once, so
    // the heading says 3.
    expect(lines.slice(0, 4)).toEqual([
      'Skipped rows (3):',
      '  row 2: no categoria (column A)',
      '  row 3: no subcategoria (column B)',
      '  row 4: no título (column C), no referência (column D)',
    ]);
    expect(lines[4]).toMatch(/: 1 categories, 1 subcategories, 1 products; 3 rows skipped, 0 hidden rows left out;/);
    expect(code).toBe(0);
    expect(JSON.parse(written!)[0].s[0].p.map((p: { s: string }) => p.s)).toEqual(['G-4']);
  });

  it('keeps subcategory slugs unique within their category and ids unique across the document', async () => {
    const input = sheetFile(
      'slugs.csv',
      [
        'categoria;subcategoria;título;referência;id',
        'Som;Áudio;Coluna;AB-1;ab-1-2',
        'Som;Audio+;Coluna 2;AB 1;',
        'Som;Audio+;Coluna 3;ab.1;',
        'Imagem;Áudio;Cabo;CB-1;',
      ].join('\n'),
    );
    const { code, lines, written } = await build(input);
    // "Áudio" and "Audio+" both reduce to "audio", and the one that appears first keeps it. This
    // is a note and not a problem, so the exit code stays 0 and the file is written.
    expect(lines.slice(0, 2)).toEqual([
      'Notes (1):',
      '  row 3, column B (subcategoria): "Audio+" makes the slug "audio" of "Áudio"; it gets "audio-2"',
    ]);
    expect(code).toBe(0);
    const [som, imagem] = JSON.parse(written!);
    expect(som.s.map((sub: { slug: string }) => sub.slug)).toEqual(['audio', 'audio-2']);
    // The category Imagem has an "Áudio" of its own and keeps the plain slug, because the suffix
    // is counted within one category.
    expect(imagem.s[0].slug).toBe('audio');
    // A made id steers clear of the ids the sheet gives, wherever they stand.
    expect(som.s.flatMap((sub: { p: { id: string }[] }) => sub.p.map((p) => p.id))).toEqual([
      'ab-1-2',
      'ab-1',
      'ab-1-3',
    ]);
  });

  // Ends with its line break so that a case can append a row directly, or use it alone as a sheet
  // without products. The case with a repeated column trims the break off to add a fifth header to
  // the same row.
  const header = 'categoria;subcategoria;título;referência\r\n';
  it.each([
    [
      'a file of another kind',
      'catalogo.json',
      '[]',
      'not a spreadsheet this tool reads; give an .xlsx workbook or a .csv file',
    ],
    ['text named .xlsx', 'produtos.xlsx', header, /^not an \.xlsx workbook \(.+\)$/],
    [
      'a CSV in a legacy encoding',
      'produtos.csv',
      Buffer.from(`${header}Inform\xe1tica;x;y;z`, 'latin1'),
      'not UTF-8 text; save the sheet as "CSV UTF-8"',
    ],
    ['an empty file', 'produtos.csv', '', 'the sheet is empty'],
    ['blank rows only', 'produtos.csv', '\uFEFF;;;\r\n\r\n', 'the sheet is empty'],
    ['a header without products', 'produtos.csv', header, 'the sheet has no product rows below its header row'],
    [
      'missing required columns',
      'produtos.csv',
      'Categoria;Subcategoria;Nome\r\nA;B;C',
      'no header row among the first 10 rows has the columns título/title, referência/sku; row 1 holds "Categoria", "Subcategoria", "Nome"',
    ],
    [
      'a column named twice',
      'produtos.csv',
      `${header.trim()};Title\r\nA;B;C;D;E`,
      'two columns are título/title: C (título) and E (Title); keep one',
    ],
  ])('stops on %s with one line and exit code 1', async (_label, name, content, message) => {
    const input = sheetFile(name, content);
    const { code, lines, written } = await build(input);
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    // The line reads "path: message", and the message may hold ": " itself, as in "two columns are
    // título/title: C (título)". Only the first piece is taken as the path and the rest is joined
    // again. This relies on the temporary path holding no ": ".
    const [path, ...rest] = lines[0].split(': ');
    expect(path).toBe(input);
    // Fixed messages must match exactly. The one pattern is for the false .xlsx, where the text in
    // brackets is left open.
    if (typeof message === 'string') expect(rest.join(': ')).toBe(message);
    else expect(rest.join(': ')).toMatch(message);
    expect(written).toBeNull();
  });

  it('stops on a workbook whose first sheet is empty', async () => {
    const input = join(dir, 'vazio.xlsx');
    await writeSheet(input, 'xlsx', []);
    // A workbook's message names the sheet between path and reason, which the CSV cases above do
    // not have. "Produtos" is the name writeSheet gives the sheet it creates.
    expect(await build(input)).toMatchObject({
      code: 1,
      lines: [`${input}: sheet "Produtos": the sheet is empty`],
      written: null,
    });
  });
});

describe('catalog:build on workbooks saved by LibreOffice (scripts/testData/makeWorkbooks.ts)', () => {
  // These workbooks are read where they lie and not copied. That leaves the folder unchanged as
  // long as the output path is given, as build() and --out do.
  const fixture = (name: string) => join(__dirname, 'testData', `${name}.xlsx`);
  // Flattens the document into one list in document order, each product carrying the names of its
  // category and subcategory. The product's fields are spread last, so they would win over
  // `category` or `sub` if a product ever had such a key.
  const products = (written: string): Record<string, string>[] =>
    (JSON.parse(written) as { n: string; s: { n: string; slug: string; p: Record<string, string>[] }[] }[]).flatMap(
      (category) => category.s.flatMap((sub) => sub.p.map((p) => ({ category: category.n, sub: sub.n, ...p }))),
    );

  it.each([
    [
      'numbers, percentages, currency, dates and times as the sheet shows them',
      'formatos',
      [
        { s: '00123', id: '00123', d: '15%' },
        { s: 'B-24', d: '120,000.50 Kz' },
        { s: 'B-48', d: '3-Dec' },
        { s: 'B-96', d: '10:30' },
        { s: '1/2', id: '1-2', d: '40120' },
      ],
    ],
    ['a date stored as its ISO text', 'data-iso', [{ s: 'B-48', d: '3-Dec' }]],
    [
      'a comment, a table, a list of allowed values and a picture',
      'enfeitado',
      [{ s: 'G-28', ar: true }, { s: 'G-90' }],
    ],
    [
      'the same, its parts named by absolute path',
      'enfeitado-caminhos-absolutos',
      [{ s: 'G-28', ar: true }, { s: 'G-90' }],
    ],
    [
      'slugs from Chinese names and from SKUs that differ by a hyphen',
      'slugs',
      [
        { s: '发电机', id: 'produto', slug: 'produto' },
        { s: '发电机二', id: 'produto-2', slug: 'produto-2' },
        { s: 'MV 460', id: 'mv-460', slug: 'gerador-mv-460' },
        { s: 'MV-460', id: 'mv-460-2', slug: 'gerador-mv-460-2' },
      ],
    ],
  ])('writes %s', async (_label, name, expected) => {
    const { code, written } = await build(fixture(name));
    expect(code).toBe(0);
    // Each product may have more fields than the table lists, but the array must have the same
    // length and order, so a missing, extra or moved product still fails.
    expect(products(written!)).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  it.each([
    [
      'error cells',
      'erros',
      [
        'row 2, column E (descrição): holds the error #N/A; mend the formula or clear the cell',
        'row 3, column D (referência): holds the error #DIV/0!; mend the formula or clear the cell',
      ],
    ],
    [
      'a formula saved without its result',
      'formulas-sem-resultado',
      [
        'row 2, column C (título): a formula saved without its result; open the file in Excel or LibreOffice and save it, so that the result is stored',
      ],
    ],
    [
      'a date and a true/false in the SKU column',
      'referencias-datas',
      [
        'row 2, column D (referência): shows "02/01/2026", a number, date or true/false that each spreadsheet may show differently; format the column as Text and type the value again',
        'row 3, column D (referência): shows "TRUE", a number, date or true/false that each spreadsheet may show differently; format the column as Text and type the value again',
      ],
    ],
    [
      'look-alike names and a SKU repeated behind an invisible character',
      'parecidos',
      [
        'row 6, column A (categoria): "energia solar" differs from "Energia Solar" of row 2 only in case, accents or spaces; write both alike',
        'row 7, column D (referência): "HP-250" is already the SKU of row 4',
      ],
    ],
  ])('stops on %s, naming row and column', async (_label, name, problems) => {
    const input = fixture(name);
    const { code, lines, written } = await build(input);
    expect(code).toBe(1);
    expect(lines.filter((line) => line.startsWith('  '))).toEqual(
      expect.arrayContaining(problems.map((p) => `  ${p}`)),
    );
    // Pins what the check above leaves open: the problems come first, in sheet order, under a
    // heading with their exact number.
    expect(lines.slice(0, problems.length + 1)).toEqual([
      `Problems (${problems.length}):`,
      ...problems.map((p) => `  ${p}`),
    ]);
    // Given a string, toMatch looks for it anywhere in the line. Stopping at "problem" lets the
    // same check fit both "1 problem" and "2 problems".
    expect(lines[lines.length - 1]).toMatch(`Nothing written: ${problems.length} problem`);
    expect(written).toBeNull();
  });

  it('reads names as the app does: spaces of any kind and decomposed accents make one category', async () => {
    const { written } = await build(fixture('parecidos'));
    expect(written).toBeNull();
    // Rows 6 and 7 of this workbook hold the problems tested above, so a full build writes
    // nothing. Passing only the header and rows 2 to 5 to buildCatalog shows how the good rows are
    // grouped; the result is turned into text because products() parses JSON.
    const rows = products(
      JSON.stringify(
        buildCatalog((await readSheets(fixture('parecidos')))[0].rows.filter((row) => row.number <= 5)).categories,
      ),
    );
    expect(rows.map((p) => [p.category, p.sub, p.s])).toEqual([
      ['Energia Solar', 'Painéis', 'PS-100'],
      ['Energia Solar', 'Painéis', 'PS-200'],
      ['Informática', 'Portáteis', 'HP-250'],
      ['Informática', 'Portáteis', 'DELL-3'],
    ]);
  });

  it('reads the first visible sheet with the columns, never a hidden one, and names it', async () => {
    const input = fixture('folhas');
    const run = await build(input);
    // "Instruções" is visible too and is listed before "Produtos", but the sheet with the product
    // columns is the one chosen. The summary is the last line of a successful run.
    expect(run.lines.at(-1)).toMatch(new RegExp(`from the sheet "Produtos" of ${input}: `));
    expect(products(run.written!).map((p) => p.s)).toEqual(['G-28']);
    // Asking for a hidden sheet by name is refused, with no fallback to a visible one.
    expect((await buildCatalogFile(input, join(dir, 'antigo.json'), { sheet: 'Antigo' })).lines).toEqual([
      `${input}: the sheet "Antigo" is hidden; show it in the spreadsheet, or choose another`,
    ]);
    // The list in this message leaves out the hidden "Antigo", so it offers only names that
    // --sheet style choices through this option would accept as visible.
    expect((await buildCatalogFile(input, join(dir, 'x.json'), { sheet: 'Velho' })).lines).toEqual([
      `${input}: no sheet is named "Velho"; the visible sheets are "Instruções", "Produtos"`,
    ]);
  });

  it('finds the header below title rows, and names what it does not read', async () => {
    const run = await build(fixture('cabecalho'));
    expect(run.code).toBe(0);
    // Header names are matched against known spellings: "Sub Categoria" with a space is not read
    // as subcategoria. Here it is only reported as unread, while in the second workbook it leaves
    // the required column missing and stops the build.
    expect(run.lines[0]).toBe('Columns not read: F (Preço), G (Sub Categoria).');
    const wrong = fixture('cabecalho-errado');
    expect((await build(wrong)).lines).toEqual([
      `${wrong}: sheet "Produtos": no header row among the first 10 rows has the columns subcategoria/subcategory, título/title, ` +
        'referência/sku; row 2 holds "Código", "Nome do produto", "Categoria", "Sub Categoria"',
    ]);
  });

  it('leaves hidden rows out and lists them, in Portuguese by default; --include-hidden publishes them', async () => {
    const input = fixture('linhas-ocultas');
    const out = join(dir, 'ocultas.json');
    const run = await catalogBuildCommand([input, '--out', out]);
    // No --lang is given, and the command then answers in Portuguese, unlike buildCatalogFile
    // called directly. The Portuguese summary also has singular forms, "1 categoria" beside "2
    // produtos".
    expect(run.lines.slice(0, 2)).toEqual(['Linhas ocultas (1):', '  linha 3 oculta: não publicada']);
    expect(run.lines[2]).toMatch(
      /^Escrito .* a partir da folha "Produtos" de .*: 1 categoria, 1 subcategoria, 2 produtos; 0 linhas ignoradas, 1 linha oculta deixada de fora;/,
    );
    expect(products(readFileSync(out, 'utf8')).map((p) => p.s)).toEqual(['G-28', 'G-90']);
    // Writes over the same output file, so the next line reads the new result. G-OUT returns
    // between its neighbours, at its place in the sheet, not at the end.
    await catalogBuildCommand([input, '--out', out, '--include-hidden']);
    expect(products(readFileSync(out, 'utf8')).map((p) => p.s)).toEqual(['G-28', 'G-OUT', 'G-90']);
  });
});

describe('catalog:build, what else stops it', () => {
  it('stops on a CSV row with a cell too many or too few', async () => {
    // The title "Gerador; 2,8 kVA" is not quoted, so its semicolon makes a fifth cell; row 3 lacks
    // its title and has three. Read as they are, both rows would put values under the wrong
    // headers.
    const input = sheetFile(
      'desalinhado.csv',
      [
        'categoria;subcategoria;título;referência',
        'Energia;Geradores;Gerador; 2,8 kVA;G-28',
        'Energia;Geradores;G-9',
      ].join('\n'),
    );
    const { code, lines } = await build(input);
    expect(code).toBe(1);
    expect(lines.slice(0, 3)).toEqual([
      'Problems (2):',
      '  row 2: has 5 cells where the header row has 4: a separator too many or too few, or a text with a separator that is not in quotes',
      '  row 3: has 3 cells where the header row has 4: a separator too many or too few, or a text with a separator that is not in quotes',
    ]);
  });

  it('stops on a document over the 32 MB the app downloads', async () => {
    // 7000 descriptions of 5000 characters are 35,000,000 bytes, or 33.4 MB at 1,048,576 bytes
    // each, already over the limit. Keys and the other fields bring the document to the
    // 34-point-something matched below, so a longer product record could move that figure. Each
    // SKU differs, so no repeat stops the build first.
    const description = 'x'.repeat(5000);
    const rows = ['categoria;subcategoria;título;referência;descrição'];
    for (let i = 0; i < 7000; i++) rows.push(`Energia;Geradores;Gerador ${i};G-${i};${description}`);
    const input = sheetFile('grande.csv', rows.join('\n'));
    const { code, lines, written } = await build(input);
    expect(code).toBe(1);
    expect(lines[0]).toMatch(/: the document would be 34\.\d MB, over the 32 MB the app downloads; /);
    expect(written).toBeNull();
  });

  it('takes relative paths from the folder the command was run in', async () => {
    const folder = mkdtempSync(join(dir, 'pasta-'));
    copyFileSync(join(__dirname, 'testData', 'produtos-pt.csv'), join(folder, 'produtos.csv'));
    const before = process.env.INIT_CWD;
    // npm sets INIT_CWD to the folder a script was started from, which can differ from the
    // process's working directory. An exit code of 0 shows that the relative input was found
    // there.
    process.env.INIT_CWD = folder;
    try {
      const run = await catalogBuildCommand(['produtos.csv', '--out', 'saida.json']);
      expect(run.code).toBe(0);
    } finally {
      process.env.INIT_CWD = before;
    }
    // The file standing beside the input shows that --out is resolved from the same folder as the
    // input path.
    expect(existsSync(join(folder, 'saida.json'))).toBe(true);
  });
});
