import { CATALOG_URL, STORAGE_KEYS } from '../config';
import { readBuiltinCatalogText } from './builtinCatalog';
import { checkCatalogDocument } from './catalogDocument';
import { readText, writeText } from './kvStore';
import { nextTask } from './nextTask';
import type { CatalogLoadResult, Category } from './types';

// The catalog comes from the first of three sources that yields a document: the company's site,
// the copy kept from an earlier load, and the copy shipped inside the app. A source that fails
// in any way falls through to the next one silently.

/** Limit on the whole request, body included, so a server that stalls cannot hold the start. */
export const CATALOG_FETCH_TIME_LIMIT_MS = 20_000;

const LOAD_FAILED = 'Falha ao carregar catálogo — sem conexão e sem cache';

/**
 * Keeps the document's text and the time of writing, without waiting. A failed write only
 * costs the next offline start its copy, so failures are ignored.
 */
function storeCopy(text: string): void {
  const ignore = () => {};
  try {
    writeText(STORAGE_KEYS.CATALOG, text).catch(ignore);
    writeText(STORAGE_KEYS.CATALOG_TS, String(Date.now())).catch(ignore);
  } catch {
    // a store that throws at once is as good as one that rejects
  }
}

/** Below this many characters parsing and checking take about a millisecond: no need to cut. */
const CUT_FROM_CHARS = 200_000;

/**
 * Parses and checks a document's text, null when it is not JSON or not a catalog. For a
 * document of some size, the text's arrival, the parse, the check and what follows each get a
 * task of their own: on a phone-speed CPU they took one task of a few hundred milliseconds
 * together, which froze the splash's animation while the catalog loaded.
 */
async function parseInTurns(text: string): Promise<Category[] | null> {
  const cut = text.length >= CUT_FROM_CHARS ? nextTask : noWait;
  await cut();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  await cut();
  const checked = checkCatalogDocument(value);
  await cut();
  return checked.ok ? checked.categories : null;
}

const noWait = () => Promise.resolve();

async function fetchCatalogText(signal: AbortSignal): Promise<string | null> {
  const response = await fetch(CATALOG_URL, { cache: 'no-cache', signal });
  if (response.status < 200 || response.status > 299) return null;
  return response.text();
}

/** The body's text, or null on a refused answer, a failure, or the time limit. */
async function fetchWithinLimit(): Promise<string | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race does not trust the client to honour the abort: the limit holds either way.
  const timeUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, CATALOG_FETCH_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([fetchCatalogText(controller.signal), timeUp]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function fromNetwork(): Promise<Category[] | null> {
  const text = await fetchWithinLimit();
  if (text === null) return null;
  const categories = await parseInTurns(text);
  if (categories === null) return null;
  storeCopy(text);
  return categories;
}

async function fromStoredCopy(): Promise<Category[] | null> {
  let text: string | null;
  try {
    text = await readText(STORAGE_KEYS.CATALOG);
  } catch {
    return null;
  }
  return text ? parseInTurns(text) : null;
}

interface BuiltinCatalog {
  categories: Category[];
  text: string;
}

let builtin: Promise<BuiltinCatalog> | undefined;

/** Read and parsed at most once per process; a failed read may be tried again later. */
function getBuiltinCatalog(): Promise<BuiltinCatalog> {
  if (!builtin) {
    builtin = (async () => {
      // The shipped text is compact JSON already, so it is stored as read.
      const text = await readBuiltinCatalogText();
      const categories = await parseInTurns(text);
      if (categories === null) throw new Error('built-in catalog is not a catalog document');
      return { categories, text };
    })();
    builtin.catch(() => {
      builtin = undefined;
    });
  }
  return builtin;
}

export async function loadCatalog(): Promise<CatalogLoadResult> {
  const fetched = await fromNetwork();
  if (fetched) return { categories: fetched, fromCache: false };

  const stored = await fromStoredCopy();
  if (stored) return { categories: stored, fromCache: true };

  let shipped: BuiltinCatalog;
  try {
    shipped = await getBuiltinCatalog();
  } catch {
    throw new Error(LOAD_FAILED);
  }
  storeCopy(shipped.text);
  return { categories: shipped.categories, fromCache: false };
}
