import { Directory, File, Paths } from 'expo-file-system';
import { writeAsStringAsync } from 'expo-file-system/legacy';

import { STORAGE_KEYS } from '../config';

// One file per key in one of the app's folders: a file holds any size of text (AsyncStorage on
// Android cannot read back a value over about 2 MB).
//
// What this relies on, read from expo-file-system 57's native code:
// - `move(target, { overwrite: true })` deletes the target and then renames (Android:
//   CopyMoveStrategy.prepareAsDestination, then File.renameTo; iOS: FileSystemPath.move,
//   removeItem then moveItem), so it is no atomic replace: a crash between the two leaves no
//   file under that name. A move onto a name that does not exist is one rename, which is atomic.
// - The new API's `write` is a synchronous call on the JS thread, too long for a catalog of
//   several megabytes during the splash animation. The legacy `writeAsStringAsync` is an
//   AsyncFunction (Android: the modules queue; iOS: the AsyncFunction queue) and writes UTF-8;
//   on Android it truncates and then writes, so a crash leaves part of the text.
// - `move` and `text` are AsyncFunctions too; `exists` and `size` are synchronous stats.
// - Nothing forces data to disk: no write calls fsync (Android: FileOutputStream closed, never
//   synced; iOS: Data.write(options: .atomic), which renames a temporary file but does not sync
//   it). A rename reaches the disk's journal at once while the text it names may still be in
//   memory, so after a power cut a file can exist under its new name and be empty.
//
// So a key has up to three files. `<key>.part` is being written and is never read. Once whole,
// it is renamed to `<key>.next`, the newest value, and stays there; the write after it first puts
// that `.next` in place of `<key>` (by then the system has long written it out) and then writes
// its own. A read takes `<key>.next` when it holds text, else `<key>`: an empty or unreadable
// `.next` is what a power cut leaves of a value not yet on disk, and the value before it serves.
// Two writes within the system's write-back delay can still both be lost to a power cut: only a
// native sync could close that, and the module has none.

// The cart and the language live in the document folder, which backups keep. The catalog copy and
// its time can be downloaded again: they live in the cache folder, which iOS keeps out of iCloud
// backups (`Paths.cache` is the app's Library/Caches, expo-modules-core's AppContextConfig) and
// Android out of its auto backup (Context.getCacheDir). The system may clear that folder when
// space runs short; the app then starts on its built-in copy until the next download.
const kept = new Directory(Paths.document, 'kv');
const downloadable = new Directory(Paths.cache, 'kv');
const DOWNLOADABLE_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.CATALOG, STORAGE_KEYS.CATALOG_TS]);

const folderOf = (key: string) => (DOWNLOADABLE_KEYS.has(key) ? downloadable : kept);

interface KeyFiles {
  value: File;
  next: File;
  part: File;
}

// Fresh objects each time: a move changes the uri of the File it was called on.
function filesFor(key: string, folder = folderOf(key)): KeyFiles {
  const name = encodeURIComponent(key);
  return {
    value: new File(folder, name),
    next: new File(folder, `${name}.next`),
    part: new File(folder, `${name}.part`),
  };
}

// Reads and writes of one key run one after the other in the order they were issued: the
// native calls run on background threads, where two writes could otherwise cross.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task);
  const settled = run.catch(() => {});
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** Puts the `.next` of the last write in place of the value, or drops one a power cut emptied. */
async function settle(files: KeyFiles): Promise<void> {
  if (!files.next.exists) return;
  if (files.next.size === 0) files.next.delete();
  else await files.next.move(files.value, { overwrite: true });
}

async function readIfAny(file: File): Promise<string | null> {
  if (!file.exists) return null;
  try {
    return (await file.text()) || null;
  } catch {
    return null;
  }
}

async function readFrom(files: KeyFiles): Promise<string | null> {
  const newest = await readIfAny(files.next);
  if (newest !== null) return newest;
  return files.value.exists ? files.value.text() : null;
}

// Files need no opening.
export function openStore(): void {}

export function readText(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    const found = await readFrom(filesFor(key));
    // Until its first write here, a downloadable key may still be where an earlier version kept it.
    if (found !== null || !DOWNLOADABLE_KEYS.has(key)) return found;
    return readFrom(filesFor(key, kept));
  });
}

/** Deletes what an earlier version of the app kept of a downloadable key in the document folder. */
function dropFromBackups(key: string): void {
  if (!DOWNLOADABLE_KEYS.has(key) || !kept.exists) return;
  for (const file of Object.values(filesFor(key, kept))) {
    if (file.exists) file.delete();
  }
}

export function writeText(key: string, text: string): Promise<void> {
  return inTurn(key, async () => {
    const folder = folderOf(key);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    dropFromBackups(key);
    // The last write's value is the newest: put it in place before a new `.next` is made.
    await settle(filesFor(key));
    const files = filesFor(key);
    await writeAsStringAsync(files.part.uri, text);
    await files.part.move(files.next);
  });
}
