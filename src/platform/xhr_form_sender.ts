export interface FormRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: FormData;
  /**
   * How long the request may go without progress: after it starts, after each piece of the body
   * sent, and so from the moment the whole body is sent, until its reply has arrived.
   */
  readonly quietTimeoutMs: number;
}

/**
 * Sends a form with file parts through XMLHttpRequest. On the phone the app's global fetch
 * (expo/fetch) would read every file part into one buffer first, while XMLHttpRequest hands the
 * parts to the native side, which streams them; and only XMLHttpRequest reports the upload's
 * progress, so a long upload is not cut short while its reply still gets a deadline.
 */
export function sendFormWithXhr(url: string, request: FormRequest): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      outcome();
    };
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        // As fetch does: no reply in time is a request that got no reply.
        reject(new TypeError('Network request timed out'));
      }, request.quietTimeoutMs);
    };
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = restartTimer;
    xhr.onprogress = restartTimer;
    xhr.onload = () =>
      settle(() => {
        const contentType = xhr.getResponseHeader('content-type');
        resolve(new Response(xhr.responseText, { status: xhr.status, headers: contentType ? { 'content-type': contentType } : {} }));
      });
    // As fetch does: no reply at all is a failure of its own, an HTTP error status is a reply.
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    restartTimer();
    xhr.send(request.body);
  });
}
