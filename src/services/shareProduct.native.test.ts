import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { SITE_ORIGIN } from '../config';
import { shareProduct } from './shareProduct.native';

const product = { t: 'Gerador 2 kVA', s: 'G-2000', slug: 'gerador-2-kva-g-2000' };
const LINK = `${SITE_ORIGIN}/produto/gerador-2-kva-g-2000`;

// What Android rejects with when no chooser can be started.
const refused = () => Promise.reject(new Error('Failed to open share dialog'));

afterEach(() => jest.restoreAllMocks());

describe('shareProduct on phones', () => {
  it('hands the sheet one text with the link inside, and no separate url', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: null });
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    await expect(shareProduct(product)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: 'Gerador 2 kVA', message: `Gerador 2 kVA\nSKU: G-2000\n${LINK}` },
      expect.objectContaining({ subject: 'Gerador 2 kVA' }),
    );
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the link when the sheet is refused or fails', async () => {
    jest.spyOn(Share, 'share').mockImplementation(refused);
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    await expect(shareProduct(product)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(LINK);
  });

  // iOS resolves a sheet the user closed as dismissed.
  it('does nothing when the user closes the sheet', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction, activityType: null });
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    await expect(shareProduct(product)).resolves.toBe('none');
    expect(copy).not.toHaveBeenCalled();
  });

  it('answers "none", without rejecting, when the copy fails too', async () => {
    jest.spyOn(Share, 'share').mockImplementation(refused);
    jest
      .spyOn(Clipboard, 'setStringAsync')
      .mockRejectedValue(new Error("'CLIPBOARD_SERVICE' is unavailable on this device"));
    await expect(shareProduct(product)).resolves.toBe('none');
  });
});
