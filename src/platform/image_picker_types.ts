import type { ImagePickerAsset } from 'expo-image-picker';

import type { FilePart } from '@/utils/multipart';

/** Why the platform's picker could not be used. */
export type ImagePickerFailure = 'cameraUnavailable' | 'cameraRefused';

export class ImagePickerError extends Error {
  constructor(readonly reason: ImagePickerFailure) {
    super(reason === 'cameraUnavailable' ? 'There is no camera picker here' : 'Camera access was refused');
    this.name = 'ImagePickerError';
  }
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The copy the picker handed to the app, named and typed for a multipart file part. */
export function filePartOf(asset: ImagePickerAsset): FilePart {
  // The camera on Android gives no file name; the copy's own name then stands in.
  const name = asset.fileName || asset.uri.split(/[/\\]/).pop() || 'image.jpg';
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const type = asset.mimeType || typesByExtension[extension] || 'image/jpeg';
  return { uri: asset.uri, name, type };
}
