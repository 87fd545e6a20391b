// The phone store over a small in-memory stand-in for expo-file-system's File and Directory.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const pathOf = (parent: { uri: string } | string, name?: string) =>
    name === undefined ? String(parent) : `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = pathOf(parent, name);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = pathOf(parent, name);
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      return files.get(this.uri) ?? '';
    }
    write(text: string) {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!folders.has(folder)) throw new Error('no such folder');
      if (text.includes('FAIL')) throw new Error('disk full');
      files.set(this.uri, text);
    }
    moveSync(target: File, options: { overwrite?: boolean }) {
      if (files.has(target.uri) && !options.overwrite) throw new Error('exists');
      files.set(target.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///doc' } } };
});

// The test setup swaps this module for the in-memory store; here the real one is under test.
const { readText, writeText } = jest.requireActual<typeof import('./kvStore.native')>('./kvStore.native');

describe('phone text store', () => {
  it('answers null for a key never written', async () => {
    await expect(readText('@kembarilo/cart')).resolves.toBeNull();
  });

  it('round-trips a multi-megabyte text and keeps the last write to a key', async () => {
    const big = '[{"n":"Informática"}]'.repeat(300_000);
    await writeText('@kembarilo/catalog', 'old');
    await writeText('@kembarilo/catalog', big);
    await expect(readText('@kembarilo/catalog')).resolves.toBe(big);
  });

  it('keeps the previous value whole when a write fails', async () => {
    await writeText('@kembarilo/lang', '"en"');
    await expect(writeText('@kembarilo/lang', 'FAIL')).rejects.toThrow('disk full');
    await expect(readText('@kembarilo/lang')).resolves.toBe('"en"');
  });
});
