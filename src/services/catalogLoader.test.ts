import { STORAGE_KEYS } from '../config';
import { CATALOG_MAX_BYTES } from './catalogLoader';
import type * as LoaderModule from './catalogLoader';
import type * as MemoryStoreModule from './testData/memoryKvStore';

jest.mock('./builtinCatalog', () => ({ readBuiltinCatalogText: jest.fn() }));
// The phone's body decoder goes through a file: over the stand-in that behaves as the native one.
jest.mock('expo-file-system', () => jest.requireActual('./testData/fileSystemStandIn'));

// Not the shipped address: the loader fetches the one it is given.
const CATALOG_URL = 'https://loja.kembarilo.com/data/catalogo.json';

const product = {
  id: 'a_10',
  t: 'Chaleira Eléctrica 1,7 L',
  s: 'TAU 1700',
  d: '',
  img: '/wp-content/c.jpg',
  slug: 'chaleira',
};
const doc = (name: string) => [
  { n: name, slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [product] }], c: 1 },
];

const BUILTIN_TEXT = JSON.stringify(doc('Do aparelho'));
const STORED_TEXT = JSON.stringify(doc('Guardado'));
// Spacing and escapes that a re-serialisation would lose: the copy must keep them.
const REMOTE_TEXT = `[ {"n": "Do site \\u00e7", "slug": "outros", "s": [{"n": "Diversos", "slug": "diversos", "c": 1, "p": [${JSON.stringify(product)}]}], "c": 1} ]\n`;

let loadCatalog: typeof LoaderModule.loadCatalog;
let memoryStore: typeof MemoryStoreModule.memoryStore;
let readBuiltin: jest.Mock<Promise<string>, []>;
let fetchMock: jest.Mock;

/** A client without a readable body stream: the text comes whole. */
function answer(status: number, body: string) {
  return { status, ok: status >= 200 && status <= 299, text: () => Promise.resolve(body) };
}

/**
 * An answer as browsers and expo/fetch give it: a body stream fed in `pieces` chunks, one every
 * `everyMs`, that errors when the request is aborted. After `stopAfter` chunks it falls silent,
 * or with `breaks` fails as a dropped connection does.
 */
function streamedAnswer(
  signal: AbortSignal,
  text: string,
  { pieces = 1, everyMs = 0, stopAfter = Infinity, breaks = false, headers = {} as Record<string, string> } = {},
) {
  const bytes = new TextEncoder().encode(text);
  const size = Math.ceil(bytes.length / pieces);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let sent = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const push = () => {
        if (sent / size >= stopAfter) {
          if (breaks) controller.error(new TypeError('network connection was lost'));
          return;
        }
        controller.enqueue(bytes.slice(sent, sent + size));
        sent += size;
        if (sent >= bytes.length) controller.close();
        else timer = setTimeout(push, everyMs);
      };
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        controller.error(new Error('aborted'));
      });
      if (everyMs === 0) push();
      else timer = setTimeout(push, everyMs);
    },
  });
  return {
    status: 200,
    ok: true,
    headers: new Headers(headers),
    body,
    text: () => Promise.reject(new TypeError('body already read as a stream')),
  };
}

/** Lets the copy's chained writes land. */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

const stream =
  (text: string, shape?: Parameters<typeof streamedAnswer>[2]) => (_url: string, options: { signal: AbortSignal }) =>
    Promise.resolve(streamedAnswer(options.signal, text, shape));

beforeEach(() => {
  // A fresh loader each time: it keeps the built-in catalog for the life of the module.
  jest.resetModules();
  loadCatalog = jest.requireActual<typeof LoaderModule>('./catalogLoader').loadCatalog;
  memoryStore = jest.requireActual<typeof MemoryStoreModule>('./testData/memoryKvStore').memoryStore;
  readBuiltin = jest.requireMock('./builtinCatalog').readBuiltinCatalogText;
  readBuiltin.mockResolvedValue(BUILTIN_TEXT);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stage 1: the network', () => {
  it.each([
    ['a body stream', stream(REMOTE_TEXT, { pieces: 7 })],
    ['a client that gives the text whole', () => Promise.resolve(answer(200, REMOTE_TEXT))],
  ])(
    'serves the received document and keeps its text exactly, then the time in digits, from %s',
    async (_label, respond) => {
      jest.spyOn(Date, 'now').mockReturnValue(1_735_000_000_123);
      fetchMock.mockImplementation(respond);

      const result = await loadCatalog(CATALOG_URL);

      expect(result).toEqual({
        categories: JSON.parse(REMOTE_TEXT),
        source: 'network',
        obtainedAt: 1_735_000_000_123,
      });
      await flushWrites();
      // The time is emptied before the copy is written and written again only after it.
      expect(memoryStore.writes()).toEqual([
        { key: STORAGE_KEYS.CATALOG_TS, text: '' },
        { key: STORAGE_KEYS.CATALOG, text: REMOTE_TEXT },
        { key: STORAGE_KEYS.CATALOG_TS, text: '1735000000123' },
      ]);
      expect(readBuiltin).not.toHaveBeenCalled();
    },
  );

  // One chunk cut into slices, or several whose slices run on from one chunk into the next.
  it.each([1, 7])(
    'keeps a document of megabytes exactly from %i chunk(s) decoded in slices, characters cut between them',
    async (pieces) => {
      const products = Array.from({ length: 400 }, (_, i) => ({
        ...product,
        id: `a_${i + 1}`,
        slug: `chaleira-${i + 1}`,
        d: 'Acção ✓ '.repeat(400).trim(),
      }));
      const text = JSON.stringify([
        { n: 'Do site', slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 400, p: products }], c: 400 },
      ]);
      expect(new TextEncoder().encode(text).length).toBeGreaterThan(1_500_000);
      fetchMock.mockImplementation(stream(text, { pieces }));

      const result = await loadCatalog(CATALOG_URL);

      expect(result.source).toBe('network');
      expect(result.categories[0].s[0].p.map((p) => p.d)).toEqual(products.map((p) => p.d));
      await flushWrites();
      expect(memoryStore.peek(STORAGE_KEYS.CATALOG) === text).toBe(true);
    },
  );

  // The phone's client drops the cache mode, so a header says it: `max-age=0`, with which OkHttp
  // and URLSession revalidate their stored answer (`no-cache` made OkHttp skip it, ETag and all).
  it('asks the server itself: a max-age=0 header on phones and nothing else', async () => {
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await loadCatalog(CATALOG_URL);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, options] = fetchMock.mock.calls[0];
    expect(url).toBe(CATALOG_URL);
    expect(options).toEqual({ headers: { 'Cache-Control': 'max-age=0' }, signal: expect.any(AbortSignal) });
  });

  it('asks the server itself in the browser by the cache mode, with no header', () => {
    const web = jest.requireActual<typeof import('./catalogRequest.web')>('./catalogRequest.web');
    const signal = new AbortController().signal;
    expect(web.catalogRequestInit(signal)).toEqual({ cache: 'no-cache', signal });
  });

  it.each([
    ['a body stream', stream(`\uFEFF${REMOTE_TEXT}`, { pieces: 3 })],
    ['a client that gives the text whole', () => Promise.resolve(answer(200, `\uFEFF${REMOTE_TEXT}`))],
  ])('accepts a document that begins with a byte-order mark, from %s', async (_label, respond) => {
    fetchMock.mockImplementation(respond);
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({
      categories: JSON.parse(REMOTE_TEXT),
      source: 'network',
    });
  });

  it('accepts an empty list and stores it', async () => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual({
      categories: [],
      source: 'network',
      obtainedAt: expect.any(Number),
    });
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG)).toBe('[]');
  });

  it('stores a time stamp of digits only', async () => {
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await loadCatalog(CATALOG_URL);
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG_TS)).toMatch(/^\d+$/);
  });

  it('ignores failed writes of the copy without a word', async () => {
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    memoryStore.failWrites(() => true);
    fetchMock.mockResolvedValue(answer(200, REMOTE_TEXT));
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({ source: 'network' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('falling through to the stored copy', () => {
  it.each([
    ['status 404', () => Promise.resolve(answer(404, '[]'))],
    ['status 500', () => Promise.resolve(answer(500, '[]'))],
    ['an error page with status 200', () => Promise.resolve(answer(200, '<!doctype html><h1>Erro</h1>'))],
    ['an object with status 200', () => Promise.resolve(answer(200, '{"categorias":[]}'))],
    ['a list of null records', () => Promise.resolve(answer(200, '[null, null]'))],
    [
      'a list with no usable product',
      () => Promise.resolve(answer(200, '[{"n": "Outros", "s": [{"n": "Diversos", "p": [null, 3]}]}]')),
    ],
    [
      'a declared length over the cap',
      stream(REMOTE_TEXT, { headers: { 'Content-Length': String(CATALOG_MAX_BYTES + 1) } }),
    ],
    [
      'a body that grows past the cap',
      (_url: string, options: { signal: AbortSignal }) =>
        Promise.resolve(streamedAnswer(options.signal, '['.repeat(CATALOG_MAX_BYTES + 1), { pieces: 33 })),
    ],
    ['a body stream that breaks', stream(REMOTE_TEXT, { pieces: 4, stopAfter: 2, breaks: true })],
    ['a body cut off halfway', () => Promise.resolve(answer(200, REMOTE_TEXT.slice(0, 20)))],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a broken transfer',
      () => Promise.resolve({ status: 200, ok: true, text: () => Promise.reject(new TypeError('terminated')) }),
    ],
  ])('after %s, serves the stored copy and leaves storage untouched', async (_label, respond) => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    memoryStore.seed(STORAGE_KEYS.CATALOG_TS, '1700000000000');
    fetchMock.mockImplementation(respond);

    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual({
      categories: doc('Guardado'),
      source: 'stored',
      obtainedAt: 1_700_000_000_000,
    });

    expect(memoryStore.writes()).toEqual([]);
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG)).toBe(STORED_TEXT);
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG_TS)).toBe('1700000000000');
    expect(readBuiltin).not.toHaveBeenCalled();
  });

  describe('a server that accepts and then stalls', () => {
    const neverSettles = () => new Promise<never>(() => {});
    const rejectsOnAbort = (_url: string, options: { signal: AbortSignal }) =>
      new Promise<never>((_resolve, reject) => {
        options.signal.addEventListener('abort', () => reject(new Error('aborted')));
      });

    it.each([
      ['before the headers, with a client that honours the abort', rejectsOnAbort],
      ['before the headers, with a client that ignores it', neverSettles],
      ['in the middle of the body', () => Promise.resolve({ status: 200, ok: true, text: neverSettles })],
    ])('falls through after 20 s when it stalls %s', async (_label, respond) => {
      jest.useFakeTimers();
      memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
      fetchMock.mockImplementation(respond);
      let settled = false;
      const loading = loadCatalog(CATALOG_URL).finally(() => {
        settled = true;
      });

      await jest.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      await expect(loading).resolves.toEqual({
        categories: doc('Guardado'),
        source: 'stored',
        obtainedAt: null,
      });
      expect(memoryStore.writes()).toEqual([]);
    });

    it('aborts the request it gives up on', async () => {
      jest.useFakeTimers();
      fetchMock.mockImplementation(rejectsOnAbort);
      const loading = loadCatalog(CATALOG_URL);
      await jest.advanceTimersByTimeAsync(20_000);
      await loading;
      expect((fetchMock.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
    });
  });
});

describe('a slow link still receiving at 20 s', () => {
  const CATALOG_WRITE = { key: STORAGE_KEYS.CATALOG, text: REMOTE_TEXT };

  it.each([
    ['the stored copy', STORED_TEXT, { categories: doc('Guardado'), source: 'stored' }, [CATALOG_WRITE]],
    ['the built-in catalog', undefined, { categories: doc('Do aparelho'), source: 'builtin' }, [CATALOG_WRITE]],
  ])(
    'serves %s at 20 s; the completed download then becomes the copy and the late catalog',
    async (_label, stored, served, catalogWrites) => {
      jest.useFakeTimers();
      if (stored) memoryStore.seed(STORAGE_KEYS.CATALOG, stored);
      // 2.6 MB at well under 1 Mbit/s: data keeps coming, the whole body takes 30 s.
      fetchMock.mockImplementation(stream(REMOTE_TEXT, { pieces: 10, everyMs: 3_000 }));
      const late = jest.fn();
      let settled = false;
      const loading = loadCatalog(CATALOG_URL, { onLateCatalog: late }).finally(() => {
        settled = true;
      });

      await jest.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(loading).resolves.toMatchObject(served);
      expect(late).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(10_000);
      expect(late).toHaveBeenCalledTimes(1);
      expect(late).toHaveBeenCalledWith({
        categories: JSON.parse(REMOTE_TEXT),
        source: 'network',
        obtainedAt: expect.any(Number),
      });
      expect(memoryStore.writes().filter((w) => w.key === STORAGE_KEYS.CATALOG)).toEqual(catalogWrites);
      expect(memoryStore.peek(STORAGE_KEYS.CATALOG)).toBe(REMOTE_TEXT);
      expect(memoryStore.peek(STORAGE_KEYS.CATALOG_TS)).toMatch(/^\d+$/);
    },
  );

  it.each([
    ['falls silent before the limit', REMOTE_TEXT, { pieces: 10, everyMs: 1_000, stopAfter: 3 }, true],
    ['falls silent after the limit', REMOTE_TEXT, { pieces: 10, everyMs: 3_000, stopAfter: 8 }, true],
    [
      'completes with no usable product',
      '[null, null, null, null, null, null, null, null]',
      { pieces: 10, everyMs: 3_000 },
      false,
    ],
  ])('drops a late download that %s: nothing stored, nothing published', async (_label, text, shape, stalls) => {
    jest.useFakeTimers();
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    fetchMock.mockImplementation(stream(text, shape));
    const late = jest.fn();
    const loading = loadCatalog(CATALOG_URL, { onLateCatalog: late });
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(loading).resolves.toMatchObject({ categories: doc('Guardado'), source: 'stored' });

    await jest.advanceTimersByTimeAsync(120_000);
    expect(late).not.toHaveBeenCalled();
    expect(memoryStore.writes()).toEqual([]);
    // A stall is abandoned, not left holding the connection.
    expect((fetchMock.mock.calls[0][1].signal as AbortSignal).aborted).toBe(stalls);
  });
});

describe('whatever the order of arrival, the newest catalog wins', () => {
  // The download completes at 21 s, while the fallback that the 20 s limit started (a phone takes
  // seconds to read and parse a stored or shipped copy of megabytes) is still being read.
  it.each([
    ['the stored copy', () => memoryStore.slowReads((key) => (key === STORAGE_KEYS.CATALOG ? 3_000 : 0))],
    [
      'the built-in catalog',
      () =>
        readBuiltin.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(BUILTIN_TEXT), 3_000))),
    ],
  ])('a download that completes while %s is read is the result and the stored copy', async (label, slow) => {
    jest.useFakeTimers();
    if (label === 'the stored copy') memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    slow();
    fetchMock.mockImplementation(stream(REMOTE_TEXT, { pieces: 7, everyMs: 3_000 }));
    const late = jest.fn();
    const loading = loadCatalog(CATALOG_URL, { onLateCatalog: late });

    await jest.advanceTimersByTimeAsync(30_000);
    await expect(loading).resolves.toMatchObject({ categories: JSON.parse(REMOTE_TEXT), source: 'network' });
    expect(late).not.toHaveBeenCalled();
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG)).toBe(REMOTE_TEXT);
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG_TS)).toMatch(/^\d+$/);
    expect(memoryStore.writes().map((w) => w.text)).not.toContain(BUILTIN_TEXT);
  });

  it('joins a running download: a second load while one runs sends no second request', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(stream(REMOTE_TEXT, { pieces: 2, everyMs: 1_000 }));
    const first = loadCatalog(CATALOG_URL);
    const second = loadCatalog(CATALOG_URL);
    await jest.advanceTimersByTimeAsync(2_000);
    const [a, b] = await Promise.all([first, second]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(b.categories).toBe(a.categories);

    // Once it has ended, the next load asks again.
    await Promise.all([loadCatalog(CATALOG_URL), jest.advanceTimersByTimeAsync(2_000)]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("the stored copy's time", () => {
  it("is not written when the copy's write failed: the copy then reads as of unknown time", async () => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    memoryStore.seed(STORAGE_KEYS.CATALOG_TS, '1700000000000');
    memoryStore.failWrites((key) => key === STORAGE_KEYS.CATALOG);
    fetchMock.mockResolvedValueOnce(answer(200, REMOTE_TEXT));
    await loadCatalog(CATALOG_URL);
    await flushWrites();

    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual({
      categories: doc('Guardado'),
      source: 'stored',
      obtainedAt: null,
    });
  });

  it.each(['99999999999999999', '8640000000000001', '', '12a', '-5'])('reads %j as unknown', async (stamp) => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    memoryStore.seed(STORAGE_KEYS.CATALOG_TS, stamp);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({ source: 'stored', obtainedAt: null });
  });
});

describe('what the phone is answered with', () => {
  it.each([
    ['another origin', 'https://elsewhere.example/data/catalogo.json', false],
    ["the catalog's origin after a redirect", `${new URL(CATALOG_URL).origin}/data/v2/catalogo.json`, true],
  ])('an answer whose final address is on %s is taken: %s', async (_label, url, taken) => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    fetchMock.mockResolvedValue({ ...answer(200, REMOTE_TEXT), url, redirected: true });
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({ source: taken ? 'network' : 'stored' });
    await flushWrites();
    expect(memoryStore.peek(STORAGE_KEYS.CATALOG)).toBe(taken ? REMOTE_TEXT : STORED_TEXT);
  });

  it('abandons a background download that drips a byte every 15 s once it has run for five minutes', async () => {
    jest.useFakeTimers();
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    fetchMock.mockImplementation(stream(REMOTE_TEXT, { pieces: REMOTE_TEXT.length, everyMs: 15_000 }));
    const late = jest.fn();
    const loading = loadCatalog(CATALOG_URL, { onLateCatalog: late });
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(loading).resolves.toMatchObject({ source: 'stored' });
    const signal = fetchMock.mock.calls[0][1].signal as AbortSignal;

    await jest.advanceTimersByTimeAsync(5 * 60_000 - 20_001);
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    expect(late).not.toHaveBeenCalled();
    expect(memoryStore.writes()).toEqual([]);
  });
});

describe('a refresh over a catalog in use', () => {
  it('offline, reads and parses neither the stored copy nor the built-in one', async () => {
    const { refreshFromNetwork } = jest.requireActual<typeof LoaderModule>('./catalogLoader');
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    const read = jest.spyOn(jest.requireMock<typeof MemoryStoreModule>('./kvStore'), 'readText');
    const parse = jest.spyOn(JSON, 'parse');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(refreshFromNetwork(CATALOG_URL)).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
    expect(readBuiltin).not.toHaveBeenCalled();
  });

  it('gives the downloaded catalog when the site answers', async () => {
    const { refreshFromNetwork } = jest.requireActual<typeof LoaderModule>('./catalogLoader');
    fetchMock.mockResolvedValue(answer(200, REMOTE_TEXT));
    await expect(refreshFromNetwork(CATALOG_URL)).resolves.toMatchObject({
      categories: JSON.parse(REMOTE_TEXT),
      source: 'network',
    });
  });
});

describe('stage 3: the built-in catalog', () => {
  beforeEach(() => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  });

  // The stored copy stands for a download and its time: the shipped one is never stored as one,
  // so the next start does not call it "Cópia guardada em" with the time of that start.
  it('serves it offline on the first start without storing it; the next start serves it again', async () => {
    const served = { categories: doc('Do aparelho'), source: 'builtin', obtainedAt: null };
    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual(served);
    await flushWrites();
    expect(memoryStore.writes()).toEqual([]);
    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual(served);
    expect(readBuiltin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '[{"n":"Guard'],
    ['valid JSON but not a catalog', '{"n":"Guardado"}'],
    ['the empty text', ''],
  ])('serves it over a stored copy that is %s', async (_label, stored) => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, stored);
    await expect(loadCatalog(CATALOG_URL)).resolves.toEqual({
      categories: doc('Do aparelho'),
      source: 'builtin',
      obtainedAt: null,
    });
  });

  it('serves it when the stored copy cannot be read', async () => {
    memoryStore.seed(STORAGE_KEYS.CATALOG, STORED_TEXT);
    memoryStore.failReads(() => true);
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({
      categories: doc('Do aparelho'),
      source: 'builtin',
    });
  });

  it('reads and parses it once while in use, and lets it go once a download replaced it', async () => {
    const first = await loadCatalog(CATALOG_URL);
    const second = await loadCatalog(CATALOG_URL);
    expect(readBuiltin).toHaveBeenCalledTimes(1);
    expect(second.categories).toBe(first.categories);
    expect(second.source).toBe('builtin');

    fetchMock.mockResolvedValueOnce(answer(200, REMOTE_TEXT));
    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({ source: 'network' });
    memoryStore.reset();
    const third = await loadCatalog(CATALOG_URL);
    expect(readBuiltin).toHaveBeenCalledTimes(2);
    expect(third.categories).not.toBe(first.categories);
  });

  it('fails with the fixed message when it cannot be had, and tries it again on the next load', async () => {
    readBuiltin.mockRejectedValueOnce(new Error('asset missing'));
    await expect(loadCatalog(CATALOG_URL)).rejects.toMatchObject({ name: 'CatalogLoadError', reason: 'unavailable' });
    expect(memoryStore.writes()).toEqual([]);

    await expect(loadCatalog(CATALOG_URL)).resolves.toMatchObject({ categories: doc('Do aparelho') });
  });
});

describe('a document of some size', () => {
  // Over 200 000 characters, with one record the check must leave out.
  const many = Array.from({ length: 1500 }, (_, i) => ({
    ...product,
    id: `a_${i}`,
    slug: `chaleira-${i}`,
    d: 'Descrição '.repeat(12),
  }));
  const big = [
    { n: 'Grande', slug: 'grande', s: [{ n: 'Tudo', slug: 'tudo', c: 1501, p: [...many, { id: 7 }] }], c: 1501 },
  ];
  const BIG_TEXT = JSON.stringify(big);
  const checked = [{ ...big[0], s: [{ ...big[0].s[0], p: many }] }];

  it.each([
    ['the network', () => fetchMock.mockResolvedValue(answer(200, BIG_TEXT)), 'network'],
    ['the stored copy', () => memoryStore.seed(STORAGE_KEYS.CATALOG, BIG_TEXT), 'stored'],
    ['the built-in catalog', () => readBuiltin.mockResolvedValue(BIG_TEXT), 'builtin'],
  ])(
    'from %s is parsed and checked in later tasks, not in the one that has its text',
    async (_label, arrange, source) => {
      expect(BIG_TEXT.length).toBeGreaterThan(200_000);
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
      arrange();
      jest.useFakeTimers();
      let settled = false;
      const loading = loadCatalog(CATALOG_URL).finally(() => {
        settled = true;
      });
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(settled).toBe(false);

      await jest.runAllTimersAsync();
      await expect(loading).resolves.toMatchObject({ categories: checked, source });
    },
  );

  // The same products spread over subcategories of 25, as in the company's catalog, one of them
  // left out by the check.
  const spread = [
    {
      ...big[0],
      s: Array.from({ length: 60 }, (_, j) => ({
        n: `Parte ${j}`,
        slug: `parte-${j}`,
        c: 25,
        p: [...many, { id: 7 }].slice(j * 25, j * 25 + 25),
      })),
    },
  ];
  const SPREAD_TEXT = JSON.stringify(spread);

  /** The stored copy loaded with a clock that moves `msPerReading` at every reading: its turns. */
  async function turnsOfLoad(msPerReading: number) {
    memoryStore.seed(STORAGE_KEYS.CATALOG, SPREAD_TEXT);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    jest.useFakeTimers();
    let clock = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += msPerReading));
    // On phones a turn is a zero timer.
    const timers = jest.spyOn(global, 'setTimeout');
    const loading = loadCatalog(CATALOG_URL);
    await jest.runAllTimersAsync();
    const result = await loading;
    const turns = timers.mock.calls.filter(([, delay]) => !delay).length;
    jest.restoreAllMocks();
    jest.useRealTimers();
    return { result, turns };
  }

  it('checks it a slice per task on a slow CPU, with the same result as on a fast one', async () => {
    const fast = await turnsOfLoad(0);
    // A slow CPU: every reading of the clock finds a slice's time gone.
    const slow = await turnsOfLoad(10);
    expect(SPREAD_TEXT.length).toBeGreaterThan(200_000);
    expect(fast.result.categories[0].s.flatMap((sub) => sub.p)).toEqual(many);
    expect(slow.result).toEqual(fast.result);
    // 1501 products pause every 256 of them, across subcategories: five more turns at least.
    expect(slow.turns).toBeGreaterThanOrEqual(fast.turns + 5);
  });
});
