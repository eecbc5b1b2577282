import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export interface UploadedFile {
  /** The part name, such as "image". */
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
}

export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; file: UploadedFile };

/** A multipart body, its parts in the order they arrived. */
export class ParsedForm {
  constructor(readonly parts: readonly FormPart[]) {}

  /** Every part name in order, files included. */
  get names(): string[] {
    return this.parts.map((p) => p.name);
  }

  get fields(): [string, string][] {
    return this.parts.flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as [string, string]] : []));
  }

  get files(): UploadedFile[] {
    return this.parts.flatMap((p) => (p.kind === 'file' ? [p.file] : []));
  }

  /** The first text value under `name`. */
  value(name: string): string | undefined {
    return this.fields.find(([n]) => n === name)?.[1];
  }
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LIMITS = { fileSize: 10 * 1024 * 1024, files: 20, fields: 200, fieldSize: 1024 * 1024 };
const JSON_LIMIT = 1024 * 1024;

export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export function parseMultipart(req: IncomingMessage): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: LIMITS });
    } catch {
      reject(new BodyError(400, 'Malformed multipart body.'));
      return;
    }
    // Each slot is filled when its part completes, so files keep their place among the fields.
    const slots: (FormPart | undefined)[] = [];
    let failure: BodyError | undefined;
    const fail = (error: BodyError): void => {
      failure ??= error;
    };
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new BodyError(413, `Field "${name}" is too large.`));
      slots.push({ kind: 'field', name, value });
    });
    parser.on('file', (name, stream, info) => {
      const slot = slots.push(undefined) - 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new BodyError(413, `File "${name}" is too large.`)));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        slots[slot] = {
          kind: 'file',
          name,
          file: { field: name, filename: info.filename ?? '', type: info.mimeType, size: data.length, data },
        };
      });
    });
    parser.on('filesLimit', () => fail(new BodyError(413, 'Too many files.')));
    parser.on('fieldsLimit', () => fail(new BodyError(413, 'Too many fields.')));
    parser.on('error', () => reject(new BodyError(400, 'Malformed multipart body.')));
    parser.on('close', () => {
      if (failure) reject(failure);
      else resolve(new ParsedForm(slots.filter((p): p is FormPart => p !== undefined)));
    });
    req.pipe(parser);
  });
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > JSON_LIMIT) throw new BodyError(413, 'Body is too large.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, 'Malformed JSON body.');
  }
}

/** Reads and drops a body the server has no use for, so the connection can be reused. */
export async function drain(req: IncomingMessage): Promise<void> {
  for await (const _chunk of req) {
    // Nothing to keep.
  }
}
