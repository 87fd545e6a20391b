import type { BodyReader } from './catalogRequest';

/** A body read with the stream's default reader: each piece is the chunk as the client gave it. */
export function readChunks(body: ReadableStream<Uint8Array>): BodyReader {
  const reader = body.getReader();
  return {
    async read() {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel() {
      reader.cancel().catch(() => {});
    },
  };
}
