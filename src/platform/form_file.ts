import { File } from 'expo-file-system';

import type { FilePart } from '@/utils/multipart';

/**
 * Adds a picked file to a form on the phone. The part carries `uri` for React Native's own
 * fetch and `bytes()` for expo/fetch (the app's global fetch), which reads parts through the
 * Blob interface; `name` and `type` give the part's file name and content type to either.
 */
export async function appendFilePart(formData: FormData, name: string, file: FilePart): Promise<void> {
  const part = {
    uri: file.uri,
    name: file.name,
    type: file.type,
    bytes: () => new File(file.uri).bytes(),
  };
  // React Native's FormData takes such a part object, which the DOM typing does not know.
  formData.append(name, part as unknown as Blob);
}
