import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { pickImages, takePhoto } from './image_picker';
import { takePhoto as takePhotoInBrowser } from './image_picker.web';
import { ImagePickerError } from './image_picker_types';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

function asset(fields: Partial<ImagePickerAsset>): ImagePickerAsset {
  return { uri: 'file:///data/cache/ImagePicker/5f1c.jpeg', width: 640, height: 480, ...fields };
}

const picked = (...assets: ImagePickerAsset[]): ImagePickerResult => ({ canceled: false, assets });
const cancelled: ImagePickerResult = { canceled: true, assets: null };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('takePhoto', () => {
  it('asks for the camera, then opens the rear camera for one picture', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(picked(asset({ fileName: 'hen.jpg', mimeType: 'image/jpeg' })));

    expect(await takePhoto()).toEqual({ uri: 'file:///data/cache/ImagePicker/5f1c.jpeg', name: 'hen.jpg', type: 'image/jpeg' });
    expect(launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: CameraType.back });
  });

  it('gives nothing when the user cancels', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(cancelled);

    expect(await takePhoto()).toBeUndefined();
  });

  it('fails with a refused camera, without opening it', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);

    await expect(takePhoto()).rejects.toEqual(new ImagePickerError('cameraRefused'));
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('fails in the browser, which has no camera picker', async () => {
    await expect(takePhotoInBrowser()).rejects.toMatchObject({ reason: 'cameraUnavailable' });
  });
});

describe('pickImages', () => {
  it.each([
    ['one picture', false],
    ['several pictures', true],
  ])('opens the gallery for %s', async (_name, multiple) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(cancelled);

    expect(await pickImages(multiple)).toEqual([]);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: multiple }));
  });

  it.each<[string, Partial<ImagePickerAsset>, string, string]>([
    ['the picker names and types', { fileName: 'hen.png', mimeType: 'image/png' }, 'hen.png', 'image/png'],
    ['no name: the copy names it', { fileName: null }, '5f1c.jpeg', 'image/jpeg'],
    ['no type: by extension', { uri: 'file:///data/cache/ImagePicker/a.webp' }, 'a.webp', 'image/webp'],
    ['nothing known', { uri: 'content://media/external/images/42' }, '42', 'image/jpeg'],
  ])('hands on each copy as a file part (%s), in the picker order', async (_name, fields, name, type) => {
    const second = asset({ fileName: 'duck.jpg', mimeType: 'image/jpeg' });
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked(asset(fields), second));

    const parts = await pickImages(true);

    expect(parts).toEqual([
      { uri: fields.uri ?? 'file:///data/cache/ImagePicker/5f1c.jpeg', name, type },
      { uri: second.uri, name: 'duck.jpg', type: 'image/jpeg' },
    ]);
  });
});
