// Hands a product's link on: the system share sheet on phones; in the browser its own share
// dialog where it has one, otherwise the clipboard. Each platform file (shareProduct.native.ts,
// shareProduct.web.ts) implements it; this file is what type checking and tests see.
import type { Product } from './types';

/** "copied" when the link went to the clipboard (the screen then says so); never rejects. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export declare function shareProduct(product: Pick<Product, 't' | 's' | 'slug'>): Promise<ShareOutcome>;
