import { openDatabaseAsync } from 'expo-sqlite';

import { sqlDatabaseOf } from '@/lib/image_cache/async_sqlite';
import { ImageCache } from '@/lib/image_cache/image_cache';
import { openWithRetry } from '@/lib/image_cache/open_with_retry';
import { SqlPictureFiles } from '@/lib/image_cache/sql_picture_files';

// expo-sqlite's worker never answers when the page lacks cross-origin isolation or a second tab
// holds the database; pictures then load directly instead of waiting for it.
const openTimeoutMs = 5000;
// Right after a reload the page being unloaded may still hold the database file for a moment.
const retryDelaysMs = [300, 1000];

class OpenTimeout extends Error {
  constructor() {
    super('The picture cache did not open in time');
  }
}

async function openCache(): Promise<ImageCache> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new OpenTimeout()), openTimeoutMs);
  });
  const connection = await Promise.race([openDatabaseAsync('picture_cache.db'), timeout]).finally(() =>
    clearTimeout(timer),
  );
  const db = sqlDatabaseOf(connection);
  // The browser has no file system of its own: bytes live in the same database, shown through object URLs.
  const files = await SqlPictureFiles.open(
    db,
    (bytes) => URL.createObjectURL(new Blob([new Uint8Array(bytes)])),
    (uri) => URL.revokeObjectURL(uri),
  );
  return ImageCache.open({ db, files, fetch: (url, init) => fetch(url, init) });
}

let opening: Promise<ImageCache | null> | undefined;

/** The app's picture cache, opened on first use; null when it cannot be opened, and pictures then load directly. */
export function getImageCache(): Promise<ImageCache | null> {
  // A worker that never answered will not answer a second time either.
  opening ??= openWithRetry(openCache, retryDelaysMs, (error) => !(error instanceof OpenTimeout)).catch((error: unknown) => {
    console.debug('Error: ', error);
    return null;
  });
  return opening;
}
