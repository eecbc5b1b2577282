import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * Shipped files for tests in Node: `jest.mock('@/platform/asset_bytes', () =>
 * jest.requireActual('@/platform/asset_bytes_fake'))`. The app's own files ("asset/...") are read
 * below the asset root, the project by default (point it at a folder without the logo to test a
 * missing one); packaged fonts come from node_modules.
 */
const projectRoot = resolve(__dirname, '../..');
let assetRoot = projectRoot;

export function setAssetRoot(folder: string | undefined): void {
  assetRoot = folder ?? projectRoot;
}

export async function loadAssetBytes(_module: number, path: string): Promise<Uint8Array> {
  const file = path.startsWith('asset/') ? join(assetRoot, path) : join(projectRoot, 'node_modules', path);
  return new Uint8Array(await readFile(file));
}
