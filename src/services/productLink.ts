import { SITE_ORIGIN } from '../config';
import type { Product } from './types';

// A product's address is its slug under /produto/ on the company's site. The same path opens the
// product in the web build and, on phones, through the app's scheme or the site's verified links.

const PRODUCT_PREFIX = 'produto';

/** What a link can name. */
export type LinkTarget = { kind: 'product'; slug: string };

export function productPath(slug: string): string {
  return `/${PRODUCT_PREFIX}/${encodeURIComponent(slug)}`;
}

/** The link shared for a product. */
export function productLink(product: Pick<Product, 'slug'>): string {
  return SITE_ORIGIN + productPath(product.slug);
}

/**
 * The target of a path such as "/produto/<slug>" (the leading "/" may be missing: the phone's
 * link handling strips a scheme's "kembarilo://" whole). A query, a fragment or a trailing "/"
 * is ignored; anything else names nothing.
 */
export function parseLinkPath(path: string): LinkTarget | undefined {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  const parts = bare.split('/');
  if (parts.length !== 2 || parts[0] !== PRODUCT_PREFIX || parts[1] === '') return undefined;
  let slug: string;
  try {
    slug = decodeURIComponent(parts[1]);
  } catch {
    return undefined;
  }
  return { kind: 'product', slug };
}

/**
 * The text a phone's share sheet hands on: the title, the SKU and the link, one per line, so that
 * a chat shows the product's name above its link whatever app receives it.
 */
export function productShareText(product: Pick<Product, 't' | 's' | 'slug'>): string {
  return `${product.t}\nSKU: ${product.s}\n${productLink(product)}`;
}
