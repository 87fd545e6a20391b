// In-memory stand-in for the platform text store, used by every unit test (see jest.setup.ts).
// Values are applied in call order and each call completes a few microtasks later, like the
// real stores; tests can make reads or writes fail for chosen keys.

const values = new Map<string, string>();
let failingReads: (key: string) => boolean = () => false;
let failingWrites: (key: string) => boolean = () => false;
let readDelay: (key: string) => number = () => 0;
const writes: { key: string; text: string }[] = [];

async function later(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

export async function readText(key: string): Promise<string | null> {
  const fails = failingReads(key);
  const value = values.get(key) ?? null;
  const delay = readDelay(key);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  await later();
  if (fails) throw new Error(`read refused: ${key}`);
  return value;
}

export async function writeText(key: string, text: string): Promise<void> {
  const fails = failingWrites(key);
  if (!fails) {
    values.set(key, text);
    writes.push({ key, text });
  }
  await later();
  if (fails) throw new Error(`write refused: ${key}`);
}

/** Test controls. */
export const memoryStore = {
  reset(): void {
    values.clear();
    writes.length = 0;
    failingReads = () => false;
    failingWrites = () => false;
    readDelay = () => 0;
  },
  seed(key: string, text: string): void {
    values.set(key, text);
  },
  peek(key: string): string | undefined {
    return values.get(key);
  },
  /** Every successful write, in the order applied. */
  writes(): readonly { key: string; text: string }[] {
    return writes;
  },
  failReads(predicate: (key: string) => boolean): void {
    failingReads = predicate;
  },
  failWrites(predicate: (key: string) => boolean): void {
    failingWrites = predicate;
  },
  /** Reads of a key take this many ms, as a phone's read of a multi-megabyte file does. */
  slowReads(delayOf: (key: string) => number): void {
    readDelay = delayOf;
  },
};
