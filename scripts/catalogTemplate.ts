// Writes the starting workbook for a new product sheet (docs/catalog-template.xlsx): the header
// row and two example rows, one with every column filled and one with only the required ones.
// Run with `npm run catalog:template [-- --lang en]` after changing the columns.

import { join } from 'node:path';

import { takeLang } from '../src/services/catalogMessages';
import { HEADER_ROW, writeSheet } from './catalogSheet';

export const TEMPLATE_PATH = join(__dirname, '..', 'docs', 'catalog-template.xlsx');

export const TEMPLATE_ROWS: readonly (readonly string[])[] = [
  HEADER_ROW,
  [
    'Energia',
    'Geradores',
    'Gerador a Gasóleo Elemax MV460 2,8 kVA Com Quadro ATS',
    'MV460',
    'Gerador a Gasóleo Elemax MV460 com 2,8 kVA e Com Quadro ATS. Cabine insonorizada com nível de ruído de 68 dB a 7 metros.',
    '/wp-content/uploads/2024/07/gerador-a-gasoleo-elemax-mv460.jpg',
    'n_22',
    'sim',
  ],
  [
    'Informática',
    'Portáteis',
    'Portátil HP 250 G9 15,6" Intel Core i5 8 GB RAM 512 GB SSD',
    'HP-250G9-I5',
    '',
    '',
    '',
    '',
  ],
];

if (typeof require !== 'undefined' && require.main === module) {
  writeSheet(TEMPLATE_PATH, 'xlsx', TEMPLATE_ROWS).then(
    () => console.log(takeLang(process.argv.slice(2)).messages.wroteTemplate(TEMPLATE_PATH, TEMPLATE_ROWS.length - 1)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
