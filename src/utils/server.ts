import { ApiConstant } from '@/app_constant/api_constant';
import { sendFormWithFiles } from '@/platform/form_file';
import { isInternetAvailable } from '@/platform/network';
import { AppConfig } from '@/utils/config';
import { formText, MultipartForm, toFormData } from '@/utils/multipart';
import type { FormValue } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

/** The kind of a request; the value is its text form. */
export const ApiType = {
  get: 'ApiType.get',
  post: 'ApiType.post',
  put: 'ApiType.put',
  delete: 'ApiType.delete',
} as const;
export type ApiType = (typeof ApiType)[keyof typeof ApiType];

const httpMethods: Record<ApiType, string> = {
  [ApiType.get]: 'GET',
  [ApiType.post]: 'POST',
  [ApiType.put]: 'PUT',
  [ApiType.delete]: 'DELETE',
};

/** A multipart form, or a plain object sent as JSON (the sign-in request only). */
export type RequestBody = MultipartForm | Readonly<Record<string, unknown>>;

/** A 2xx reply; the body is decoded JSON when the server labels it JSON, else its text. */
export interface ServerReply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * How long a request waits for its reply; one with files waits this long after its body has
 * been sent (and after each piece of it, so a stalled upload fails too).
 */
export const replyTimeoutMs = 60_000;

/** Thrown text when the internet is unreachable; nothing is sent then. */
export const noInternetText = 'Check Your Internet Connection';

/**
 * A reply outside 200-299 (status and decoded body), or a request that got no reply at all or
 * lost it while reading (no status, no body). The message never holds the address or a token.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: unknown,
    cause?: unknown,
  ) {
    super(status === undefined ? 'the request got no reply' : `the server answered ${status}`, { cause });
    this.name = 'HttpError';
  }
}

/**
 * The query of a GET request: "?name=value&name=value" in the order given, each value
 * percent-encoded on its own; a missing value is sent as "null" (pass "" to send it empty).
 */
export function queryString(params: Readonly<Record<string, FormValue>>): string {
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${encodeURIComponent(formText(value))}`);
  return `?${pairs.join('&')}`;
}

/** True for addresses on the farm server: the same origin, under the "/farm" prefix. */
function isFarmServer(url: URL): boolean {
  const base = new URL(ApiConstant.baseUrl);
  return url.origin === base.origin && (url.pathname === base.pathname || url.pathname.startsWith(`${base.pathname}/`));
}

async function decodeBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new HttpError(undefined, undefined, error);
  }
  if (!/\bjson\b/i.test(response.headers.get('content-type') ?? '')) return text;
  try {
    return JSON.parse(text);
  } catch {
    // A body labelled JSON that is not JSON reads like any other non-object reply.
    return text;
  }
}

/** The one way to reach the farm server; it keeps nothing between requests. */
export class Server {
  static get(path: string): Promise<ServerReply> {
    return Server._call(path, ApiType.get);
  }

  static post(path: string, body: RequestBody): Promise<ServerReply> {
    return Server._call(path, ApiType.post, body);
  }

  private static async _call(path: string, type: ApiType, body?: RequestBody): Promise<ServerReply> {
    if (!(await isInternetAvailable(AppConfig.internetCheckHost))) throw noInternetText;

    const url = new URL(path);
    const multipart = body instanceof MultipartForm;
    const headers: Record<string, string> = { Accept: 'application/json' };
    // A multipart body gets its content type, with the boundary, from fetch.
    if (!multipart) headers['Content-Type'] = 'application/json';
    const token = MyPref.getUserToken();
    // The token goes to the farm server only; any other address is sent the request without it.
    if (token != null && isFarmServer(url)) headers.Authorization = `Bearer ${token}`;

    const method = httpMethods[type];
    let encoded: BodyInit | undefined;
    if (type !== ApiType.get && body !== undefined) {
      encoded = multipart ? await toFormData(body) : JSON.stringify(body);
    }
    // Files go through the platform's streaming sender, so none is read into memory on the phone.
    const streamed = multipart && body.hasFiles && encoded instanceof FormData ? encoded : undefined;

    // A server that accepts the request and never answers must not leave a spinner for good.
    const deadline = new AbortController();
    const timer = streamed ? undefined : setTimeout(() => deadline.abort(), replyTimeoutMs);
    try {
      let response: Response;
      try {
        // fetch opens its own connection per request: no client, cache or retry is kept.
        response = streamed
          ? await sendFormWithFiles(url.href, { method, headers, body: streamed, quietTimeoutMs: replyTimeoutMs })
          : await fetch(url.href, { method, headers, body: encoded, signal: deadline.signal });
      } catch (error) {
        throw new HttpError(undefined, undefined, error);
      }
      const decoded = await decodeBody(response);
      if (!response.ok) throw new HttpError(response.status, decoded);
      return { status: response.status, body: decoded };
    } finally {
      clearTimeout(timer);
    }
  }
}
