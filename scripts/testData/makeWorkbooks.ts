// Writes the test workbooks the way the company's staff make them: in LibreOffice, not with the
// library the tools write with. Each is described here as a flat OpenDocument sheet, converted by
// LibreOffice (`soffice --headless --convert-to xlsx`) and committed, so the tests never need it:
//
//   apt-get install -y libreoffice-calc-nogui && npx tsx scripts/testData/makeWorkbooks.ts
//
// One workbook per kind of sheet the build has to read as the spreadsheet shows it.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Cell {
  text: string;
  /** office:value-type and its value attribute; a string cell when absent */
  value?: string;
  style?: string;
  formula?: string;
  comment?: string;
  validation?: string;
}

type CellSpec = string | Cell;

interface Row {
  cells: CellSpec[];
  hidden?: boolean;
}

interface Sheet {
  name: string;
  rows: (CellSpec[] | Row)[];
  hidden?: boolean;
  /** a small picture placed over the sheet */
  image?: boolean;
}

interface Book {
  name: string;
  sheets: Sheet[];
  /** a named range with filter buttons: LibreOffice saves it as a table part */
  table?: string;
  validation?: string;
  /**
   * Changes made to the converted workbook's parts, for what LibreOffice does not write from a flat
   * sheet but other programs do: a formula without its stored result, a hidden sheet, parts named
   * by absolute path and dates stored as text (both as openpyxl writes them).
   */
  edits?: { part: string; from: RegExp; to: string }[];
}

const HEADER = ['categoria', 'subcategoria', 'título', 'referência', 'descrição'];

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const num = (value: number, style: string, text: string): Cell => ({
  text,
  value: `office:value-type="float" office:value="${value}"`,
  style,
});

// A one-pixel PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function cellXml(spec: CellSpec): string {
  const cell: Cell = typeof spec === 'string' ? { text: spec } : spec;
  const attributes = [
    cell.style === undefined ? '' : ` table:style-name="${cell.style}"`,
    cell.formula === undefined ? '' : ` table:formula="${escape(cell.formula)}"`,
    cell.validation === undefined ? '' : ` table:content-validation-name="${cell.validation}"`,
    ` ${cell.value ?? 'office:value-type="string"'}`,
  ].join('');
  const comment =
    cell.comment === undefined
      ? ''
      : `<office:annotation><dc:creator>Ana</dc:creator><text:p>${escape(cell.comment)}</text:p></office:annotation>`;
  return `<table:table-cell${attributes}>${comment}<text:p>${escape(cell.text)}</text:p></table:table-cell>`;
}

function sheetXml(sheet: Sheet): string {
  const rows = sheet.rows.map((row) => {
    const { cells, hidden } = Array.isArray(row) ? { cells: row, hidden: false } : row;
    return `<table:table-row${hidden ? ' table:visibility="collapse"' : ''}>${cells.map(cellXml).join('')}</table:table-row>`;
  });
  const shapes = sheet.image
    ? '<table:shapes><draw:frame draw:z-index="0" svg:width="1cm" svg:height="1cm" svg:x="12cm" svg:y="0cm">' +
      `<draw:image><office:binary-data>${PNG}</office:binary-data></draw:image></draw:frame></table:shapes>`
    : '';
  const style = sheet.hidden ? ' table:style-name="hidden"' : '';
  return `<table:table table:name="${escape(sheet.name)}"${style}>${shapes}${rows.join('')}</table:table>`;
}

function fods(book: Book): string {
  const validations =
    book.validation === undefined
      ? ''
      : '<table:content-validations><table:content-validation table:name="v1" table:allow-empty-cell="true" ' +
        `table:condition="of:cell-content-is-in-list(&quot;sim&quot;;&quot;não&quot;)" table:base-cell-address="${book.validation}"/>` +
        '</table:content-validations>';
  const ranges =
    book.table === undefined
      ? ''
      : '<table:database-ranges><table:database-range table:name="Tabela1" ' +
        `table:target-range-address="${book.table}" table:display-filter-buttons="true"/></table:database-ranges>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"
 xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"
 xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"
 xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0"
 xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"
 xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"
 xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"
 xmlns:number="urn:oasis:names:tc:opendocument:xmlns:datastyle:1.0"
 xmlns:dc="http://purl.org/dc/elements/1.1/"
 xmlns:of="urn:oasis:names:tc:opendocument:xmlns:of:1.2"
 office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.spreadsheet">
<office:styles>
 <number:number-style style:name="N1"><number:number number:decimal-places="0" number:min-decimal-places="0" number:min-integer-digits="5"/></number:number-style>
 <number:percentage-style style:name="N2"><number:number number:decimal-places="0" number:min-decimal-places="0" number:min-integer-digits="1"/><number:text>%</number:text></number:percentage-style>
 <number:number-style style:name="N3"><number:number number:decimal-places="2" number:min-decimal-places="2" number:min-integer-digits="1" number:grouping="true"/><number:text> Kz</number:text></number:number-style>
 <number:date-style style:name="N4"><number:day/><number:text>-</number:text><number:month number:textual="true"/></number:date-style>
 <number:time-style style:name="N5"><number:hours number:style="long"/><number:text>:</number:text><number:minutes number:style="long"/></number:time-style>
 <number:date-style style:name="N6"><number:day number:style="long"/><number:text>/</number:text><number:month number:style="long"/><number:text>/</number:text><number:year number:style="long"/></number:date-style>
 <number:text-style style:name="N7"><number:text-content/></number:text-style>
 <number:boolean-style style:name="N8"><number:boolean/></number:boolean-style>
</office:styles>
<office:automatic-styles>
 <style:style style:name="hidden" style:family="table"><style:table-properties table:display="false"/></style:style>
 <style:style style:name="zeros" style:family="table-cell" style:data-style-name="N1"/>
 <style:style style:name="percent" style:family="table-cell" style:data-style-name="N2"/>
 <style:style style:name="kwanza" style:family="table-cell" style:data-style-name="N3"/>
 <style:style style:name="daymonth" style:family="table-cell" style:data-style-name="N4"/>
 <style:style style:name="time" style:family="table-cell" style:data-style-name="N5"/>
 <style:style style:name="date" style:family="table-cell" style:data-style-name="N6"/>
 <style:style style:name="text" style:family="table-cell" style:data-style-name="N7"/>
 <style:style style:name="boolean" style:family="table-cell" style:data-style-name="N8"/>
</office:automatic-styles>
<office:body><office:spreadsheet>${validations}${book.sheets.map(sheetXml).join('')}${ranges}</office:spreadsheet></office:body>
</office:document>
`;
}

/** A workbook of one sheet, named as the export names it. */
const produtos = (rows: Sheet['rows']): Sheet[] => [{ name: 'Produtos', rows }];

const product = (sub: string, title: string, sku: CellSpec, description: CellSpec = ''): CellSpec[] => [
  'Energia',
  sub,
  title,
  sku,
  description,
];

export const BOOKS: Book[] = [
  {
    // Numbers, dates and times in text columns: what the sheet shows is what is published.
    name: 'formatos',
    sheets: produtos([
      HEADER,
      product('Baterias', 'Bateria 12 V', num(123, 'zeros', '00123'), num(0.15, 'percent', '15%')),
      product('Baterias', 'Bateria 24 V', 'B-24', num(120000.5, 'kwanza', '120,000.50 Kz')),
      product('Baterias', 'Bateria 48 V', 'B-48', {
        text: '3-Dec',
        value: 'office:value-type="date" office:date-value="2025-12-03"',
        style: 'daymonth',
      }),
      product('Baterias', 'Bateria 96 V', 'B-96', {
        text: '10:30',
        value: 'office:value-type="time" office:time-value="PT10H30M00S"',
        style: 'time',
      }),
      product('Baterias', 'Bateria 6 V', { text: '1/2', style: 'text' }, num(40120, 'zeros', '40120')),
    ]),
  },
  {
    // A date and a true/false in the SKU column: their display hangs on the spreadsheet's language.
    name: 'referencias-datas',
    sheets: produtos([
      HEADER,
      product('Baterias', 'Bateria 12 V', {
        text: '02/01/2026',
        value: 'office:value-type="date" office:date-value="2026-01-02"',
        style: 'date',
      }),
      product('Baterias', 'Bateria 24 V', {
        text: 'TRUE',
        value: 'office:value-type="boolean" office:boolean-value="true"',
        style: 'boolean',
      }),
      product('Baterias', 'Bateria 48 V', num(48, 'zeros', '00048')),
    ]),
  },
  {
    name: 'erros',
    sheets: produtos([
      HEADER,
      product('Baterias', 'Bateria 12 V', 'B-12', {
        text: '#N/A',
        formula: 'of:=NA()',
        value: 'office:value-type="string" office:string-value=""',
      }),
      product('Baterias', 'Bateria 24 V', {
        text: '#DIV/0!',
        formula: 'of:=1/0',
        value: 'office:value-type="float" office:value="0"',
      }),
      product('Baterias', 'Bateria 48 V', {
        text: 'B-48',
        formula: 'of:="B-"&48',
        value: 'office:value-type="string" office:string-value="B-48"',
      }),
    ]),
  },
  {
    name: 'formulas-sem-resultado',
    edits: [{ part: 'xl/worksheets/sheet1.xml', from: /(<f[^>]*>[^<]*<\/f>)<v>[^<]*<\/v>/g, to: '$1' }],
    sheets: produtos([
      HEADER,
      [
        'Energia',
        'Baterias',
        {
          text: 'Bateria 12 V',
          formula: 'of:="Bateria "&12&" V"',
          value: 'office:value-type="string" office:string-value="Bateria 12 V"',
        },
        'B-12',
      ],
    ]),
  },
  {
    // A hidden old sheet first, then instructions, then the products: the products are read.
    name: 'folhas',
    edits: [{ part: 'xl/workbook.xml', from: /(name="Antigo" sheetId="1" state=)"visible"/, to: '$1"hidden"' }],
    sheets: [
      { name: 'Antigo', hidden: true, rows: [HEADER, product('Velhos', 'Gerador antigo', 'G-OLD')] },
      { name: 'Instruções', rows: [['Preencha uma linha por produto na folha Produtos.']] },
      { name: 'Produtos', rows: [HEADER, product('Geradores', 'Gerador 2,8 kVA', 'G-28')] },
    ],
  },
  {
    // Title rows above the header, and headers the build does not know.
    name: 'cabecalho',
    sheets: produtos([
      ['Catálogo KEMBARILO'],
      ['Atualizado em dezembro'],
      [...HEADER, 'Preço', 'Sub Categoria'],
      product('Geradores', 'Gerador 2,8 kVA', 'G-28'),
    ]),
  },
  {
    name: 'cabecalho-errado',
    sheets: produtos([
      ['Lista de produtos'],
      ['Código', 'Nome do produto', 'Categoria', 'Sub Categoria'],
      ['G-28', 'Gerador 2,8 kVA', 'Energia', 'Geradores'],
    ]),
  },
  {
    name: 'linhas-ocultas',
    sheets: produtos([
      HEADER,
      product('Geradores', 'Gerador 2,8 kVA', 'G-28'),
      { cells: product('Geradores', 'Gerador retirado', 'G-OUT'), hidden: true },
      product('Geradores', 'Gerador 9 kVA', 'G-90'),
    ]),
  },
  {
    // Names that look the same to a person and SKUs that differ only by an invisible character.
    name: 'parecidos',
    sheets: produtos([
      HEADER,
      ['Energia  Solar', 'Painéis', 'Painel 100 W', ' PS-100 '],
      ['Energia\u00a0Solar', 'Paine\u0301is', 'Painel 200 W', 'PS-200'],
      ['Informática', 'Portáteis', 'Portátil HP', 'HP-250'],
      ['Informa\u0301tica', 'Portáteis', 'Portátil Dell', 'DELL-3'],
      ['energia solar', 'Painéis', 'Painel 300 W', 'PS-300'],
      ['Som', 'Colunas', 'Coluna', 'HP-250\u200b'],
    ]),
  },
  {
    name: 'slugs',
    sheets: produtos([
      HEADER,
      ['Energia', 'Geradores', '发电机', '发电机'],
      ['Energia', 'Geradores', '发电机', '发电机二'],
      ['Energia', 'Geradores', 'Gerador', 'MV 460'],
      ['Energia', 'Geradores', 'Gerador', 'MV-460'],
    ]),
  },
  {
    // What staff add to a sheet: a comment, a table with filter buttons, a list of allowed values
    // and a picture.
    name: 'enfeitado',
    table: 'Produtos.A1:Produtos.F3',
    validation: 'Produtos.F2',
    sheets: [
      {
        name: 'Produtos',
        image: true,
        rows: [
          [...HEADER, 'ar'],
          [
            'Energia',
            'Geradores',
            { text: 'Gerador 2,8 kVA', comment: 'confirmar a potência' },
            'G-28',
            '',
            { text: 'sim', validation: 'v1' },
          ],
          ['Energia', 'Geradores', 'Gerador 9 kVA', 'G-90', '', ''],
        ],
      },
    ],
  },
];

BOOKS.push(
  {
    ...BOOKS.find((book) => book.name === 'enfeitado')!,
    name: 'enfeitado-caminhos-absolutos',
    edits: [{ part: 'xl/worksheets/_rels/sheet1.xml.rels', from: /Target="\.\.\//g, to: 'Target="/xl/' }],
  },
  {
    // A date stored as its ISO text (t="d"), shown as the day and month.
    name: 'data-iso',
    sheets: produtos([
      HEADER,
      product('Baterias', 'Bateria 48 V', 'B-48', {
        text: '3-Dec',
        value: 'office:value-type="date" office:date-value="2025-12-03"',
        style: 'daymonth',
      }),
    ]),
    edits: [
      {
        part: 'xl/worksheets/sheet1.xml',
        from: /<c r="E2" s="(\d+)" t="n"><v>\d+<\/v>/,
        to: '<c r="E2" s="$1" t="d"><v>2025-12-03T00:00:00</v>',
      },
    ],
  },
);

function edit(xlsx: string, work: string, edits: NonNullable<Book['edits']>): void {
  const unpacked = join(work, 'unpacked');
  execFileSync('unzip', ['-q', '-o', xlsx, '-d', unpacked]);
  for (const { part, from, to } of edits) {
    const path = join(unpacked, part);
    const xml = readFileSync(path, 'utf8');
    if (!from.test(xml)) throw new Error(`${part}: nothing matches ${from}`);
    writeFileSync(path, xml.replace(from, to));
  }
  rmSync(xlsx);
  execFileSync('zip', ['-q', '-r', '-X', xlsx, '.'], { cwd: unpacked });
  rmSync(unpacked, { recursive: true });
}

if (typeof require !== 'undefined' && require.main === module) {
  const work = mkdtempSync(join(tmpdir(), 'workbooks-'));
  try {
    for (const book of BOOKS) {
      const source = join(work, `${book.name}.fods`);
      writeFileSync(source, fods(book));
      execFileSync('soffice', ['--headless', '--convert-to', 'xlsx', '--outdir', work, source], { stdio: 'ignore' });
      const xlsx = join(work, `${book.name}.xlsx`);
      if (book.edits !== undefined) edit(xlsx, work, book.edits);
      renameSync(xlsx, join(__dirname, `${book.name}.xlsx`));
      console.log(`Wrote ${book.name}.xlsx`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
