import { createStore, get, set, type UseStore } from 'idb-keyval';

// IndexedDB holds a multi-megabyte text under one key (localStorage holds about 5 M characters
// for the whole origin). Transactions on one store run in the order they were created, so writes
// to one key land in issue order. Where IndexedDB cannot be opened (some private modes), the
// small values still go to localStorage; only the catalog copy then fails to fit.

interface Backend {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

function indexedDbBackend(store: UseStore): Backend {
  return {
    async read(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    write: (key, text) => set(key, text, store),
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

export async function readText(key: string): Promise<string | null> {
  return (await openBackend()).read(key);
}

export async function writeText(key: string, text: string): Promise<void> {
  return (await openBackend()).write(key, text);
}
