import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { loadAssetBytes } from './asset_bytes';
import { loadAssetBytes as loadAssetBytesOnWeb } from './asset_bytes.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const logo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('loadAssetBytes on the phone', () => {
  it.each([
    ['reads the local copy of the shipped file', 'file:///cache/ExponentAsset-1.jpeg', logo],
    ['fails when the file has no local copy', null, 'The asset "asset/app_icons/appLogo.jpeg" could not be read.'],
  ])('%s', async (_case, localUri, outcome) => {
    jest.mocked(Asset.fromModule).mockReturnValue({ downloadAsync: async () => ({ localUri }) } as unknown as Asset);
    jest.mocked(File).mockImplementation((uri) => ({ bytes: async () => (uri === localUri ? logo : new Uint8Array()) }) as unknown as File);
    const bytes = loadAssetBytes(7, 'asset/app_icons/appLogo.jpeg');
    if (typeof outcome === 'string') await expect(bytes).rejects.toThrow(outcome);
    else await expect(bytes).resolves.toEqual(outcome);
    expect(Asset.fromModule).toHaveBeenCalledWith(7);
  });
});

describe('loadAssetBytes in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fetches the file from where the build serves it', 200, logo],
    ['fails on an error reply', 404, 'The asset "asset/app_icons/appLogo.jpeg" could not be loaded (HTTP 404).'],
  ])('%s', async (_case, status, outcome) => {
    jest.mocked(Asset.fromModule).mockReturnValue({ uri: '/assets/asset/app_icons/appLogo.jpeg' } as unknown as Asset);
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(logo, { status }));
    const bytes = loadAssetBytesOnWeb(7, 'asset/app_icons/appLogo.jpeg');
    if (typeof outcome === 'string') await expect(bytes).rejects.toThrow(outcome);
    else await expect(bytes).resolves.toEqual(outcome);
    expect(fetchMock).toHaveBeenCalledWith('/assets/asset/app_icons/appLogo.jpeg');
  });
});
