import { SITE_ORIGIN } from '../config';
import { shareProduct } from './shareProduct.web';

const product = { t: 'Gerador 2 kVA', s: 'G-2000', slug: 'gerador-2-kva-g-2000' };
const LINK = `${SITE_ORIGIN}/produto/gerador-2-kva-g-2000`;

const failure = (name: string) => Object.assign(new Error(name), { name });

function withBrowser(share: jest.Mock | undefined, writeText: jest.Mock | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: writeText ? { writeText } : undefined },
  });
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('shareProduct in the browser', () => {
  it('hands the dialog the name, the SKU and the link in its text', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    withBrowser(share, writeText);
    await expect(shareProduct(product)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Gerador 2 kVA', text: `Gerador 2 kVA\nSKU: G-2000\n${LINK}` });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.reject(failure('NotAllowedError'))],
    ['failed', () => Promise.reject(failure('DataError'))],
    ['missing', undefined],
  ])('copies the link when the dialog is %s', async (_case, answer) => {
    const writeText = jest.fn(() => Promise.resolve());
    withBrowser(answer && jest.fn(answer), writeText);
    await expect(shareProduct(product)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  it('does nothing more when the shopper closes the dialog', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    withBrowser(
      jest.fn(() => Promise.reject(failure('AbortError'))),
      writeText,
    );
    await expect(shareProduct(product)).resolves.toBe('none');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('answers "none" when the clipboard refuses too', async () => {
    withBrowser(
      jest.fn(() => Promise.reject(failure('NotAllowedError'))),
      jest.fn(() => Promise.reject(failure('NotAllowedError'))),
    );
    await expect(shareProduct(product)).resolves.toBe('none');
  });
});
