// The records of the catalog document keep their short keys in memory, as in the document.

export interface Product {
  id: string;
  /** title */
  t: string;
  /** SKU */
  s: string;
  /** description; may be empty */
  d: string;
  /** image path below IMAGE_BASE_URL, beginning with "/"; empty when there is no image */
  img: string;
  slug: string;
  ar?: true;
}

export interface Subcategory {
  n: string;
  slug: string;
  /** the producer's product count, shown as it is */
  c: number;
  p: Product[];
}

export interface Category {
  n: string;
  slug: string;
  s: Subcategory[];
  /** the producer's product count, shown and summed as it is */
  c: number;
}

/** Where a loaded catalog came from: the company's site, the copy kept on the device, or the app. */
export type CatalogSource = 'network' | 'stored' | 'builtin';

/**
 * Why a load gave no catalog: "unavailable" when neither the site, nor a stored copy, nor the
 * built-in one could be had; "unexpected" for any other failure. The screens say it in words.
 */
export type CatalogFailure = 'unavailable' | 'unexpected';

export interface CatalogLoadResult {
  categories: Category[];
  source: CatalogSource;
  /**
   * When the catalog was obtained, in ms since the epoch: the download's time, or the time kept
   * beside the stored copy (null when that is missing or unreadable); null for the built-in copy.
   */
  obtainedAt: number | null;
}

/** One cart line; members in stored order. `img` may be absent, and empty reads as absent. */
export interface CartEntry {
  id: string;
  title: string;
  sku: string;
  img?: string;
  qty: number;
}
