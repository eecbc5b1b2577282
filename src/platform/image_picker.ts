import { CameraType, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { FilePart } from '@/utils/multipart';

import { filePartOf, ImagePickerError } from './image_picker_types';

/** Takes a photo with the rear camera; undefined when the user cancels. */
export async function takePhoto(): Promise<FilePart | undefined> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new ImagePickerError('cameraRefused');
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset && filePartOf(asset);
}

/** Pictures from the gallery, in the order the picker gives them; empty when the user cancels. */
export async function pickImages(multiple: boolean): Promise<FilePart[]> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple, orderedSelection: true });
  return result.canceled ? [] : result.assets.map(filePartOf);
}
