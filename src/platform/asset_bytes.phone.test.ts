import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NativeModulesProxy } from 'expo-modules-core';

import type * as AssetBytes from './asset_bytes';

// The bundler's own table of shipped files, which jest-expo replaces with a single made-up one.
jest.unmock('@react-native/assets-registry/registry');

/** What the bundler records of a shipped file. */
interface PackagerAsset {
  readonly __packager_asset: true;
  readonly httpServerLocation: string;
  readonly width?: number;
  readonly height?: number;
  readonly scales: readonly number[];
  readonly hash: string;
  readonly name: string;
  readonly type: string;
}

const { registerAsset } = jest.requireActual<{ registerAsset(asset: PackagerAsset): number }>('@react-native/assets-registry/registry');

// A store build: the bundle runs from the APK's assets, so React Native's resolver names each
// shipped file by its Android resource, with no address to fetch it from.
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
}));

// The APK's resources by name, as the build names them (filled below).
const mockResources = new Map<string, string>();
const mockCache = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-asset-cache-'));

// expo-asset's native module as it is on Android: a bare resource name is copied from the APK
// into the cache, whose file address it answers; a file address is answered as it is.
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: async (uri: string, hash: string | null, type: string): Promise<string> => {
    if (uri.startsWith('file://')) return uri;
    const resource = mockResources.get(uri);
    if (uri.includes(':') || resource === undefined) throw new Error(`Unable to download asset from url: ${uri}`);
    const target = `${mockCache}/ExponentAsset-${hash}.${type}`;
    jest.requireActual<typeof fs>('node:fs').copyFileSync(resource, target);
    return `file://${target}`;
  },
}));

// expo-file-system's files as on Android: only a file address names a file the app may read.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes(): Promise<Uint8Array> {
      if (!this.uri.startsWith('file:///')) throw new Error("Missing 'READ' permission for accessing the file.");
      return new Uint8Array(jest.requireActual<typeof fs>('node:fs').readFileSync(this.uri.slice('file://'.length)));
    }
  },
}));

// jest-expo stands in for Expo Go and for expo-updates, with which expo-asset finds files its own
// way; a store build of this app has neither, so both go before expo-asset is loaded.
delete NativeModulesProxy.ExpoGo;
delete NativeModulesProxy.ExpoUpdates;
const { loadAssetBytes } = jest.requireActual<typeof AssetBytes>('./asset_bytes');

afterAll(() => fs.rmSync(mockCache, { recursive: true, force: true }));

/** Registers a shipped file as the bundler does, and puts it among the APK's resources. */
function shipped(asset: Omit<PackagerAsset, '__packager_asset' | 'scales'>, resource: string, file: string): number {
  mockResources.set(resource, path.resolve(__dirname, '../..', file));
  return registerAsset({ __packager_asset: true, scales: [1], ...asset });
}

describe('loadAssetBytes in a store build', () => {
  it.each([
    {
      what: 'the report logo (a picture: expo-asset takes its resource name for a copy)',
      path: 'asset/app_icons/appLogo.jpeg',
      asset: { httpServerLocation: '/assets/asset/app_icons', width: 256, height: 256, name: 'appLogo', type: 'jpeg', hash: 'a1b2' },
      resource: 'asset_app_icons_applogo',
    },
    {
      what: 'a report font',
      path: 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
      asset: { httpServerLocation: '/assets/node_modules/@expo-google-fonts/poppins/400Regular', name: 'Poppins_400Regular', type: 'ttf', hash: 'c3d4' },
      resource: 'node_modules_expogooglefonts_poppins_400regular_poppins_400regular',
    },
  ])('reads $what from its copy in the cache', async ({ path: file, asset, resource }) => {
    const module = shipped(asset, resource, file);

    const bytes = await loadAssetBytes(module, file);

    expect(Buffer.from(bytes).equals(fs.readFileSync(path.resolve(__dirname, '../..', file)))).toBe(true);
    expect(fs.readdirSync(mockCache)).toContain(`ExponentAsset-${asset.hash}.${asset.type}`);
  });
});
