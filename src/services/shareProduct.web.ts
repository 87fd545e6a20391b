import { productLink } from './productLink';
import type { ShareOutcome } from './shareProduct';
import type { Product } from './types';

// navigator.share rejects with AbortError when the user closes the dialog, and is missing from
// most desktop browsers; navigator.clipboard exists only on secure pages (https, or a loopback
// host) and its writeText rejects when the page may not write. Both failures are quiet.
export async function shareProduct(product: Pick<Product, 't' | 's' | 'slug'>): Promise<ShareOutcome> {
  const link = productLink(product);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: product.t, text: `SKU: ${product.s}`, url: link });
      return 'shared';
    } catch {
      return 'none';
    }
  }
  try {
    if (!nav?.clipboard) return 'none';
    await nav.clipboard.writeText(link);
    return 'copied';
  } catch {
    return 'none';
  }
}
