/**
 * Forms with files in Jest over the wire: Node has no XMLHttpRequest, so its fetch sends the
 * form; files are read as in the browser (a data: address becomes a Blob). The XMLHttpRequest
 * sender itself is tested against React Native's networking in form_file.test.ts.
 */
import type { FormRequest } from './xhr_form_sender';

export { appendFilePart } from './form_file.web';

export function sendFormWithFiles(url: string, request: FormRequest): Promise<Response> {
  return fetch(url, { method: request.method, headers: { ...request.headers }, body: request.body });
}
