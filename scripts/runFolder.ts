// Shared by the catalog tools, the check included, which loads no spreadsheet library.

import { resolve } from 'node:path';

/**
 * Relative paths as the person typed them: `npm run` starts the tool in the project's folder and
 * leaves the folder it was run from in INIT_CWD.
 */
export function fromRunFolder(path: string): string {
  return resolve(process.env.INIT_CWD ?? process.cwd(), path);
}
