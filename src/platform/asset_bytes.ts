import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of a file shipped with the app. expo-asset gives the bundled file a local address
 * (on Android it copies an embedded resource into its own cache once), which is then read.
 */
export async function loadAssetBytes(module: number, path: string): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`The asset "${path}" could not be read.`);
  return new File(asset.localUri).bytes();
}
