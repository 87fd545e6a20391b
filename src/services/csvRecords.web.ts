// csv-parse's browser build, which carries its own Buffer: the Node build's Buffer is undefined
// in a browser.
import { parse } from 'csv-parse/browser/esm/sync';

export const parseCsv = parse;
