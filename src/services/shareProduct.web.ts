import { productLink, productShareText } from './productLink';
import type { ShareOutcome } from './shareProduct';
import type { Product } from './types';

// navigator.share rejects with AbortError when the user closes the dialog (left as it is), and
// with NotAllowedError or another error when the browser refuses or the share fails; it is
// missing from most desktop browsers. Those cases copy the link instead. navigator.clipboard
// exists only on secure pages (https, or a loopback host) and its writeText rejects when the page
// may not write: that failure is quiet.
export async function shareProduct(product: Pick<Product, 't' | 's' | 'slug'>): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      // The whole text, link included, and no separate url: WhatsApp and others drop the title,
      // and a url beside a text that holds it would arrive twice.
      await nav.share({ title: product.t, text: productShareText(product) });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'none';
    }
  }
  try {
    if (!nav?.clipboard) return 'none';
    await nav.clipboard.writeText(productLink(product));
    return 'copied';
  } catch {
    return 'none';
  }
}
