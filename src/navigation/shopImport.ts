// How the shop's code arrives: in the browser (shopImport.web.ts) an import(), which the bundler
// makes a chunk of its own, fetched while the splash runs; on phones (shopImport.native.ts) the
// one bundle already holds it. This file is what type checking sees.

/** The shop's modules, once their code is in. */
export declare function importShop(): Promise<typeof import('./shopModules')>;
