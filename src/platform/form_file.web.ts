import type { FilePart } from '@/utils/multipart';

/** Adds a picked file (a blob: or data: address in the browser) to a form as a file part. */
export async function appendFilePart(formData: FormData, name: string, file: FilePart): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  formData.append(name, new Blob([bytes], { type: file.type }), file.name);
}

// The browser streams blob parts itself; XMLHttpRequest also reports the upload's progress.
export { sendFormWithXhr as sendFormWithFiles } from './xhr_form_sender';
