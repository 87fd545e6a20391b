import type { BodyDecoder } from './catalogRequest';
import { fileSystem } from './testData/fileSystemStandIn';

jest.mock('expo-file-system', () => jest.requireActual('./testData/fileSystemStandIn'));

const phone = jest.requireActual<typeof import('./catalogRequest.native')>('./catalogRequest.native');
const browser = jest.requireActual<typeof import('./catalogRequest.web')>('./catalogRequest.web');

const CACHE = 'file:///data/cache';

beforeEach(() => {
  fileSystem.reset();
});

/** The text's UTF-8 bytes cut into pieces of `size`, so that multi-byte letters are split. */
function pieces(text: string, size: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

// Accents, a four-byte emoji and a leading byte-order mark, over more than one megabyte.
const TEXT = `\uFEFF[{"t":"Frigorífico ação 🛒 ${'é'.repeat(700_000)}"}]`;

describe.each([
  ['phones', phone.createBodyDecoder],
  ['the browser', browser.createBodyDecoder],
])('the body decoder on %s', (_platform, createBodyDecoder: () => BodyDecoder) => {
  it.each([
    [1, TEXT.slice(0, 40)],
    [7, TEXT],
    [65_536, TEXT],
  ])('gives the exact text, byte-order mark kept, from pieces of %i bytes', async (size, text) => {
    const decoder = createBodyDecoder();
    for (const piece of pieces(text, size)) decoder.push(piece);
    await expect(decoder.finish()).resolves.toBe(text);
    expect(fileSystem.list(CACHE)).toEqual([]);
  });

  it('leaves nothing behind for a body given up on, and gives the empty text for no body', async () => {
    const dropped = createBodyDecoder();
    for (const piece of pieces(TEXT, 300_000)) dropped.push(piece);
    dropped.discard();
    expect(fileSystem.list(CACHE)).toEqual([]);
    await expect(createBodyDecoder().finish()).resolves.toBe('');
  });
});

// Chromium's fetch body is a byte stream that hands over whatever has arrived; another browser's
// may be a stream of chunks, with no BYOB reader.
function byteBody(bytes: Uint8Array, chunk: number, onCancel = () => {}) {
  let at = 0;
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
      if (at >= bytes.length) controller.close();
    },
    cancel: onCancel,
  });
}

function chunkBody(bytes: Uint8Array, chunk: number, onCancel = () => {}) {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
      if (at >= bytes.length) controller.close();
    },
    cancel: onCancel,
  });
}

describe("the browser's body reader", () => {
  const bytes = new TextEncoder().encode(TEXT);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a byte stream, megabytes at a time', 256 * 1024, byteBody],
    ['a stream of chunks', 1024 * 1024, chunkBody],
  ])('from %s, hands over pieces of at most %i bytes that decode to the exact text', async (_label, most, body) => {
    const reader = browser.readBody(body(bytes, 1024 * 1024));
    const decoder = browser.createBodyDecoder();
    const sizes: number[] = [];
    for (let piece = await reader.read(); piece !== null; piece = await reader.read()) {
      sizes.push(piece.byteLength);
      decoder.push(piece);
    }
    await expect(decoder.finish()).resolves.toBe(TEXT);
    expect(Math.max(...sizes)).toBe(most);
  });

  it.each([
    ['a byte stream', byteBody],
    ['a stream of chunks', chunkBody],
  ])('ends the download when cancelled, from %s', async (_label, body) => {
    const cancelled = jest.fn();
    const reader = browser.readBody(body(bytes, 300_000, cancelled));
    await reader.read();
    reader.cancel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['that had to wait is handed over in a task after the one that took it in', true, ['other task', 'piece']],
    ['already there is handed over at once', false, ['piece', 'other task']],
  ])('a piece %s', async (_label, waits, order) => {
    let now = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let arrive = () => {};
    const reader = browser.readBody(
      new ReadableStream({
        type: 'bytes',
        start(controller) {
          arrive = () => controller.enqueue(bytes.slice(0, 10));
        },
      }),
    );
    const seen: string[] = [];
    if (!waits) arrive();
    const reading = reader.read().then(() => seen.push('piece'));
    if (waits) {
      now += 5;
      arrive();
    }
    setTimeout(() => seen.push('other task'), 0);
    await reading;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(order);
  });
});
