import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { productLink, productShareText } from './productLink';
import type { ShareOutcome } from './shareProduct';
import type { Product } from './types';

// React Native's Share: Android sends only `title` (as the subject) and `message` (the text) in an
// ACTION_SEND chooser and resolves "sharedAction" as soon as the chooser is started, rejecting
// (E_UNABLE_TO_OPEN_DIALOG) when it cannot be; iOS shares `message` and `url` as separate items of
// its activity sheet, resolves "dismissedAction" when the user closes it and rejects when the
// chosen activity fails. So the link goes inside the message, not also as `url`, which on iOS
// would share it twice; a dismissal is left as it is and a rejection copies the link instead.
export async function shareProduct(product: Pick<Product, 't' | 's' | 'slug'>): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: product.t, message: productShareText(product) },
      { dialogTitle: product.t, subject: product.t },
    );
    return result.action === Share.sharedAction ? 'shared' : 'none';
  } catch {
    return copyLink(product);
  }
}

// expo-clipboard's setStringAsync resolves true on both phones once the text is on the clipboard
// (Android's setPrimaryClip, iOS's UIPasteboard); it rejects when Android has no clipboard service
// or setPrimaryClip throws, and when the native module is missing. That failure is quiet. The
// module does not hold back Android 13+'s own "copied" confirmation, which shows beside ours.
async function copyLink(product: Pick<Product, 'slug'>): Promise<ShareOutcome> {
  try {
    return (await setStringAsync(productLink(product))) ? 'copied' : 'none';
  } catch {
    return 'none';
  }
}
