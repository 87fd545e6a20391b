import 'fake-indexeddb/auto';

import { readText, writeText } from './kvStore.web';

describe('web text store', () => {
  it('answers null for a key never written', async () => {
    await expect(readText('@kembarilo/none')).resolves.toBeNull();
  });

  it('keeps the last of several writes to one key issued without waiting', async () => {
    const writes = Array.from({ length: 20 }, (_, i) => writeText('@kembarilo/cart', `[${i}]`));
    await Promise.all(writes);
    await expect(readText('@kembarilo/cart')).resolves.toBe('[19]');
  });

  it('holds a 10 MB text under one key', async () => {
    const big = 'ação🛒'.repeat(2_000_000);
    await writeText('@kembarilo/catalog', big);
    const back = await readText('@kembarilo/catalog');
    expect(back?.length).toBe(big.length);
    expect(back === big).toBe(true);
  });
});
