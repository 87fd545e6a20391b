import { CATALOG_URL, STORAGE_KEYS } from '../config';
import { readBuiltinCatalogText } from './builtinCatalog';
import { CATALOG_MAX_BYTES, checkCatalogDocument, stripByteOrderMark } from './catalogDocument';
import { catalogRequestInit, createBodyDecoder } from './catalogRequest';
import { readText, writeText } from './kvStore';
import { nextTask } from './nextTask';
import type { CatalogLoadResult, Category } from './types';

// The catalog comes from the first of three sources that yields a document: the company's site,
// the copy kept from an earlier load, and the copy shipped inside the app. A source that fails
// in any way falls through to the next one silently.

/** The most a start waits for the network before the next source serves. */
export const CATALOG_FETCH_TIME_LIMIT_MS = 20_000;

/** A body that brings no data for this long has stalled and is abandoned. */
export const CATALOG_STALL_LIMIT_MS = 20_000;

// The cap lives with the document check, which the catalog tools share.
export { CATALOG_MAX_BYTES };

const LOAD_FAILED = 'Falha ao carregar catálogo — sem conexão e sem cache';

export interface LoadCatalogOptions {
  /**
   * Called at most once, after the load has completed, when a download that was still
   * receiving at the time limit completes and passes the check; it is then the stored copy.
   */
  onLateCatalog?: (result: CatalogLoadResult) => void;
}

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
    value = JSON.parse(stripByteOrderMark(text));
  } catch {
    return null;
  }
  await cut();
  const checked = checkCatalogDocument(value);
  await cut();
  return checked.ok ? checked.categories : null;
}

const noWait = () => Promise.resolve();

function declaredLength(response: Response): number {
  const header = response.headers?.get?.('content-length');
  return header ? Number(header) : 0;
}

/** The body as text, or null once it grows past the cap; `onData` hears of every chunk. */
async function readWithinCap(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  onData: () => void,
): Promise<string | null> {
  const decoder = createBodyDecoder();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > CATALOG_MAX_BYTES) {
        reader.cancel().catch(() => {});
        decoder.discard();
        return null;
      }
      onData();
      decoder.push(value);
    }
  } catch (failure) {
    decoder.discard();
    throw failure;
  }
  return decoder.finish();
}

interface Download {
  /** The body's text, or null on a refused answer, a failure, a stall or a body over the cap. */
  text: Promise<string | null>;
  /** True while the body is arriving and has not stalled. */
  receiving(): boolean;
  abandon(): void;
}

function startDownload(): Download {
  const controller = new AbortController();
  let receiving = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUp = () => {};
  // The race does not trust the client to honour the abort: giving up holds either way.
  const givenUp = new Promise<null>((resolve) => {
    giveUp = () => resolve(null);
  });
  const abandon = () => {
    receiving = false;
    clearTimeout(stallTimer);
    controller.abort();
    giveUp();
  };
  const heardData = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(abandon, CATALOG_STALL_LIMIT_MS);
  };

  const body = (async (): Promise<string | null> => {
    const response = await fetch(CATALOG_URL, catalogRequestInit(controller.signal));
    if (response.status < 200 || response.status > 299) return null;
    if (declaredLength(response) > CATALOG_MAX_BYTES) return null;
    const stream = response.body;
    if (!stream || typeof stream.getReader !== 'function') {
      // A client without a readable body gives the text whole; the cap can only be checked then
      // (a text of n UTF-16 units takes at least n bytes in UTF-8).
      const text = await response.text();
      return text.length > CATALOG_MAX_BYTES ? null : text;
    }
    receiving = true;
    heardData();
    return readWithinCap(stream.getReader(), heardData);
  })();

  const text = Promise.race([body.catch(() => null), givenUp]).then((result) => {
    receiving = false;
    clearTimeout(stallTimer);
    // Nothing more is wanted from a refused or failed answer: free the connection.
    if (result === null) controller.abort();
    return result;
  });
  return { text, receiving: () => receiving, abandon };
}

/** The checked categories of a received text, which then becomes the stored copy. */
async function acceptDownload(text: string): Promise<Category[] | null> {
  const categories = await parseInTurns(text);
  if (categories === null) return null;
  storeCopy(text);
  return categories;
}

const TIME_UP = Symbol('time up');

async function fromNetwork(options: LoadCatalogOptions): Promise<Category[] | null> {
  const download = startDownload();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => resolve(TIME_UP), CATALOG_FETCH_TIME_LIMIT_MS);
  });
  const text = await Promise.race([download.text, timeUp]);
  clearTimeout(timer);
  if (text !== TIME_UP) return text === null ? null : acceptDownload(text);

  // A slow link still receiving at the limit would be cut on every start, and that phone would
  // never get a new catalog: the start goes on without it, and the download finishes behind it.
  if (download.receiving()) {
    void download.text.then(async (late) => {
      const categories = late === null ? null : await acceptDownload(late);
      if (categories !== null)
        options.onLateCatalog?.({ categories, fromCache: false, source: 'network', obtainedAt: Date.now() });
    });
  } else {
    download.abandon();
  }
  return null;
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

/** The time written beside the stored copy, or null when it is missing or not plain digits. */
async function storedCopyTime(): Promise<number | null> {
  try {
    const text = await readText(STORAGE_KEYS.CATALOG_TS);
    return text && /^\d+$/.test(text) ? Number(text) : null;
  } catch {
    return null;
  }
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

export async function loadCatalog(options: LoadCatalogOptions = {}): Promise<CatalogLoadResult> {
  const fetched = await fromNetwork(options);
  if (fetched) return { categories: fetched, fromCache: false, source: 'network', obtainedAt: Date.now() };

  const stored = await fromStoredCopy();
  if (stored) return { categories: stored, fromCache: true, source: 'stored', obtainedAt: await storedCopyTime() };

  let shipped: BuiltinCatalog;
  try {
    shipped = await getBuiltinCatalog();
  } catch {
    throw new Error(LOAD_FAILED);
  }
  storeCopy(shipped.text);
  return { categories: shipped.categories, fromCache: false, source: 'builtin', obtainedAt: null };
}
