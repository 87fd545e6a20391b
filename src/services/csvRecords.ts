// csv-parse's synchronous parser. This is Node's build, which uses Node's Buffer: the catalog
// tools run in Node, where only this file is resolved, and so do the tests. The browser gets
// csvRecords.web.ts.
import { parse } from 'csv-parse/sync';

export const parseCsv = parse;
