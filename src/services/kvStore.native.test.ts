import { fileSystem, PowerLoss } from './testData/fileSystemStandIn';

// The phone store over a stand-in for expo-file-system that moves as the native code does
// (delete the target, then rename) and can lose power at any step.
jest.mock('expo-file-system', () => jest.requireActual('./testData/fileSystemStandIn'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('./testData/fileSystemStandIn'));

// The test setup swaps this module for the in-memory store; here the real one is under test.
const { readText, writeText } = jest.requireActual<typeof import('./kvStore.native')>('./kvStore.native');

const KEY = '@kembarilo/cart';
const NAME = encodeURIComponent(KEY);
const FOLDER = 'file:///data/documents/kv';

beforeEach(() => {
  fileSystem.reset();
});

describe('phone text store', () => {
  it('answers null for a key never written', async () => {
    await expect(readText(KEY)).resolves.toBeNull();
  });

  it('round-trips a multi-megabyte text and keeps the last write to a key', async () => {
    const big = '[{"n":"Informática"}]'.repeat(300_000);
    await writeText('@kembarilo/catalog', 'old');
    await writeText('@kembarilo/catalog', big);
    await expect(readText('@kembarilo/catalog')).resolves.toBe(big);
  });

  it('applies writes issued without waiting in issue order, and reads after them', async () => {
    const writes = Array.from({ length: 12 }, (_, i) => writeText(KEY, `[${i}]`));
    const read = readText(KEY);
    await Promise.all(writes);
    await expect(read).resolves.toBe('[11]');
    // The newest stays in `.next` until the next write; the one before it is the value.
    expect(fileSystem.list(FOLDER)).toEqual([
      [NAME, '[10]'],
      [`${NAME}.next`, '[11]'],
    ]);
  });

  it('keeps the previous value whole when a write fails', async () => {
    await writeText(KEY, '["en"]');
    fileSystem.failAt((step) => step.startsWith('write'), new Error('disk full'));
    await expect(writeText(KEY, '["zh"]')).rejects.toThrow('disk full');
    await expect(readText(KEY)).resolves.toBe('["en"]');
  });

  // The app can die at any step of a replace; the next start must find a whole value.
  it.each([
    ['before the last value is put in place', (step: string) => step === `move ${NAME}.next to ${NAME}`],
    ['between the delete and the rename', (step: string) => step.endsWith('target deleted')],
    ['while the new text is being written', (step: string) => step.startsWith('write')],
    [
      'when the new text is whole, before it is renamed',
      (step: string) => step === `move ${NAME}.part to ${NAME}.next`,
    ],
  ])('loses neither value when the app dies %s', async (_label, step) => {
    await writeText(KEY, '[0]');
    await writeText(KEY, '[1]');
    fileSystem.powerFailsAt(step);
    await expect(writeText(KEY, '[2]')).rejects.toThrow(PowerLoss);

    fileSystem.restart();
    await expect(readText(KEY)).resolves.toBe('[1]');
    // The next write after the restart completes the picture: nothing half-written is left.
    await writeText(KEY, '[3]');
    await expect(readText(KEY)).resolves.toBe('[3]');
    expect(fileSystem.list(FOLDER).map(([name]) => name)).toEqual([NAME, `${NAME}.next`]);
  });

  it('keeps a value a crash left half-replaced when the next write fails too', async () => {
    await writeText(KEY, '[1]');
    await writeText(KEY, '[2]');
    fileSystem.powerFailsAt((step) => step.endsWith('target deleted'));
    await expect(writeText(KEY, '[3]')).rejects.toThrow(PowerLoss);

    fileSystem.restart();
    fileSystem.failAt((step) => step.startsWith('write'), new Error('disk full'));
    await expect(writeText(KEY, '[4]')).rejects.toThrow('disk full');
    await expect(readText(KEY)).resolves.toBe('[2]');
  });

  // Nothing is synced to disk: a power cut just after a write leaves its `.next` empty.
  describe('after a power cut', () => {
    it('reads the value before a write the cut emptied, and the next write keeps it', async () => {
      await writeText(KEY, '["a_10"]');
      await writeText(KEY, '["a_10","b_20"]');
      fileSystem.writeBack();
      await writeText(KEY, '["a_10","b_20","c_30"]');
      fileSystem.cutPower();

      fileSystem.restart();
      expect(fileSystem.list(FOLDER)).toContainEqual([`${NAME}.next`, '']);
      await expect(readText(KEY)).resolves.toBe('["a_10","b_20"]');
      await writeText(KEY, '["d_40"]');
      fileSystem.writeBack();
      await expect(readText(KEY)).resolves.toBe('["d_40"]');
      fileSystem.powerFailsAt((step) => step.startsWith('write'));
      await expect(writeText(KEY, '["e_50"]')).rejects.toThrow(PowerLoss);
      fileSystem.restart();
      await expect(readText(KEY)).resolves.toBe('["d_40"]');
    });

    it('reads the value when its `.next` cannot be read', async () => {
      await writeText(KEY, '[1]');
      await writeText(KEY, '[2]');
      fileSystem.failAt((step) => step === `read ${NAME}.next`, new Error('I/O error'));
      await expect(readText(KEY)).resolves.toBe('[1]');
    });
  });

  it('answers null, not a fragment, after a crash during the very first write', async () => {
    fileSystem.powerFailsAt((step) => step.startsWith('write'));
    await expect(writeText(KEY, '[{"id":"a_10","qty":1}]')).rejects.toThrow(PowerLoss);
    fileSystem.restart();
    await expect(readText(KEY)).resolves.toBeNull();
  });

  // The catalog copy can be downloaded again: it stays out of the backups of the document folder.
  describe('the catalog copy', () => {
    const CATALOG = '@kembarilo/catalog';
    const CACHE = 'file:///data/cache/kv';

    it('is kept in the cache folder, while the cart stays in the document folder', async () => {
      await writeText(CATALOG, '[{"n":"Energia"}]');
      await writeText('@kembarilo/catalog_ts', '1766500000000');
      await writeText(KEY, '[1]');
      expect(
        fileSystem
          .list(CACHE)
          .map(([name]) => name)
          .sort(),
      ).toEqual([`${encodeURIComponent(CATALOG)}.next`, `${encodeURIComponent('@kembarilo/catalog_ts')}.next`].sort());
      expect(fileSystem.list(FOLDER)).toEqual([[`${NAME}.next`, '[1]']]);
      await expect(readText(CATALOG)).resolves.toBe('[{"n":"Energia"}]');
    });

    it('is read where an earlier version kept it, and leaves the backups at its first write', async () => {
      const oldCopy = new (jest.requireActual<typeof import('./testData/fileSystemStandIn')>(
        './testData/fileSystemStandIn',
      ).Directory)(FOLDER);
      oldCopy.create();
      const { File } =
        jest.requireActual<typeof import('./testData/fileSystemStandIn')>('./testData/fileSystemStandIn');
      new File(FOLDER, encodeURIComponent(CATALOG)).write('[{"n":"Antigo"}]');

      await expect(readText(CATALOG)).resolves.toBe('[{"n":"Antigo"}]');
      await writeText(CATALOG, '[{"n":"Novo"}]');
      expect(fileSystem.list(FOLDER)).toEqual([]);
      await expect(readText(CATALOG)).resolves.toBe('[{"n":"Novo"}]');
    });
  });
});
