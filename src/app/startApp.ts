// Registers the root component: the shop on phones (startApp.native.ts); in the browser
// (startApp.web.ts) the shop, or the staff's publishing page on its own address. This file is
// what type checking sees.

export declare function startApp(): void;
