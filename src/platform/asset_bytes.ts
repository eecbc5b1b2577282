import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of a file shipped with the app. expo-asset gives the bundled file a local address
 * (on Android it copies an embedded resource into its own cache once), which is then read.
 */
export async function loadAssetBytes(module: number, path: string): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  // In a store build expo-asset takes a picture's bare resource name ("asset_app_icons_applogo",
  // which only an image view can draw) for a local copy; downloading it again copies the
  // resource into the cache and gives its file address.
  if (asset.localUri && !/^[a-z][a-z0-9+.-]*:/i.test(asset.localUri)) {
    asset.downloaded = false;
    await asset.downloadAsync();
  }
  if (!asset.localUri) throw new Error(`The asset "${path}" could not be read.`);
  return new File(asset.localUri).bytes();
}
