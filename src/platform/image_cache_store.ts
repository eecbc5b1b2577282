import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { sqlDatabaseOf } from '@/lib/image_cache/async_sqlite';
import { ImageCache } from '@/lib/image_cache/image_cache';
import type { PictureFiles } from '@/lib/image_cache/picture_files';

/** Picture files in a folder of the app's cache directory, which the system may clear at any time. */
class CacheFolderFiles implements PictureFiles {
  constructor(private readonly _folder: Directory) {}

  private _file(name: string): File {
    return new File(this._folder, name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // The system may have cleared the folder since start-up.
    this._folder.create({ intermediates: true, idempotent: true });
    this._file(name).write(bytes);
  }

  async exists(name: string): Promise<boolean> {
    return this._file(name).exists;
  }

  async remove(name: string): Promise<void> {
    const file = this._file(name);
    if (file.exists) file.delete();
  }

  async displayUri(name: string): Promise<string> {
    return this._file(name).uri;
  }
}

async function openCache(): Promise<ImageCache> {
  const connection = await openDatabaseAsync('picture_cache.db');
  return ImageCache.open({
    db: sqlDatabaseOf(connection),
    files: new CacheFolderFiles(new Directory(Paths.cache, 'pictures')),
    fetch: (url, init) => fetch(url, init),
  });
}

let opening: Promise<ImageCache | null> | undefined;

/** The app's picture cache, opened on first use; null when it cannot be opened, and pictures then load directly. */
export function getImageCache(): Promise<ImageCache | null> {
  opening ??= openCache().catch((error: unknown) => {
    console.debug('Error: ', error);
    return null;
  });
  return opening;
}
