import { launchImageLibraryAsync } from 'expo-image-picker';

import type { FilePart } from '@/utils/multipart';

import { filePartOf, ImagePickerError } from './image_picker_types';

/** A browser has no camera picker of the phone's kind: the caller tells the user so. */
export async function takePhoto(): Promise<FilePart | undefined> {
  throw new ImagePickerError('cameraUnavailable');
}

/** Pictures chosen through the browser's file input (expo-image-picker's web picker), as blob: addresses. */
export async function pickImages(multiple: boolean): Promise<FilePart[]> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple });
  return result.canceled ? [] : result.assets.map(filePartOf);
}
