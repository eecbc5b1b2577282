import type { FilePart } from '@/utils/multipart';

/**
 * Adds a picked file to a form on the phone as React Native's own `{ uri, name, type }` part:
 * its networking streams the file from disk while sending, so no file is read into memory.
 */
export async function appendFilePart(formData: FormData, name: string, file: FilePart): Promise<void> {
  // React Native's FormData takes such a part object, which the DOM typing does not know.
  formData.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

export interface FormRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: FormData;
}

/**
 * Sends a form with file parts through React Native's own networking. The app's global fetch
 * (expo/fetch) would read every file part into one buffer first; XMLHttpRequest hands the parts
 * to the native side, which streams them.
 */
export function sendFormWithFiles(url: string, request: FormRequest): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      const contentType = xhr.getResponseHeader('content-type');
      resolve(new Response(xhr.responseText, { status: xhr.status, headers: contentType ? { 'content-type': contentType } : {} }));
    };
    // As fetch does: no reply at all is a failure of its own, an HTTP error status is a reply.
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.send(request.body);
  });
}
