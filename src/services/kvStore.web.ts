import { createStore, get, type UseStore } from 'idb-keyval';

// IndexedDB holds a multi-megabyte text (localStorage holds about 5 M characters for the whole
// origin). Transactions on one store run in the order they were created, so writes to one key
// land in issue order. Where IndexedDB cannot be opened (some private modes), the small values
// still go to localStorage; only the catalog copy then fails to fit.
//
// A put clones its value on the calling thread, and Chromium compresses a large value there too:
// about 90 ms for the 4 MB catalog on a 4x slower CPU, one task that froze the splash. So a long
// text is written in pieces, each put from the success of the one before (a task of its own),
// all in one transaction: it commits or rolls back whole, and a reader in a transaction of its
// own sees either the old text or the new. The text's key then holds the number of pieces and
// each piece is under [key, index]; a short text is stored as itself under its key, which is also
// how an earlier version kept the copy.
//
// Tried in Chromium with the origin's quota set below the copy's size: a Blob put made the small
// transactions committing beside it abort as well (its bytes are counted while its commit is
// pending), and a text encoded to bytes costs longer on the main thread than the clone. The pieces'
// transaction aborts alone with QuotaExceededError at its commit, once all its requests have
// succeeded, and the writes after it land.

/** Characters per piece: a put of that size takes about 5 ms on a 4x slower CPU. */
export const PIECE_CHARS = 256 * 1024;

interface Pieces {
  pieces: number;
}

function isPieces(value: unknown): value is Pieces {
  const count = (value as Partial<Pieces> | null)?.pieces;
  return typeof count === 'number' && Number.isInteger(count) && count > 0;
}

interface Backend {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

/** Settles with the transaction: resolves once committed, rejects with the reason it aborted. */
function whenDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was aborted.', 'AbortError'));
  });
}

const piecesOf = (key: string, from: number) => IDBKeyRange.bound([key, from], [key, Infinity]);

/** Writes the text under the key in one transaction, in pieces when it is long. */
function putText(store: IDBObjectStore, key: string, text: string): Promise<void> {
  const transaction = store.transaction;
  const done = whenDone(transaction);
  let refused: unknown;
  // A put that throws leaves the transaction open: abort it, so that nothing of the text lands.
  // Each put is made from the success of the one before, so none follows a refused or aborted one.
  const attempt = (write: () => void) => {
    try {
      write();
    } catch (error) {
      refused = error;
      try {
        transaction.abort();
      } catch {
        // It has ended already.
      }
    }
  };
  const count = Math.ceil(text.length / PIECE_CHARS);
  if (count <= 1) {
    attempt(() => {
      store.delete(piecesOf(key, 0));
      store.put(text, key);
    });
  } else {
    const putPiece = (index: number) =>
      attempt(() => {
        const request = store.put(text.slice(index * PIECE_CHARS, (index + 1) * PIECE_CHARS), [key, index]);
        if (index + 1 < count) request.onsuccess = () => putPiece(index + 1);
      });
    attempt(() => {
      store.delete(piecesOf(key, count));
      store.put({ pieces: count } satisfies Pieces, key).onsuccess = () => putPiece(0);
    });
  }
  return done.catch((error: unknown) => Promise.reject(refused ?? error));
}

/** The text under the key, read in one transaction, piece by piece when it is long. */
function getText(store: IDBObjectStore, key: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const head = store.get(key);
    head.onerror = () => reject(head.error);
    head.onsuccess = () => {
      const value: unknown = head.result;
      if (typeof value === 'string') return resolve(value);
      if (!isPieces(value)) return resolve(null);
      const parts: string[] = [];
      const getPiece = () => {
        const request = store.get([key, parts.length]);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const piece: unknown = request.result;
          // A missing piece leaves no whole text to give.
          if (typeof piece !== 'string') return resolve(null);
          parts.push(piece);
          if (parts.length < value.pieces) getPiece();
          else resolve(parts.join(''));
        };
      };
      getPiece();
    };
  });
}

function indexedDbBackend(store: UseStore): Backend {
  return {
    read: (key) => store('readonly', (objects) => getText(objects, key)),
    write: (key, text) => store('readwrite', (objects) => putText(objects, key, text)),
  };
}

const localStorageBackend: Backend = {
  async read(key) {
    return globalThis.localStorage.getItem(key);
  },
  async write(key, text) {
    globalThis.localStorage.setItem(key, text);
  },
};

let backend: Promise<Backend> | undefined;

function openBackend(): Promise<Backend> {
  if (!backend) {
    backend = (async () => {
      try {
        const store = createStore('kembarilo', 'kv');
        await get('@kembarilo/probe', store);
        return indexedDbBackend(store);
      } catch {
        return localStorageBackend;
      }
    })();
  }
  return backend;
}

// Opening the database, and creating it on a first visit, takes several round trips to the
// browser's storage process: begun at the start, it is done by the time the cart is read.
export function openStore(): void {
  void openBackend();
}

export async function readText(key: string): Promise<string | null> {
  return (await openBackend()).read(key);
}

export async function writeText(key: string, text: string): Promise<void> {
  return (await openBackend()).write(key, text);
}
