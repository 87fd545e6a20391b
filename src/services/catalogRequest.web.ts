import type { BodyDecoder } from './catalogRequest';

// The browser's cache mode already makes it revalidate with the server. A header of our own
// would turn the cross-origin GET into one with a CORS preflight.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { cache: 'no-cache', signal };
}

// The browser's decoder is native: one decoder in streaming mode takes each chunk as it comes,
// spreading the work over the download. The pieces are appended as they come: the engine keeps
// them linked and lays the text out once, when the parse reads it, where a join of the pieces at
// the end copied the whole document again in one task of its own. It keeps a leading byte-order
// mark, so the check drops exactly one on every platform.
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
