// How this platform fetches the catalog: the request options, so that it reaches the server on
// every start and is never answered by a local HTTP cache alone, the way the body's bytes are
// read, and the way they become text. Each platform file (catalogRequest.native.ts,
// catalogRequest.web.ts) does these in the way its client and runtime do cheaply. This file is
// what type checking and tests see.

/** Options for the catalog's GET; `signal` ends the request. */
export declare function catalogRequestInit(signal: AbortSignal): RequestInit;

/** Hands a body's bytes over piece by piece. */
export interface BodyReader {
  /**
   * The next piece, or null at the end. The next read may reuse the piece's buffer: it is for this
   * platform's decoder, which allows for that.
   */
  read(): Promise<Uint8Array | null>;
  /** Ends the body's download; what has not been read is dropped. */
  cancel(): void;
}

export declare function readBody(body: ReadableStream<Uint8Array>): BodyReader;

/** Collects a body's chunks as they arrive and gives its UTF-8 text, a leading BOM kept. */
export interface BodyDecoder {
  push(chunk: Uint8Array): void;
  /** The whole text; rejects when it cannot be decoded. */
  finish(): Promise<string>;
  /** Drops what was collected, for a body given up on. */
  discard(): void;
}

export declare function createBodyDecoder(): BodyDecoder;
