import { parse } from 'csv-parse/sync';

/** csv-parse's synchronous parser: Node's build, which uses Node's Buffer. */
export const parseCsv = parse;
