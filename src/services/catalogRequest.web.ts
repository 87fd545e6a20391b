import { readChunks } from './bodyStream';
import type { BodyDecoder, BodyReader } from './catalogRequest';
import { nextTask } from './nextTask';

// The browser's cache mode already makes it revalidate with the server. A header of our own
// would turn the cross-origin GET into one with a CORS preflight.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { cache: 'no-cache', signal };
}

/** The most one read hands over. */
const READ_BYTES = 256 * 1024;

// A default reader gets whatever has arrived, up to 2 MB at once in Chromium, which allocates and
// copies it in the task where the read answers. A fetch body there is a byte stream, whose BYOB
// reader copies at most the buffer's size into a buffer of ours instead, the same one from read
// to read (each read transfers it and gives it back in the answer). A browser whose body is not a
// byte stream refuses that reader, and its chunks are read as they come.
//
// A read that had to wait answers in the task where the browser took the arrived data in, which
// for a backlog of megabytes is some 20 ms of its own on a slow phone: the piece is handed over in
// a task of its own, so that its decoding does not add to that one.
export function readBody(body: ReadableStream<Uint8Array>): BodyReader {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = body.getReader({ mode: 'byob' });
  } catch {
    return afterEachWait(readChunks(body));
  }
  let buffer = new ArrayBuffer(READ_BYTES);
  return afterEachWait({
    async read() {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done || !value) return null;
      buffer = value.buffer;
      return value;
    },
    cancel() {
      reader.cancel().catch(() => {});
    },
  });
}

function afterEachWait(reader: BodyReader): BodyReader {
  return {
    async read() {
      const asked = Date.now();
      const piece = await reader.read();
      if (piece !== null && Date.now() > asked) await nextTask();
      return piece;
    },
    cancel: () => reader.cancel(),
  };
}

// The browser's decoder is native: one decoder in streaming mode takes each chunk as it comes,
// spreading the work over the download, and leaves the reader free to reuse the chunk's buffer.
// The pieces are appended as they come: the engine keeps them linked and lays the text out once,
// when the parse reads it, where a join of the pieces at the end copied the whole document again
// in one task of its own. It keeps a leading byte-order mark, so the check drops exactly one on
// every platform.
export function createBodyDecoder(): BodyDecoder {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  let text = '';
  return {
    push(chunk) {
      text += decoder.decode(chunk, { stream: true });
    },
    async finish() {
      const whole = text + decoder.decode();
      text = '';
      return whole;
    },
    discard() {
      text = '';
    },
  };
}
