import { Directory, File, Paths } from 'expo-file-system';

// One file per key in the app's document folder. A file holds any size of text (AsyncStorage on
// Android cannot read back a value over about 2 MB), and the write is synchronous, so writes to
// one key land in the order they were issued. Each write goes to a temporary file that then
// replaces the old one, so a crash mid-write leaves the previous value whole.

const folder = new Directory(Paths.document, 'kv');

function fileFor(key: string): File {
  return new File(folder, encodeURIComponent(key));
}

export async function readText(key: string): Promise<string | null> {
  const file = fileFor(key);
  if (!file.exists) return null;
  return file.text();
}

export async function writeText(key: string, text: string): Promise<void> {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = fileFor(key);
  const temp = new File(folder, `${encodeURIComponent(key)}.tmp`);
  temp.write(text);
  temp.moveSync(target, { overwrite: true });
}
