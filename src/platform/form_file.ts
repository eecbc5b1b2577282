import type { FilePart } from '@/utils/multipart';

/**
 * Adds a picked file to a form on the phone as React Native's own `{ uri, name, type }` part:
 * its networking streams the file from disk while sending, so no file is read into memory.
 */
export async function appendFilePart(formData: FormData, name: string, file: FilePart): Promise<void> {
  // React Native's FormData takes such a part object, which the DOM typing does not know.
  formData.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

// The phone and the browser send forms with files alike.
export { sendFormWithXhr as sendFormWithFiles } from './xhr_form_sender';
