/**
 * The picker for tests: `jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'))`,
 * then say with `fakeImagePicker` what the next pick gives: files, nothing, or an error.
 */
import type { FilePart } from '@/utils/multipart';

export const fakeImagePicker: {
  photo: FilePart | undefined | Error;
  images: FilePart[] | Error;
  calls: string[];
} = { photo: undefined, images: [], calls: [] };

export function resetFakeImagePicker(): void {
  fakeImagePicker.photo = undefined;
  fakeImagePicker.images = [];
  fakeImagePicker.calls = [];
}

export async function takePhoto(): Promise<FilePart | undefined> {
  fakeImagePicker.calls.push('camera');
  if (fakeImagePicker.photo instanceof Error) throw fakeImagePicker.photo;
  return fakeImagePicker.photo;
}

export async function pickImages(multiple: boolean): Promise<FilePart[]> {
  fakeImagePicker.calls.push(multiple ? 'gallery, several' : 'gallery');
  if (fakeImagePicker.images instanceof Error) throw fakeImagePicker.images;
  return multiple ? fakeImagePicker.images : fakeImagePicker.images.slice(0, 1);
}
