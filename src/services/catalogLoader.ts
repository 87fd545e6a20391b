import { STORAGE_KEYS } from '../config';
import { readBuiltinCatalogText } from './builtinCatalog';
import {
  CATALOG_MAX_BYTES,
  catalogCheckSteps,
  type CatalogCheck,
  checkCatalogDocument,
  stripByteOrderMark,
} from './catalogDocument';
import { type BodyReader, catalogRequestInit, createBodyDecoder, readBody } from './catalogRequest';
import { readText, writeText } from './kvStore';
import { nextTask } from './nextTask';
import type { CatalogFailure, CatalogLoadResult, Category } from './types';

// The catalog comes from the first of three sources that yields a document: the company's site,
// the copy kept from an earlier load, and the copy shipped inside the app. A source that fails
// in any way falls through to the next one silently.

/** The most a start waits for the network before the next source serves. */
export const CATALOG_FETCH_TIME_LIMIT_MS = 20_000;

/** A body that brings no data for this long has stalled and is abandoned. */
export const CATALOG_STALL_LIMIT_MS = 20_000;

// The cap lives with the document check, which the catalog tools share.
export { CATALOG_MAX_BYTES };

/**
 * However it trickles in, a download is abandoned this long after it began: a server dripping a
 * byte now and then would otherwise hold a background download open for as long as the app runs.
 */
export const CATALOG_DOWNLOAD_LIMIT_MS = 5 * 60_000;

/** A load that ended with no catalog, and why. */
export class CatalogLoadError extends Error {
  constructor(readonly reason: CatalogFailure) {
    super(`no catalog: ${reason}`);
    this.name = 'CatalogLoadError';
  }
}

export interface LoadCatalogOptions {
  /**
   * Called at most once, after the load has completed, when a download that was still
   * receiving at the time limit completes and passes the check; it is then the stored copy.
   * One that completes before the load does is the load's result instead.
   */
  onLateCatalog?: (result: CatalogLoadResult) => void;
}

/**
 * Keeps the document's text and its time, without waiting. The time is emptied first and
 * written again only once the text is stored, so that a copy whose write failed (a full disk)
 * never shows the time of a download it does not hold: an empty time reads as unknown. A failed
 * write only costs the next offline start its copy, so failures are ignored.
 */
function storeCopy(text: string, obtainedAt: number): void {
  (async () => {
    await writeText(STORAGE_KEYS.CATALOG_TS, '');
    await writeText(STORAGE_KEYS.CATALOG, text);
    await writeText(STORAGE_KEYS.CATALOG_TS, String(obtainedAt));
  })().catch(() => {});
}

/** Below this many characters parsing and checking take about a millisecond: no need to cut. */
const CUT_FROM_CHARS = 200_000;

/** The longest run of the check in one task: a few milliseconds, even on a phone-speed CPU. */
const CHECK_SLICE_MS = 6;

/** The check of a large document, a slice per task. */
async function checkInTurns(value: unknown): Promise<CatalogCheck> {
  const steps = catalogCheckSteps(value);
  let sliceEnd = Date.now() + CHECK_SLICE_MS;
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (Date.now() >= sliceEnd) {
      await nextTask();
      sliceEnd = Date.now() + CHECK_SLICE_MS;
    }
  }
}

/**
 * Parses and checks a document's text, null when it is not JSON or not a catalog. For a
 * document of some size, the text's arrival, the parse, the check's slices and what follows each
 * get a task of their own: on a phone-speed CPU they took one task of a few hundred milliseconds
 * together, which froze the splash's animation while the catalog loaded. The text decoded piece
 * by piece is laid out flat at its first read, 20 ms or so at that speed: that read gets a task
 * of its own too, before the parse.
 */
async function parseInTurns(text: string): Promise<Category[] | null> {
  const large = text.length >= CUT_FROM_CHARS;
  const cut = large ? nextTask : noWait;
  await cut();
  const plain = stripByteOrderMark(text);
  await cut();
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    return null;
  }
  await cut();
  const checked = large ? await checkInTurns(value) : checkCatalogDocument(value);
  await cut();
  return checked.ok ? checked.categories : null;
}

const noWait = () => Promise.resolve();

function declaredLength(response: Response): number {
  const header = response.headers?.get?.('content-length');
  return header ? Number(header) : 0;
}

/**
 * Whether the answer came from the catalog's own origin. Clients follow redirects by themselves
 * and give the final address as `url` (expo/fetch: OkHttp's `response.request.url` on Android,
 * the HTTPURLResponse's `url` on iOS; browsers likewise); a document from anywhere else is not
 * the company's. A client that gives no address has not been redirected anywhere it says.
 */
function fromCatalogOrigin(response: Response, catalogUrl: string): boolean {
  const url = typeof response.url === 'string' ? response.url : '';
  if (url === '') return true;
  try {
    return new URL(url).origin === new URL(catalogUrl).origin;
  } catch {
    return false;
  }
}

/** Bytes of the body decoded in one task: about 8 ms of work on a 4x slower CPU. */
const DECODE_SLICE_BYTES = 512 * 1024;

/** The body as text, or null once it grows past the cap; `onData` hears of every chunk. */
async function readWithinCap(reader: BodyReader, onData: () => void): Promise<string | null> {
  const decoder = createBodyDecoder();
  let bytes = 0;
  // Bytes decoded in the current task. A read of a chunk already queued answers within the same
  // task, so the slices are counted across chunks, not within each.
  let inTask = 0;
  try {
    for (;;) {
      const value = await reader.read();
      if (value === null) break;
      bytes += value.byteLength;
      if (bytes > CATALOG_MAX_BYTES) {
        reader.cancel();
        decoder.discard();
        return null;
      }
      onData();
      // A client may hand over megabytes at once: decoded in slices, a task each, none is long.
      for (let at = 0; at < value.byteLength;) {
        if (inTask >= DECODE_SLICE_BYTES) {
          await nextTask();
          inTask = 0;
        }
        const piece = value.subarray(at, at + DECODE_SLICE_BYTES - inTask);
        decoder.push(piece);
        at += piece.byteLength;
        inTask += piece.byteLength;
      }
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

function startDownload(catalogUrl: string): Download {
  const controller = new AbortController();
  let receiving = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let overallTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUp = () => {};
  // The race does not trust the client to honour the abort: giving up holds either way.
  const givenUp = new Promise<null>((resolve) => {
    giveUp = () => resolve(null);
  });
  const abandon = () => {
    receiving = false;
    clearTimeout(stallTimer);
    clearTimeout(overallTimer);
    controller.abort();
    giveUp();
  };
  overallTimer = setTimeout(abandon, CATALOG_DOWNLOAD_LIMIT_MS);
  const heardData = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(abandon, CATALOG_STALL_LIMIT_MS);
  };

  const body = (async (): Promise<string | null> => {
    const response = await fetch(catalogUrl, catalogRequestInit(controller.signal));
    if (response.status < 200 || response.status > 299) return null;
    if (!fromCatalogOrigin(response, catalogUrl)) return null;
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
    return readWithinCap(readBody(stream), heardData);
  })();

  const text = Promise.race([body.catch(() => null), givenUp]).then((result) => {
    receiving = false;
    clearTimeout(stallTimer);
    clearTimeout(overallTimer);
    // Nothing more is wanted from a refused or failed answer: free the connection.
    if (result === null) controller.abort();
    return result;
  });
  return { text, receiving: () => receiving, abandon };
}

interface Accepted {
  categories: Category[];
  /** when it passed the check, which is the time stored beside it */
  obtainedAt: number;
}

const networkResult = ({ categories, obtainedAt }: Accepted): CatalogLoadResult => ({
  categories,
  source: 'network',
  obtainedAt,
});

/** The checked categories of a received text, which then becomes the stored copy. */
async function acceptDownload(text: string): Promise<Accepted | null> {
  const categories = await parseInTurns(text);
  if (categories === null) return null;
  const obtainedAt = Date.now();
  storeCopy(text, obtainedAt);
  // A downloaded catalog replaces the built-in one wherever it is shown: let that one go.
  builtin = undefined;
  return { categories, obtainedAt };
}

interface SharedDownload {
  catalogUrl: string;
  accepted: Promise<Accepted | null>;
  /** true while the body arrives or is being checked */
  alive(): boolean;
  abandon(): void;
}

// One download at a time: a load started while one runs (a pull to refresh during a slow start,
// or during the download that finishes behind it) waits for the same one.
let running: SharedDownload | undefined;

function joinDownload(catalogUrl: string): SharedDownload {
  if (running?.catalogUrl === catalogUrl) return running;
  const download = startDownload(catalogUrl);
  let bodyDone = false;
  let settled = false;
  const accepted = download.text
    .then((text) => {
      bodyDone = text !== null;
      return text === null ? null : acceptDownload(text);
    })
    .catch(() => null)
    .finally(() => {
      settled = true;
      if (running === shared) running = undefined;
    });
  const shared: SharedDownload = {
    catalogUrl,
    accepted,
    alive: () => !settled && (download.receiving() || bodyDone),
    abandon: download.abandon,
  };
  running = shared;
  return shared;
}

const TIME_UP = Symbol('time up');

/** The downloaded catalog if it is had within the limit; a later one goes to `onLate`. */
async function fromNetwork(catalogUrl: string, onLate: (late: Accepted) => void): Promise<Accepted | null> {
  const download = joinDownload(catalogUrl);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => resolve(TIME_UP), CATALOG_FETCH_TIME_LIMIT_MS);
  });
  const accepted = await Promise.race([download.accepted, timeUp]);
  clearTimeout(timer);
  if (accepted !== TIME_UP) return accepted;

  // A slow link still receiving at the limit would be cut on every start, and that phone would
  // never get a new catalog: the start goes on without it, and the download finishes behind it.
  if (download.alive()) {
    void download.accepted.then((late) => {
      if (late !== null) onLate(late);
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

/**
 * The time written beside the stored copy, or null when it is missing, emptied, not plain digits
 * or past what a date can hold (such a time would fail every date format that shows it).
 */
async function storedCopyTime(): Promise<number | null> {
  try {
    const text = await readText(STORAGE_KEYS.CATALOG_TS);
    if (!text || !/^\d{1,16}$/.test(text)) return null;
    const time = Number(text);
    return Number.isNaN(new Date(time).getTime()) ? null : time;
  } catch {
    return null;
  }
}

let builtin: Promise<Category[]> | undefined;

/**
 * Read and parsed at most once while it is in use; a failed read may be tried again later, and a
 * downloaded catalog releases it. It is never stored: it ships with the app, and a stored copy
 * stands only for a download, with that download's time.
 */
function getBuiltinCatalog(): Promise<Category[]> {
  if (!builtin) {
    const reading = (async () => {
      const categories = await parseInTurns(await readBuiltinCatalogText());
      if (categories === null) throw new Error('built-in catalog is not a catalog document');
      return categories;
    })();
    builtin = reading;
    reading.catch(() => {
      if (builtin === reading) builtin = undefined;
    });
  }
  return builtin;
}

async function fromFallback(): Promise<CatalogLoadResult> {
  const stored = await fromStoredCopy();
  if (stored) return { categories: stored, source: 'stored', obtainedAt: await storedCopyTime() };
  try {
    return { categories: await getBuiltinCatalog(), source: 'builtin', obtainedAt: null };
  } catch {
    throw new CatalogLoadError('unavailable');
  }
}

/** The catalog from `catalogUrl`, else the stored copy, else the built-in one. */
export async function loadCatalog(catalogUrl: string, options: LoadCatalogOptions = {}): Promise<CatalogLoadResult> {
  // Reading and parsing the fallback takes hundreds of milliseconds on a phone: a download that
  // completes meanwhile is newer than anything the fallback holds, and becomes the result.
  const arrival: { late?: Accepted; completed: boolean } = { completed: false };
  const fetched = await fromNetwork(catalogUrl, (late) => {
    if (arrival.completed) options.onLateCatalog?.(networkResult(late));
    else arrival.late = late;
  });
  if (fetched) return networkResult(fetched);

  try {
    const fallback = await fromFallback();
    return arrival.late ? networkResult(arrival.late) : fallback;
  } catch (failure) {
    if (arrival.late) return networkResult(arrival.late);
    throw failure;
  } finally {
    arrival.completed = true;
  }
}

/**
 * A refresh over a catalog in use: only a downloaded catalog is worth swapping in, so the stored
 * and built-in copies are not read at all. Null when the site gave nothing usable in time; a
 * download still receiving then goes to `onLateCatalog` when it completes.
 */
export async function refreshFromNetwork(
  catalogUrl: string,
  options: LoadCatalogOptions = {},
): Promise<CatalogLoadResult | null> {
  const fetched = await fromNetwork(catalogUrl, (late) => options.onLateCatalog?.(networkResult(late)));
  return fetched ? networkResult(fetched) : null;
}
