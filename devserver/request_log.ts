import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { ParsedForm } from './body';

/** One request as browser tests see it. Secrets never reach it in clear. */
export interface LogEntry {
  method: string;
  /** Path and query as the client sent them (double slashes kept), secret query values masked. */
  path: string;
  hasAuthorization: boolean;
  accept: string | null;
  /** The media type alone, without the multipart boundary. */
  contentType: string | null;
  /** Multipart part names (files included) or top-level JSON keys, in order. */
  fields: string[];
  /** Text values by name (the first of a repeated name), secret ones masked. */
  values: Record<string, string>;
  /** File parts with the SHA-256 of their bytes (hex), so tests can check what arrived. */
  files: { field: string; filename: string; type: string; size: number; sha256: string }[];
  status: number;
}

export const MASK = '[redacted]';

// Names whose values are passwords, tokens or one-time codes.
const SECRET_NAME = /pass|token|otp|secret|key|auth/i;

export function maskValue(name: string, value: string): string {
  return SECRET_NAME.test(name) ? MASK : value;
}

export function maskQuery(rawUrl: string): string {
  const at = rawUrl.indexOf('?');
  if (at < 0) return rawUrl;
  const masked = rawUrl
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // Keep the raw name; masking still applies to it.
      }
      return SECRET_NAME.test(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${rawUrl.slice(0, at)}?${masked}`;
}

function describeJson(body: unknown): Pick<LogEntry, 'fields' | 'values'> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { fields: [], values: {} };
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      values[name] = maskValue(name, String(value));
    }
  }
  return { fields: Object.keys(body), values };
}

function describeForm(form: ParsedForm): Pick<LogEntry, 'fields' | 'values' | 'files'> {
  const values: Record<string, string> = {};
  for (const [name, value] of form.fields) {
    if (!(name in values)) values[name] = maskValue(name, value);
  }
  return {
    fields: form.names,
    values,
    files: form.files.map(({ field, filename, type, size, data }) => ({ field, filename, type, size, sha256: createHash('sha256').update(data).digest('hex') })),
  };
}

export function logEntry(
  req: IncomingMessage,
  body: { form?: ParsedForm; json?: unknown },
  status: number,
  contentType: string,
): LogEntry {
  const described = body.form ? describeForm(body.form) : { ...describeJson(body.json), files: [] };
  return {
    method: req.method ?? 'GET',
    path: maskQuery(req.url ?? '/'),
    hasAuthorization: req.headers.authorization !== undefined,
    accept: req.headers.accept ?? null,
    contentType: contentType === '' ? null : contentType,
    fields: described.fields,
    values: described.values,
    files: described.files,
    status,
  };
}
