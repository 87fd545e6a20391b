import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// On phones the asset ships inside the app; downloadAsync copies it to a readable file (from the
// app package in a release build, from the dev server in development).
export async function readBuiltinCatalogText(): Promise<string> {
  // A plain require so the bundler ships the asset; called here, so nothing loads it sooner.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../data/catalog.kcat')).downloadAsync();
  if (!asset.localUri) throw new Error('built-in catalog has no local file');
  return new File(asset.localUri).text();
}
