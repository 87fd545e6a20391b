import { readText, writeText } from './kvStore';

// JSON values over the platform text store. Neither call ever fails towards its caller: a read
// problem gives null, a write problem logs one warning and completes normally.

export async function getItem(key: string): Promise<unknown> {
  try {
    const text = await readText(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError('value has no JSON form');
    await writeText(key, text);
  } catch (error) {
    console.warn(`Storage write error [${key}]:`, error);
  }
}
