import { Share } from 'react-native';

import { productShareText } from './productLink';
import type { ShareOutcome } from './shareProduct';
import type { Product } from './types';

// React Native's Share: Android sends only `title` (as the subject) and `message` (the text) in an
// ACTION_SEND chooser and resolves as soon as the chooser is started, rejecting when it cannot be;
// iOS shares `message` and `url` as separate items of its activity sheet and resolves with
// "dismissedAction" when the user closes it. So the link goes inside the message, not also as
// `url`, which on iOS would share it twice.
export async function shareProduct(product: Pick<Product, 't' | 's' | 'slug'>): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: product.t, message: productShareText(product) },
      { dialogTitle: product.t, subject: product.t },
    );
    return result.action === Share.sharedAction ? 'shared' : 'none';
  } catch {
    // A sheet that cannot open leaves the screen as it was, like a refused WhatsApp hand-over.
    return 'none';
  }
}
