import { Asset } from 'expo-asset';

// In the browser the asset is a file next to the bundle; fetch it when first needed.
export async function readBuiltinCatalogText(): Promise<string> {
  // A plain require so the bundler ships the asset; called here, so nothing loads it sooner.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../data/catalog.kcat'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`built-in catalog answered ${response.status}`);
  return response.text();
}
