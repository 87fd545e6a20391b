import { Share } from 'react-native';

import { SITE_ORIGIN } from '../config';
import { shareProduct } from './shareProduct.native';

const product = { t: 'Gerador 2 kVA', s: 'G-2000', slug: 'gerador-2-kva-g-2000' };

afterEach(() => jest.restoreAllMocks());

describe('shareProduct on phones', () => {
  it('hands the sheet one text with the link inside, and no separate url', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: null });
    await expect(shareProduct(product)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: 'Gerador 2 kVA', message: `Gerador 2 kVA\nSKU: G-2000\n${SITE_ORIGIN}/produto/gerador-2-kva-g-2000` },
      expect.objectContaining({ subject: 'Gerador 2 kVA' }),
    );
  });

  // iOS resolves a closed sheet as dismissed; Android rejects when no chooser can be started.
  it.each([
    ['closed', () => Promise.resolve({ action: Share.dismissedAction, activityType: null })],
    ['refused', () => Promise.reject(new Error('Failed to open share dialog'))],
  ])('answers "none" for a sheet %s, without rejecting', async (_label, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome);
    await expect(shareProduct(product)).resolves.toBe('none');
  });
});
