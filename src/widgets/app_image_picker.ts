import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pickImages, takePhoto } from '@/platform/image_picker';
import { ImagePickerError } from '@/platform/image_picker_types';
import type { FilePart } from '@/utils/multipart';

/**
 * The camera and gallery pickers. Each gives the copy the platform's picker hands to the app,
 * at full size and quality, or nothing when the user cancels. A failure of the picker itself
 * (camera access refused, no camera in the browser) is not caught here: it reaches the caller,
 * which reports it with `imagePickerFailureMessage`.
 */
export class AppImagePicker {
  /** A photo from the camera, the rear one preferred. */
  static pickImageFromCamera(): Promise<FilePart | undefined> {
    return takePhoto();
  }

  static async pickImageFromGallery(): Promise<FilePart | undefined> {
    return (await pickImages(false))[0];
  }

  /** Several pictures, in the order the picker gives them; empty when none was picked. */
  static multipleImagesFromGallery(): Promise<FilePart[]> {
    return pickImages(true);
  }
}

/** The message that tells the user why a picture could not be taken. */
export function imagePickerFailureMessage(error: unknown, texts: AppLocalizations): string {
  if (error instanceof ImagePickerError) {
    return error.reason === 'cameraUnavailable' ? texts.imagePickerCameraOnlyOnPhone : texts.imagePickerCameraRefused;
  }
  return texts.imagePickerFailed;
}
