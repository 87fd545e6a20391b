// A stand-in for the parts of expo-file-system (the File API and the legacy writeAsStringAsync)
// that the phone store uses, behaving as the 57 native code does where it matters:
// - a move onto an existing file with `overwrite` deletes the target and then renames; without
//   `overwrite` it fails; onto a free name it is one rename;
// - writing truncates the file and then writes, so a crash leaves part of the text; `append`
//   adds at the end; texts are written as UTF-8, byte arrays as they are;
// - `text` decodes UTF-8 and keeps a leading byte-order mark, as Android's reader does;
// - `write`, `moveSync`, `delete`, `exists` and `size` are synchronous, `writeAsStringAsync`,
//   `move` and `text` complete later;
// - nothing is forced to disk: a written text stays in the system's memory until it writes it
//   back (`writeBack()`), while renames and deletes are kept at once (the file system's journal).
// Tests name a step at which the app dies: that step and every later one throw, as the app is
// gone, until `restart()`; the files stay as the crash left them. `cutPower()` is a power cut:
// the app is gone too, and every text not yet written back is lost, leaving its file empty under
// whatever name it was moved to.

type Step = string;

const files = new Map<string, Uint8Array>();
/** Files whose text is still only in memory. */
const unflushed = new Set<string>();
const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
const folders = new Set<string>();
let failAt: (step: Step) => Error | null = () => null;
let gone = false;

export class PowerLoss extends Error {
  constructor() {
    super('the power failed');
  }
}

function reach(step: Step): void {
  if (gone) throw new PowerLoss();
  const failure = failAt(step);
  if (failure instanceof PowerLoss) gone = true;
  if (failure) throw failure;
}

async function later(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const join = (parts: (string | { uri: string })[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');

function writeBytes(uri: string, content: string | Uint8Array, append = false): void {
  if (!folders.has(parentOf(uri))) throw new Error(`no such folder: ${parentOf(uri)}`);
  const start = append ? (files.get(uri) ?? new Uint8Array(0)) : new Uint8Array(0);
  const added = typeof content === 'string' ? encode(content) : content;
  const whole = new Uint8Array(start.length + added.length);
  whole.set(start);
  whole.set(added, start.length);
  files.set(uri, whole.slice(0, start.length + Math.floor(added.length / 2)));
  unflushed.add(uri);
  reach(`write ${nameOf(uri)}`);
  files.set(uri, whole);
}

function moveFile(from: string, to: string, overwrite: boolean): void {
  reach(`move ${nameOf(from)} to ${nameOf(to)}`);
  if (!files.has(from)) throw new Error(`no such file: ${from}`);
  if (!folders.has(parentOf(to))) throw new Error('DestinationDoesNotExist');
  if (files.has(to)) {
    if (!overwrite) throw new Error('DestinationAlreadyExists');
    files.delete(to);
    unflushed.delete(to);
    reach(`move ${nameOf(from)} to ${nameOf(to)}: target deleted`);
  }
  files.set(to, files.get(from)!);
  files.delete(from);
  if (unflushed.delete(from)) unflushed.add(to);
}

export class Directory {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(): void {
    reach(`create ${nameOf(this.uri)}`);
    folders.add(this.uri);
  }
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  /** null for a missing file, as Android's `size` gives. */
  get size(): number | null {
    return files.get(this.uri)?.length ?? null;
  }
  async text(): Promise<string> {
    await later();
    reach(`read ${nameOf(this.uri)}`);
    const bytes = files.get(this.uri);
    if (bytes === undefined) throw new Error(`no such file: ${this.uri}`);
    return decode(bytes);
  }
  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    writeBytes(this.uri, content, options.append);
  }
  delete(): void {
    reach(`delete ${nameOf(this.uri)}`);
    if (!files.delete(this.uri)) throw new Error(`no such file: ${this.uri}`);
    unflushed.delete(this.uri);
  }
  moveSync(target: File, options: { overwrite?: boolean } = {}): void {
    moveFile(this.uri, target.uri, options.overwrite ?? false);
    this.uri = target.uri;
  }
  async move(target: File, options: { overwrite?: boolean } = {}): Promise<void> {
    await later();
    moveFile(this.uri, target.uri, options.overwrite ?? false);
    this.uri = target.uri;
  }
}

export const Paths = {
  get document() {
    return new Directory('file:///data/documents');
  },
  get cache() {
    return new Directory('file:///data/cache');
  },
};

export async function writeAsStringAsync(uri: string, text: string): Promise<void> {
  await later();
  writeBytes(uri, text);
}

/** Test controls. */
export const fileSystem = {
  reset(): void {
    files.clear();
    unflushed.clear();
    folders.clear();
    folders.add('file:///data/documents');
    folders.add('file:///data/cache');
    failAt = () => null;
    gone = false;
  },
  /** The step (as reached, e.g. "move a.next to a: target deleted") where the power fails. */
  powerFailsAt(matches: (step: Step) => boolean): void {
    failAt = (step) => (matches(step) ? new PowerLoss() : null);
  },
  /** Steps that fail with an ordinary error, such as a full disk. */
  failAt(matches: (step: Step) => boolean, error: Error): void {
    failAt = (step) => (matches(step) ? error : null);
  },
  /** The system writes every text still in memory to disk, as it does within seconds. */
  writeBack(): void {
    unflushed.clear();
  },
  /** The power fails now: the app is gone and every text not yet written back is lost. */
  cutPower(): void {
    for (const uri of unflushed) files.set(uri, new Uint8Array(0));
    unflushed.clear();
    gone = true;
  },
  restart(): void {
    failAt = () => null;
    gone = false;
  },
  /** Names and texts of the files in a folder, sorted by name. */
  list(folder: string): [string, string][] {
    return [...files]
      .filter(([uri]) => parentOf(uri) === folder)
      .map(([uri, bytes]): [string, string] => [nameOf(uri), decode(bytes)])
      .sort(([a], [b]) => a.localeCompare(b));
  },
};
fileSystem.reset();
