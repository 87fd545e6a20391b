// Checks a catalog document before it is published: `npm run catalog:check FILE [-- --strict]`
// (in Portuguese; `--lang en` for English).
// Prints what the app would skip or read differently, and why, each with its place in the
// document: repeated ids, names and slugs, texts with line breaks or hidden controls, texts over
// their limits, as well as the empty list, which would empty the shop. Exits with 1 when the app
// would not use the file at all (unreadable, over the size cap, not JSON, not a list), and with
// --strict also on any problem.

import { readFileSync } from 'node:fs';

import { checkCatalogText } from '../src/services/catalogCheckReport';
import { stripByteOrderMark } from '../src/services/catalogDocument';
import { takeLang } from '../src/services/catalogMessages';
import { fromRunFolder } from './runFolder';

export { checkCatalogText, type CheckReport } from '../src/services/catalogCheckReport';

function main(argv: string[]): number {
  const args = [...argv];
  const { messages: m, error } = takeLang(args);
  const strict = args.includes('--strict');
  const files = args.filter((arg) => arg !== '--strict');
  if (error !== undefined || files.length !== 1) {
    if (error !== undefined) console.error(error);
    console.error(m.checkUsage);
    return 2;
  }
  let text: string;
  try {
    // The app drops one leading byte-order mark before parsing; so does the check.
    text = stripByteOrderMark(readFileSync(fromRunFolder(files[0]), 'utf8'));
  } catch (error) {
    console.error(`${files[0]}: ${m.cannotRead(error instanceof Error ? error.message : String(error))}`);
    return 1;
  }
  const report = checkCatalogText(text, files[0], m);
  for (const line of report.lines) console.log(line);
  if (!report.usable) return 1;
  return strict && !report.clean ? 1 : 0;
}

if (typeof require !== 'undefined' && require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
