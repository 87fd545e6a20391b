// The platform text store under the storage wrapper and the catalog copy. Each platform file
// (kvStore.native.ts, kvStore.web.ts) holds a multi-megabyte text under one key and applies
// writes to one key in the order they were issued. This file is what type checking and tests see.

/** The text under the key, or null when nothing is stored. Rejects when the platform read fails. */
export declare function readText(key: string): Promise<string | null>;

/** Stores the text under the key; resolves once it is on disk, rejects when the write fails. */
export declare function writeText(key: string, text: string): Promise<void>;

/** Starts opening the store ahead of its first read, where opening it takes a while. */
export declare function openStore(): void;
