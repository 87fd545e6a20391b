import { parse } from 'csv-parse/browser/esm/sync';

/** csv-parse's synchronous parser: its browser build, which carries its own Buffer. */
export const parseCsv = parse;
