// The fetch options of the catalog request. It must reach the server on every start, never be
// answered by a local HTTP cache alone; each platform file (catalogRequest.native.ts,
// catalogRequest.web.ts) says so in the way its client understands. This file is what type
// checking and tests see.

/** Options for the catalog's GET; `signal` ends the request. */
export declare function catalogRequestInit(signal: AbortSignal): RequestInit;
