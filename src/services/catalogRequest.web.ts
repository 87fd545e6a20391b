import type { BodyDecoder } from './catalogRequest';

// The browser's cache mode already makes it revalidate with the server. A header of our own
// would turn the cross-origin GET into one with a CORS preflight.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { cache: 'no-cache', signal };
}

// The browser's decoder is native: decoding each chunk as it comes spreads the work over the
// download. It keeps a leading byte-order mark, so the check drops exactly one on every platform.
export function createBodyDecoder(): BodyDecoder {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  let parts: string[] = [];
  return {
    push(chunk) {
      parts.push(decoder.decode(chunk, { stream: true }));
    },
    async finish() {
      parts.push(decoder.decode());
      const text = parts.join('');
      parts = [];
      return text;
    },
    discard() {
      parts = [];
    },
  };
}
