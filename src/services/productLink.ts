import { SITE_ORIGIN } from '../config';
import type { Product } from './types';

// A product's address is its slug under /produto/ on the company's site. The same path opens the
// product in the web build and, on phones, through the app's scheme or the site's verified links.

const PRODUCT_PREFIX = 'produto';

/**
 * What a link can name: a product, by its slug. `path` is the address as it was opened, which
 * the browser keeps showing (a slug in another case, or an address that names no product).
 */
export type LinkTarget = { kind: 'product'; slug: string; path?: string };

export function productPath(slug: string): string {
  return `/${PRODUCT_PREFIX}/${encodeURIComponent(slug)}`;
}

/** The link shared for a product. */
export function productLink(product: Pick<Product, 'slug'>): string {
  return SITE_ORIGIN + productPath(product.slug);
}

/**
 * The target of a path such as "/produto/<slug>" (the leading "/" may be missing: the phone's
 * link handling strips a scheme's "kembarilo://" whole). "produto" may be in any case; a query, a
 * fragment or a trailing "/" is ignored. Whatever follows "/produto/" is a product link, even when
 * it is empty, has more segments or a broken %-code: the detail then says that no product has
 * that address, rather than the link being dropped for the home page.
 */
export function parseLinkPath(path: string): LinkTarget | undefined {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  const slash = bare.indexOf('/');
  const head = slash === -1 ? bare : bare.slice(0, slash);
  if (head.toLowerCase() !== PRODUCT_PREFIX) return undefined;
  const rest = slash === -1 ? '' : bare.slice(slash + 1);
  let slug = rest;
  if (!rest.includes('/')) {
    try {
      slug = decodeURIComponent(rest);
    } catch {
      // A broken %-code names no product; it is looked up as written and found nowhere.
    }
  }
  return { kind: 'product', slug, path: `/${head}/${rest}` };
}

/** How a slug is compared: in one Unicode form (a link may carry accents decomposed) and one case. */
export function slugKey(slug: string): string {
  return slug.normalize('NFC').toLowerCase();
}

/**
 * The text a phone's share sheet hands on: the title, the SKU and the link, one per line, so that
 * a chat shows the product's name above its link whatever app receives it.
 */
export function productShareText(product: Pick<Product, 't' | 's' | 'slug'>): string {
  return `${product.t}\nSKU: ${product.s}\n${productLink(product)}`;
}
