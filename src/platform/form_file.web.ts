import type { FilePart } from '@/utils/multipart';

import type { FormRequest } from './form_file';

/** Adds a picked file (a blob: or data: address in the browser) to a form as a file part. */
export async function appendFilePart(formData: FormData, name: string, file: FilePart): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  formData.append(name, new Blob([bytes], { type: file.type }), file.name);
}

/** The browser streams blob parts itself. */
export function sendFormWithFiles(url: string, request: FormRequest): Promise<Response> {
  return fetch(url, { method: request.method, headers: { ...request.headers }, body: request.body });
}
