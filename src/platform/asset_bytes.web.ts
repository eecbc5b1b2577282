import { Asset } from 'expo-asset';

/** The bytes of a file shipped with the web build, fetched from where the build serves it. */
export async function loadAssetBytes(module: number, path: string): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`The asset "${path}" could not be loaded (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}
