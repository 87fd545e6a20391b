// What the catalog tools say, in European Portuguese (the staff's language, the default) and in
// English (`--lang en`). One table per language, typed alike, so a message missing from one of
// them does not compile.

export type Lang = 'pt' | 'en';

const quote = (text: string) => JSON.stringify(text);
const quoted = (texts: readonly string[]) => texts.map(quote).join(', ');
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

const en = {
  // Where a note stands.
  row: (row: number) => `row ${row}`,
  rowColumn: (row: number, column: string) => `row ${row}, column ${column}`,

  // Reading the file.
  notSpreadsheet: 'not a spreadsheet this tool reads; give an .xlsx workbook or a .csv file',
  cannotRead: (reason: string) => `cannot be read (${reason})`,
  notXlsx: (reason: string) => `not an .xlsx workbook (${reason})`,
  notUtf8: 'not UTF-8 text; save the sheet as "CSV UTF-8"',
  binaryCsv: 'not a CSV file (it holds binary data)',
  notCsv: (reason: string) => `not a readable CSV file (${reason})`,
  noVisibleSheet: 'the workbook has no visible sheet',
  sheetEmpty: 'the sheet is empty',
  noSheetNamed: (name: string, visible: readonly string[]) =>
    `no sheet is named ${quote(name)}; the visible sheets are ${quoted(visible)}`,
  sheetHidden: (name: string) => `the sheet ${quote(name)} is hidden; show it in the spreadsheet, or choose another`,
  inSheet: (name: string, text: string) => `sheet ${quote(name)}: ${text}`,
  lacksColumns: (names: readonly string[], row: number, found: readonly string[]) =>
    `no header row among the first 10 rows has the ${plural(names.length, 'column', 'columns')} ${names.join(', ')}; ` +
    (found.length === 0 ? `row ${row} holds no text` : `row ${row} holds ${quoted(found)}`),
  twoColumns: (field: string, first: string, second: string) =>
    `two columns are ${field}: ${first} and ${second}; keep one`,
  noProductRows: 'the sheet has no product rows below its header row',
  overwriteSheet: (out: string) => `${out}: would overwrite the sheet itself`,

  // Cells and rows.
  missing: (field: string, column: string) => `no ${field} (column ${column})`,
  hiddenRow: (row: number) => `row ${row} hidden: not published`,
  errorCell: (code: string) => `holds the error ${code}; mend the formula or clear the cell`,
  noResult:
    'a formula saved without its result; open the file in Excel or LibreOffice and save it, so that the result is stored',
  inexact: (shown: string) =>
    `shows ${quote(shown)}, a number, date or true/false that each spreadsheet may show differently; ` +
    'format the column as Text and type the value again',
  cellCount: (cells: number, header: number) =>
    `has ${cells} ${plural(cells, 'cell', 'cells')} where the header row has ${header}: ` +
    'a separator too many or too few, or a text with a separator that is not in quotes',
  lineBreak: 'holds a line break; every text of a product is one line',
  imagePath: (image: string) => `${quote(image)} does not begin with "/" (a path on the company's site)`,
  arValue: (value: string, yes: string) => `${quote(value)} is neither ${yes} nor empty`,
  repeatedSku: (sku: string, row: number) => `${quote(sku)} is already the SKU of row ${row}`,
  repeatedId: (id: string, row: number) => `${quote(id)} is already the id of row ${row}`,
  lookAlike: (name: string, other: string, row: number) =>
    `${quote(name)} differs from ${quote(other)} of row ${row} only in case, accents or spaces; write both alike`,
  noSlug: (name: string) => `${quote(name)} has no letter or digit to make its slug from`,
  slugTaken: (name: string, base: string, holder: string, slug: string) =>
    `${quote(name)} makes the slug ${quote(base)} ${holder}; it gets ${quote(slug)}`,
  ofName: (name: string) => `of ${quote(name)}`,
  ofRow: (row: number) => `of row ${row}`,
  fallbackSlug: (title: string, slug: string) =>
    `${quote(title)} and its SKU have no letter or digit for a slug; it gets ${quote(slug)}`,

  // The build's report.
  skippedRows: 'Skipped rows',
  hiddenRows: 'Hidden rows',
  problems: 'Problems',
  notes: 'Notes',
  columnsNotRead: (columns: readonly string[]) => `Columns not read: ${columns.join(', ')}.`,
  nothingWritten: (count: number, input: string) =>
    `Nothing written: ${count} ${plural(count, 'problem', 'problems')} to mend in ${input}.`,
  allSkipped: (input: string) => `Nothing written: every product row of ${input} was skipped.`,
  appWouldNotRead: (out: string) => `Nothing written: the app would not read ${out} as built.`,
  tooLarge: (megabytes: string, cap: number) =>
    `the document would be ${megabytes} MB, over the ${cap} MB the app downloads; shorten the descriptions or split the catalog`,
  cannotWrite: (out: string, reason: string) => `${out}: cannot be written (${reason})`,
  fromSheet: (sheet: string | null, input: string) =>
    sheet === null ? `from ${input}` : `from the sheet ${quote(sheet)} of ${input}`,
  wrote: (out: string, from: string, c: number, s: number, p: number, skipped: number, hidden: number) =>
    `Wrote ${out} ${from}: ${c} categories, ${s} subcategories, ${p} products; ` +
    `${skipped} ${plural(skipped, 'row', 'rows')} skipped, ${hidden} hidden ${plural(hidden, 'row', 'rows')} left out; ` +
    "the app's check reads every record as written.",
  buildUsage:
    'usage: npm run catalog:build -- INPUT.xlsx|INPUT.csv [--out FILE] [--sheet NAME] [--include-hidden] [--lang en]',

  // The export.
  exportUsage: 'usage: npm run catalog:export -- DOCUMENT --out FILE.xlsx|FILE.csv [--lang en]',
  sheetKind: (out: string) => `${out}: the sheet must be an .xlsx or a .csv file`,
  notJsonDocument: (path: string, reason: string) => `${path}: not a readable JSON document (${reason})`,
  leftOutAsApp: 'Left out, as the app skips them',
  writtenAsApp: 'Written as the app reads them',
  wouldStop: (count: number) => `A build from this sheet would stop on ${count} problem(s) until they are mended:`,
  differsIn: (document: string, count: number) =>
    `A build from this sheet differs from ${document} in ${count} place(s):`,
  andMore: (count: number) => `and ${count} more`,
  leftOutEmpty: 'left out, it lists no products',
  notFoundById: 'not found under that id',
  becomes: (key: string, before: string, after: string) => `${quote(key)} ${before} becomes ${after}`,
  countListed: 'the number of products it lists',
  wroteSheet: (out: string, rows: number) => `Wrote ${out}: ${rows} product rows below the header.`,

  // The template.
  wroteTemplate: (path: string, rows: number) => `Wrote ${path}: the header and ${rows} example rows.`,

  // The check.
  checkUsage: 'usage: npm run catalog:check FILE [-- --strict] [--lang en]',
  notJson: (source: string, reason: string) => `${source}: not valid JSON (${reason}); the app would not use it`,
  unusable: (source: string, reason: string) => `${source}: ${reason}; the app would not use it`,
  checkSummary: (source: string, c: number, s: number, p: number, total: number) =>
    `${source}: ${c} categories, ${s} subcategories, ${p} products (counts "c" add up to ${total})`,
  checkSkipped: 'Skipped',
  checkReadDifferently: 'Read differently',
  checkClean: 'Nothing to skip: every record is as the app expects.',
  checkEmpty: 'Problem: the document is the empty list; the app would show an empty shop.',
  overCap: (source: string, bytes: number, cap: number) =>
    `${source}: ${bytes} bytes, over the app's cap of ${cap} bytes; the app would not use it`,
  unknownLang: (lang: string) => `unknown language ${quote(lang)}; use pt or en`,
};

export type Messages = typeof en;

const pt: Messages = {
  row: (row) => `linha ${row}`,
  rowColumn: (row, column) => `linha ${row}, coluna ${column}`,

  notSpreadsheet: 'não é uma folha de cálculo que esta ferramenta leia; use um livro .xlsx ou um ficheiro .csv',
  cannotRead: (reason) => `não se consegue ler (${reason})`,
  notXlsx: (reason) => `não é um livro .xlsx (${reason})`,
  notUtf8: 'o texto não está em UTF-8; guarde a folha como "CSV UTF-8"',
  binaryCsv: 'não é um ficheiro CSV (contém dados binários)',
  notCsv: (reason) => `não é um ficheiro CSV legível (${reason})`,
  noVisibleSheet: 'o livro não tem nenhuma folha visível',
  sheetEmpty: 'a folha está vazia',
  noSheetNamed: (name, visible) => `nenhuma folha se chama ${quote(name)}; as folhas visíveis são ${quoted(visible)}`,
  sheetHidden: (name) => `a folha ${quote(name)} está oculta; mostre-a na folha de cálculo ou escolha outra`,
  inSheet: (name, text) => `folha ${quote(name)}: ${text}`,
  lacksColumns: (names, row, found) =>
    `nenhuma linha de cabeçalho entre as 10 primeiras tem ${plural(names.length, 'a coluna', 'as colunas')} ${names.join(', ')}; ` +
    (found.length === 0 ? `a linha ${row} não tem texto` : `a linha ${row} tem ${quoted(found)}`),
  twoColumns: (field, first, second) => `há duas colunas ${field}: ${first} e ${second}; mantenha só uma`,
  noProductRows: 'a folha não tem linhas de produtos abaixo do cabeçalho',
  overwriteSheet: (out) => `${out}: escreveria por cima da própria folha`,

  missing: (field, column) => `sem ${field} (coluna ${column})`,
  hiddenRow: (row) => `linha ${row} oculta: não publicada`,
  errorCell: (code) => `tem o erro ${code}; corrija a fórmula ou apague a célula`,
  noResult:
    'fórmula guardada sem o resultado; abra o ficheiro no Excel ou no LibreOffice e guarde-o, para que o resultado fique guardado',
  inexact: (shown) =>
    `mostra ${quote(shown)}, um número, data ou verdadeiro/falso que cada folha de cálculo pode mostrar de outra maneira; ` +
    'formate a coluna como Texto e escreva o valor de novo',
  cellCount: (cells, header) =>
    `tem ${cells} ${plural(cells, 'célula', 'células')} e o cabeçalho tem ${header}: ` +
    'um separador a mais ou a menos, ou um texto com um separador que não está entre aspas',
  lineBreak: 'tem uma quebra de linha; cada texto de um produto é uma só linha',
  imagePath: (image) => `${quote(image)} não começa por "/" (um caminho no site da empresa)`,
  arValue: (value, yes) => `${quote(value)} não é ${yes} nem vazio`,
  repeatedSku: (sku, row) => `${quote(sku)} já é a referência da linha ${row}`,
  repeatedId: (id, row) => `${quote(id)} já é o id da linha ${row}`,
  lookAlike: (name, other, row) =>
    `${quote(name)} só difere de ${quote(other)} da linha ${row} em maiúsculas, acentos ou espaços; escreva os dois da mesma maneira`,
  noSlug: (name) => `${quote(name)} não tem letras nem algarismos para fazer o slug`,
  slugTaken: (name, base, holder, slug) => `${quote(name)} dá o slug ${quote(base)} ${holder}; fica com ${quote(slug)}`,
  ofName: (name) => `de ${quote(name)}`,
  ofRow: (row) => `da linha ${row}`,
  fallbackSlug: (title, slug) =>
    `${quote(title)} e a sua referência não têm letras nem algarismos para o slug; fica com ${quote(slug)}`,

  skippedRows: 'Linhas ignoradas',
  hiddenRows: 'Linhas ocultas',
  problems: 'Problemas',
  notes: 'Notas',
  columnsNotRead: (columns) => `Colunas não lidas: ${columns.join(', ')}.`,
  nothingWritten: (count, input) =>
    `Nada foi escrito: ${count} ${plural(count, 'problema', 'problemas')} a corrigir em ${input}.`,
  allSkipped: (input) => `Nada foi escrito: todas as linhas de produtos de ${input} foram ignoradas.`,
  appWouldNotRead: (out) => `Nada foi escrito: a aplicação não leria ${out} tal como foi feito.`,
  tooLarge: (megabytes, cap) =>
    `o documento teria ${megabytes} MB, acima dos ${cap} MB que a aplicação descarrega; encurte as descrições ou divida o catálogo`,
  cannotWrite: (out, reason) => `${out}: não se consegue escrever (${reason})`,
  fromSheet: (sheet, input) => (sheet === null ? `de ${input}` : `da folha ${quote(sheet)} de ${input}`),
  wrote: (out, from, c, s, p, skipped, hidden) =>
    `Escrito ${out} a partir ${from}: ${c} ${plural(c, 'categoria', 'categorias')}, ` +
    `${s} ${plural(s, 'subcategoria', 'subcategorias')}, ${p} ${plural(p, 'produto', 'produtos')}; ` +
    `${skipped} ${plural(skipped, 'linha ignorada', 'linhas ignoradas')}, ` +
    `${hidden} ${plural(hidden, 'linha oculta deixada', 'linhas ocultas deixadas')} de fora; ` +
    'a verificação da aplicação lê cada registo tal como foi escrito.',
  buildUsage:
    'uso: npm run catalog:build -- ENTRADA.xlsx|ENTRADA.csv [--out FICHEIRO] [--sheet NOME] [--include-hidden] [--lang en]',

  exportUsage: 'uso: npm run catalog:export -- DOCUMENTO --out FICHEIRO.xlsx|FICHEIRO.csv [--lang en]',
  sheetKind: (out) => `${out}: a folha tem de ser um ficheiro .xlsx ou .csv`,
  notJsonDocument: (path, reason) => `${path}: não é um documento JSON legível (${reason})`,
  leftOutAsApp: 'Deixados de fora, como a aplicação os ignora',
  writtenAsApp: 'Escritos como a aplicação os lê',
  wouldStop: (count) => `Uma construção a partir desta folha pararia em ${count} problema(s) até serem corrigidos:`,
  differsIn: (document, count) => `Uma construção a partir desta folha difere de ${document} em ${count} ponto(s):`,
  andMore: (count) => `e mais ${count}`,
  leftOutEmpty: 'deixada de fora, não tem produtos',
  notFoundById: 'não encontrado com esse id',
  becomes: (key, before, after) => `${quote(key)} ${before} passa a ${after}`,
  countListed: 'o número de produtos que tem',
  wroteSheet: (out, rows) => `Escrito ${out}: ${rows} linhas de produtos abaixo do cabeçalho.`,

  wroteTemplate: (path, rows) => `Escrito ${path}: o cabeçalho e ${rows} linhas de exemplo.`,

  checkUsage: 'uso: npm run catalog:check FICHEIRO [-- --strict] [--lang en]',
  notJson: (source, reason) => `${source}: não é JSON válido (${reason}); a aplicação não o usaria`,
  unusable: (source, reason) => `${source}: ${reason}; a aplicação não o usaria`,
  checkSummary: (source, c, s, p, total) =>
    `${source}: ${c} ${plural(c, 'categoria', 'categorias')}, ${s} ${plural(s, 'subcategoria', 'subcategorias')}, ` +
    `${p} ${plural(p, 'produto', 'produtos')} (as contagens "c" somam ${total})`,
  checkSkipped: 'Ignorados',
  checkReadDifferently: 'Lidos de outra maneira',
  checkClean: 'Nada a ignorar: cada registo está como a aplicação espera.',
  checkEmpty: 'Problema: o documento é a lista vazia; a aplicação mostraria uma loja vazia.',
  overCap: (source, bytes, cap) =>
    `${source}: ${bytes} bytes, acima do limite de ${cap} bytes da aplicação; a aplicação não o usaria`,
  unknownLang: (lang) => `língua desconhecida ${quote(lang)}; use pt ou en`,
};

export const MESSAGES: Record<Lang, Messages> = { pt, en };

/**
 * Takes `--lang pt|en` out of a command's arguments. Portuguese unless asked otherwise; an
 * unknown language is an error worded in Portuguese.
 */
export function takeLang(args: string[]): { messages: Messages; error?: string } {
  const at = args.indexOf('--lang');
  if (at === -1) return { messages: pt };
  const lang = args[at + 1];
  args.splice(at, 2);
  if (lang === 'pt' || lang === 'en') return { messages: MESSAGES[lang] };
  return { messages: pt, error: pt.unknownLang(lang ?? '') };
}
