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

/** Statuses whose reply has no body: a Response refuses to be made with one. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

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
        try {
          const contentType = xhr.getResponseHeader('content-type');
          const body = nullBodyStatuses.has(xhr.status) ? null : xhr.responseText;
          resolve(new Response(body, { status: xhr.status, headers: contentType ? { 'content-type': contentType } : {} }));
        } catch {
          // A reply that cannot be read (a status outside 200 to 599) fails as no reply would,
          // rather than leaving the request waiting for good.
          reject(new TypeError('Network request failed'));
        }
      });
    // As fetch does: no reply at all is a failure of its own, an HTTP error status is a reply.
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    restartTimer();
    xhr.send(request.body);
  });
}
