// The publishing page's own words, in European Portuguese (the staff's language) and English.
// What the build itself says comes from the catalog tools' messages, in the same language.

import type { ProductField } from '../../services/catalogChanges';
import type { BuildStep } from '../../services/catalogFromSheet';
import { formatNumber } from '../../ui';

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);
const count = (n: number | undefined, lang: 'pt' | 'en' = 'pt') =>
  lang === 'pt' ? formatNumber(n ?? 0) : (n ?? 0).toLocaleString('en');

const pt = {
  title: 'Publicar o catálogo',
  intro:
    'Escolha ou largue aqui a folha de produtos (.xlsx ou .csv). Tudo acontece neste navegador: o ficheiro não é enviado para lado nenhum.',
  language: 'English',
  choose: 'Escolher ficheiro',
  drop: 'ou largue o ficheiro aqui',
  step: (step: BuildStep, name: string, rows?: number) =>
    step === 'read'
      ? `A ler ${name}…`
      : step === 'build'
        ? `A construir o catálogo a partir de ${count(rows)} linhas…`
        : 'A verificar o catálogo como a aplicação o lê…',
  comparing: 'A comparar com o catálogo publicado…',
  tookTime: (seconds: number) => `Lido e verificado em ${formatNumber(Math.round(seconds * 10) / 10)} s.`,
  summary: 'Resumo',
  sheet: 'Folha',
  categories: 'Categorias',
  subcategories: 'Subcategorias',
  products: 'Produtos',
  rowsLeftOut: 'Linhas deixadas de fora',
  problems: (n: number) => `${plural(n, 'Problema', 'Problemas')} (${n})`,
  problemsFirst: 'Corrija estes problemas na folha e escolha-a de novo; só então se pode guardar o catálogo.',
  skipped: (n: number) => `${plural(n, 'Linha ignorada', 'Linhas ignoradas')} (${n})`,
  hidden: (n: number) => `${plural(n, 'Linha oculta', 'Linhas ocultas')} (${n})`,
  notes: (n: number) => `${plural(n, 'Nota', 'Notas')} (${n})`,
  row: 'Linha',
  column: 'Coluna',
  what: 'O quê',
  notBuilt: 'Não foi possível construir o catálogo a partir deste ficheiro:',
  changes: 'O que muda na loja',
  noPublished: (reason: string) =>
    `Não foi possível obter o catálogo publicado agora (${reason}). Abra uma cópia guardada do catalogo.json para comparar.`,
  openCopy: 'Abrir uma cópia guardada',
  comparedWith: (name: string) => `Comparado com ${name}.`,
  published: 'o catálogo publicado',
  now: 'Agora',
  after: 'Depois',
  added: (n: number) => `${plural(n, 'Produto novo', 'Produtos novos')} (${n})`,
  removed: (n: number) => `${plural(n, 'Produto retirado', 'Produtos retirados')} (${n})`,
  changed: (n: number) => `${plural(n, 'Produto alterado', 'Produtos alterados')} (${n})`,
  categoriesAdded: 'Categorias novas',
  categoriesRemoved: 'Categorias retiradas',
  subcategoriesAdded: 'Subcategorias novas',
  subcategoriesRemoved: 'Subcategorias retiradas',
  nothingChanges: 'Nada muda: o catálogo é igual ao publicado.',
  andMore: (n: number) => `e mais ${n}`,
  field: { t: 'título', s: 'referência', d: 'descrição', img: 'imagem' } as Record<ProductField, string>,
  preview: 'Pré-visualização',
  previewNote: 'Alguns produtos novos ou alterados de cada subcategoria, como a aplicação os mostra.',
  save: 'Guardar catalogo.json',
  saveBlocked: 'O botão fica activo quando não houver problemas.',
  warning: (removed: number, total: number, emptied: readonly string[]) =>
    [
      removed > 0 ? `Esta publicação retira ${removed} de ${total} produtos.` : '',
      emptied.length > 0 ? `Ficam sem produtos: ${emptied.join(', ')}.` : '',
      'Tem a certeza de que a folha está completa?',
    ]
      .filter((line) => line !== '')
      .join(' '),
  confirm: 'Sim, guardar mesmo assim',
  cancel: 'Cancelar',
  saved: 'Guardado. Ponha o ficheiro no site para o publicar.',
  whereTitle: 'Onde pôr o ficheiro',
  where: (path: string) =>
    `Substitua no site da empresa o ficheiro ${path} por este catalogo.json, com o mesmo nome (pelo gestor de ficheiros ou FTP do alojamento). As aplicações descarregam-no no próximo arranque; não é preciso publicar a aplicação de novo.`,
};

export type PublishTexts = typeof pt;

const en: PublishTexts = {
  title: 'Publish the catalog',
  intro:
    'Choose or drop the product sheet here (.xlsx or .csv). Everything happens in this browser: the file is not sent anywhere.',
  language: 'Português',
  choose: 'Choose a file',
  drop: 'or drop the file here',
  step: (step, name, rows) =>
    step === 'read'
      ? `Reading ${name}…`
      : step === 'build'
        ? `Building the catalog from ${count(rows, 'en')} rows…`
        : 'Checking the catalog as the app reads it…',
  comparing: 'Comparing with the published catalog…',
  tookTime: (seconds) => `Read and checked in ${seconds.toFixed(1)} s.`,
  summary: 'Summary',
  sheet: 'Sheet',
  categories: 'Categories',
  subcategories: 'Subcategories',
  products: 'Products',
  rowsLeftOut: 'Rows left out',
  problems: (n) => `${plural(n, 'Problem', 'Problems')} (${n})`,
  problemsFirst: 'Mend these problems in the sheet and choose it again; only then can the catalog be saved.',
  skipped: (n) => `${plural(n, 'Skipped row', 'Skipped rows')} (${n})`,
  hidden: (n) => `${plural(n, 'Hidden row', 'Hidden rows')} (${n})`,
  notes: (n) => `${plural(n, 'Note', 'Notes')} (${n})`,
  row: 'Row',
  column: 'Column',
  what: 'What',
  notBuilt: 'The catalog could not be built from this file:',
  changes: 'What changes in the shop',
  noPublished: (reason) =>
    `The catalog published now could not be fetched (${reason}). Open a saved copy of catalogo.json to compare.`,
  openCopy: 'Open a saved copy',
  comparedWith: (name) => `Compared with ${name}.`,
  published: 'the published catalog',
  now: 'Now',
  after: 'After',
  added: (n) => `${plural(n, 'New product', 'New products')} (${n})`,
  removed: (n) => `${plural(n, 'Removed product', 'Removed products')} (${n})`,
  changed: (n) => `${plural(n, 'Changed product', 'Changed products')} (${n})`,
  categoriesAdded: 'New categories',
  categoriesRemoved: 'Removed categories',
  subcategoriesAdded: 'New subcategories',
  subcategoriesRemoved: 'Removed subcategories',
  nothingChanges: 'Nothing changes: the catalog is the one published.',
  andMore: (n) => `and ${n} more`,
  field: { t: 'title', s: 'SKU', d: 'description', img: 'picture' },
  preview: 'Preview',
  previewNote: 'A few new or changed products of each subcategory, as the app draws them.',
  save: 'Save catalogo.json',
  saveBlocked: 'The button turns on once there is no problem.',
  warning: (removed, total, emptied) =>
    [
      removed > 0 ? `This publication removes ${removed} of ${total} products.` : '',
      emptied.length > 0 ? `Left without products: ${emptied.join(', ')}.` : '',
      'Are you sure the sheet is complete?',
    ]
      .filter((line) => line !== '')
      .join(' '),
  confirm: 'Yes, save it anyway',
  cancel: 'Cancel',
  saved: 'Saved. Put the file on the site to publish it.',
  whereTitle: 'Where to put the file',
  where: (path) =>
    `On the company's site, replace the file ${path} with this catalogo.json, under the same name (through the hosting's file manager or FTP). The apps download it at their next start; the app need not be published again.`,
};

export const PUBLISH_TEXTS = { pt, en } as const;
