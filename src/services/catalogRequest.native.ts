import { File, Paths } from 'expo-file-system';

import { readChunks } from './bodyStream';
import type { BodyDecoder } from './catalogRequest';

// On phones `import 'expo'` installs expo/fetch as the global fetch (expo/src/winter/
// runtime.native.ts), and its fetch.ts hands only method, headers, credentials and redirect to the
// native request: a `cache` mode is dropped, so a request header asks for revalidation.
// - Android: the client comes from React Native's OkHttpClientProvider with a 10 MB disk cache.
//   `max-age=0` makes OkHttp's CacheStrategy treat its stored answer as stale and send a
//   conditional request with the stored ETag (If-None-Match); a 304 is then answered from the
//   cache as the full 200. `no-cache` instead skips the cache altogether (CacheStrategy sends no
//   validator), so every start downloaded the whole document.
// - iOS: ExpoFetchModule builds its URLSession from URLSessionConfiguration.default (or React
//   Native's configuration provider), with URLCache.shared, and ExpoURLSessionTask leaves the
//   request's cache policy at useProtocolCachePolicy. Under that policy an answer a request says is
//   stale (`max-age=0`) is revalidated with its ETag or Last-Modified, and a 304 hands the app the
//   stored body with status 200.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { headers: { 'Cache-Control': 'max-age=0' }, signal };
}

// expo/fetch's body (FetchResponse.ts) is a plain ReadableStream, not a byte stream, so it has no
// BYOB reader: each chunk the native side sends is enqueued as an array of its own, and stays
// valid after the next read, so the decoder below may keep the chunks until it writes them out.
export const readBody = readChunks;

// The same runtime file replaces TextDecoder with a JavaScript one that builds its text a
// character at a time: far too slow on the JS thread for a catalog of megabytes. The bytes go to
// a file in the cache folder instead, a megabyte at a time (expo-file-system 57's `write` of a
// byte array is a synchronous copy to disk, with `append` adding at the end), and the native
// `text()` decodes them off the JS thread (an AsyncFunction: Android reads UTF-8 and keeps a
// leading byte-order mark; iOS uses String(contentsOf:), as for the stored copy).
const FLUSH_BYTES = 1024 * 1024;
let downloads = 0;

export function createBodyDecoder(): BodyDecoder {
  downloads += 1;
  const file = new File(Paths.cache, `catalog-download-${Date.now()}-${downloads}`);
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let written = false;

  const flush = () => {
    if (pendingBytes === 0) return;
    const bytes = new Uint8Array(pendingBytes);
    let offset = 0;
    for (const chunk of pending) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    pending = [];
    pendingBytes = 0;
    file.write(bytes, { append: written });
    written = true;
  };
  const discard = () => {
    pending = [];
    pendingBytes = 0;
    try {
      if (file.exists) file.delete();
    } catch {
      // the cache folder is the system's to clear
    }
  };

  return {
    push(chunk) {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= FLUSH_BYTES) flush();
    },
    async finish() {
      try {
        flush();
        return written ? await file.text() : '';
      } finally {
        discard();
      }
    },
    discard,
  };
}
