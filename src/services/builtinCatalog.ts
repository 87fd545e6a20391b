// Reads the built-in catalog document shipped with the app, as text. Each platform file
// (builtinCatalog.native.ts, builtinCatalog.web.ts) reads the bundled asset its own way; the
// document is a few megabytes, so it stays out of the JavaScript bundle and is read only when
// the loader's last stage needs it. This file is what type checking and tests see.

/** The document's text exactly as shipped (compact JSON). Rejects when it cannot be read. */
export declare function readBuiltinCatalogText(): Promise<string>;
