import { Directory, File, Paths } from 'expo-file-system';
import { writeAsStringAsync } from 'expo-file-system/legacy';

// One file per key in the app's document folder: a file holds any size of text (AsyncStorage on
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
// - `move` and `text` are AsyncFunctions too; `exists` is a synchronous stat.
//
// So a key has up to three files. `<key>.part` is being written and is never read. Once whole,
// it is renamed to `<key>.next`, which therefore is always whole and newer than `<key>`; the
// move of `<key>.next` onto `<key>` then replaces the value. A read takes `<key>.next` when it is
// there, else `<key>`: at every point of a write, a crash leaves the old value or the new one.

const folder = new Directory(Paths.document, 'kv');

interface KeyFiles {
  value: File;
  next: File;
  part: File;
}

// Fresh objects each time: a move changes the uri of the File it was called on.
function filesFor(key: string): KeyFiles {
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

/** Puts a whole `.next` (left by a crash, or just written) in place of the value. */
async function settle(files: KeyFiles): Promise<void> {
  if (files.next.exists) await files.next.move(files.value, { overwrite: true });
}

export function readText(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    const { value, next } = filesFor(key);
    if (next.exists) return next.text();
    if (value.exists) return value.text();
    return null;
  });
}

export function writeText(key: string, text: string): Promise<void> {
  return inTurn(key, async () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // A `.next` left by a crash is the newest value: put it in place before it could be overwritten.
    await settle(filesFor(key));
    const files = filesFor(key);
    await writeAsStringAsync(files.part.uri, text);
    await files.part.move(files.next);
    await settle(filesFor(key));
  });
}
