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
