import type { FilePart } from '@/utils/multipart';
import { downloadAndSaveImage } from '@/utils/routines';

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/**
 * The stored picture of a farm or flock fetched into a local file for its form, ready to be sent
 * again as a file part; null when the address is empty or the download failed.
 */
export async function downloadFormImage(url: string): Promise<FilePart | null> {
  const file = await downloadAndSaveImage(url);
  if (!file) return null;
  const extension = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
  return { uri: file.uri, name: file.name, type: typesByExtension[extension] ?? 'image/jpeg' };
}
