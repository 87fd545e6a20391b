// Where the built-in catalog lives in the tree: the generator writes it, the stand-in site,
// the benchmark and the tests read it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BUILTIN_CATALOG_FILE = join(__dirname, '..', 'src', 'data', 'catalog.kcat');

export function readBuiltinCatalogFile(): string {
  return readFileSync(BUILTIN_CATALOG_FILE, 'utf8');
}
