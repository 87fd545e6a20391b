import 'fake-indexeddb/auto';

import { createStore, keys } from 'idb-keyval';

import { PIECE_CHARS, readText, writeText } from './kvStore.web';

type Restore = () => void;

interface FakeTransaction {
  _state: string;
  _requests: { request: IDBRequest }[];
  _abort(errorName: string): void;
  _start(): void;
}

/**
 * Room for `room` characters in one transaction, failing as Chromium does over an origin's quota:
 * every request succeeds, then the transaction aborts at its commit with QuotaExceededError and
 * all it did is rolled back.
 */
function limitRoom(room: number): Restore {
  const sizes = new WeakMap<IDBTransaction, number>();
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const size = typeof value === 'string' ? value.length : 0;
    sizes.set(this.transaction, (sizes.get(this.transaction) ?? 0) + size);
    return put.call(this, value, key);
  };
  const transactions = IDBTransaction.prototype as unknown as FakeTransaction;
  const start = transactions._start;
  transactions._start = function (this: FakeTransaction) {
    const pending = this._requests.some(({ request }) => request.readyState !== 'done');
    const size = sizes.get(this as unknown as IDBTransaction) ?? 0;
    if (!pending && this._state !== 'finished' && size > room) this._abort('QuotaExceededError');
    else start.call(this);
  };
  return () => {
    IDBObjectStore.prototype.put = put;
    transactions._start = start;
  };
}

/** The put of one piece throws, as a store refusing a write does. */
function refusePiece(index: number): Restore {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (Array.isArray(key) && key[1] === index) throw new DOMException('The write was refused.', 'UnknownError');
    return put.call(this, value, key);
  };
  return () => {
    IDBObjectStore.prototype.put = put;
  };
}

/** The transaction of a put to the key is rolled back once the put is made, as a store failing to commit does. */
function rollBack(rolledKey: string): Restore {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    if (key === rolledKey) this.transaction.abort();
    return request;
  };
  return () => {
    IDBObjectStore.prototype.put = put;
  };
}

const longText = (pieces: number, mark: string) => mark.repeat(Math.ceil(((pieces - 0.5) * PIECE_CHARS) / mark.length));

describe('web text store', () => {
  it('answers null for a key never written', async () => {
    await expect(readText('@kembarilo/none')).resolves.toBeNull();
  });

  it('keeps the last of several writes to one key issued without waiting', async () => {
    const writes = Array.from({ length: 20 }, (_, i) => writeText('@kembarilo/cart', `[${i}]`));
    await Promise.all(writes);
    await expect(readText('@kembarilo/cart')).resolves.toBe('[19]');
  });

  it('holds a 10 MB text under one key, putting no more than a piece at a time', async () => {
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    const big = 'ação🛒'.repeat(2_000_000);
    await writeText('@kembarilo/catalog', big);
    const longest = Math.max(...put.mock.calls.map(([value]) => (typeof value === 'string' ? value.length : 0)));
    put.mockRestore();
    expect(longest).toBeLessThanOrEqual(PIECE_CHARS);
    const back = await readText('@kembarilo/catalog');
    expect(back?.length).toBe(big.length);
    expect(back === big).toBe(true);
  });

  it('replaces a long text by a shorter and by a short one, keeping no piece of the old', async () => {
    const key = '@kembarilo/replaced';
    const piecesStored = async () =>
      (await keys(createStore('kembarilo', 'kv'))).filter((k) => Array.isArray(k) && k[0] === key).length;
    for (const [text, pieces] of [
      [longText(5, 'a'), 5],
      [longText(2, 'b'), 2],
      ['"c"', 0],
    ] as const) {
      await writeText(key, text);
      await expect(readText(key)).resolves.toBe(text);
      await expect(piecesStored()).resolves.toBe(pieces);
    }
  });

  it.each([
    ['over the store’s room, aborted at its commit', () => limitRoom(PIECE_CHARS), 'QuotaExceededError'],
    ['with a piece refused', () => refusePiece(2), 'UnknownError'],
    ['rolled back by the store', () => rollBack('@kembarilo/catalog'), 'AbortError'],
  ])('a long text failing %s: the text before stays and the writes after it land', async (_how, fault, name) => {
    for (const before of ['[1]', longText(3, 'x')]) {
      await writeText('@kembarilo/catalog', before);
      await writeText('@kembarilo/lang', '"pt"');
      const restore = fault();
      try {
        const big = writeText('@kembarilo/catalog', longText(6, 'y'));
        const small = writeText('@kembarilo/lang', '"en"');
        await expect(big).rejects.toHaveProperty('name', name);
        await expect(small).resolves.toBeUndefined();
      } finally {
        restore();
      }
      expect((await readText('@kembarilo/catalog')) === before).toBe(true);
      await expect(readText('@kembarilo/lang')).resolves.toBe('"en"');
    }
  });
});
