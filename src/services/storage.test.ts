import { STORAGE_KEYS } from '../config';
import { getItem, setItem } from './storage';
import { memoryStore } from './testData/memoryKvStore';

describe('storage wrapper', () => {
  it.each([
    ['never written', undefined],
    ['empty text', ''],
    ['not JSON (a code without quotes)', 'en'],
    ['JSON null', 'null'],
  ])('reads %s as nothing', async (_label, stored) => {
    if (stored !== undefined) memoryStore.seed('k', stored);
    await expect(getItem('k')).resolves.toBeNull();
  });

  it('stores a language code as a JSON string and reads it back', async () => {
    await setItem(STORAGE_KEYS.LANG, 'en');
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe('"en"');
    await expect(getItem(STORAGE_KEYS.LANG)).resolves.toBe('en');
  });

  it('reads nothing when the platform read fails', async () => {
    memoryStore.seed('k', '[1]');
    memoryStore.failReads(() => true);
    await expect(getItem('k')).resolves.toBeNull();
  });

  it('logs a refused write with its key and completes normally', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    memoryStore.seed(STORAGE_KEYS.CART, '[]');
    memoryStore.failWrites(() => true);
    await expect(setItem(STORAGE_KEYS.CART, [{ id: 'a' }])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Storage write error [@kembarilo/cart]:');
    expect(warn.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(memoryStore.peek(STORAGE_KEYS.CART)).toBe('[]');
    warn.mockRestore();
  });

  it('logs a value that cannot be serialized instead of throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await setItem('k', cyclic);
    expect(warn.mock.calls[0][0]).toBe('Storage write error [k]:');
    expect(memoryStore.peek('k')).toBeUndefined();
    warn.mockRestore();
  });
});
