/**
 * Where the cache keeps picture bytes, under names the cache chooses itself: a folder of files on
 * the phone, a table of blobs in the browser.
 */
export interface PictureFiles {
  write(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; a file that is already gone is not an error. */
  remove(name: string): Promise<void>;
  /** An address the image view can show the stored picture from. */
  displayUri(name: string): Promise<string>;
}
