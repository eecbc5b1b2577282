import Busboy from 'busboy';
import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedFile {
  filename: string;
  type: string;
  bytes: number[];
}

export type ReceivedPart = [name: string, value: string | ReceivedFile];

/** A request as the server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The multipart fields and files in the order sent; empty for any other body. */
  parts: ReceivedPart[];
  /** Any other body: decoded JSON, the text when it is not JSON, null when empty. */
  json: unknown;
}

/** How the server answers: a status with a body, or a dropped connection. */
export type ScriptedReply = { status: number; type?: string; body: string } | 'hang up';

export const jsonReply = (status: number, body: unknown): ScriptedReply => ({ status, type: 'application/json', body: JSON.stringify(body) });

export const doneReply = jsonReply(200, { success: true, message: 'Done' });

function readParts(req: http.IncomingMessage): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReceivedPart[] = [];
    const parser = Busboy({ headers: req.headers });
    parser.on('field', (name, value) => parts.push([name, value]));
    parser.on('file', (name, stream, { filename, mimeType }) => {
      // Listed when it starts, so that it keeps its place among the fields.
      const file: ReceivedFile = { filename: filename ?? '', type: mimeType, bytes: [] };
      parts.push([name, file]);
      stream.on('data', (chunk: Buffer) => file.bytes.push(...chunk));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    req.pipe(parser);
  });
}

async function readJson(req: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return text;
  }
}

async function receive(req: http.IncomingMessage): Promise<ReceivedRequest> {
  const multipart = req.headers['content-type']?.startsWith('multipart/form-data') ?? false;
  const [parts, json] = await Promise.all([multipart ? readParts(req) : [], multipart ? null : readJson(req)]);
  return { method: req.method ?? '', url: req.url ?? '', headers: req.headers, parts, json };
}

/** A server on a free local port that records every request and answers as the test last scripted. */
export class LocalHttpServer {
  readonly requests: ReceivedRequest[] = [];
  reply: ScriptedReply = doneReply;
  private readonly server = http.createServer((req, res) => void this.answer(req, res));

  private constructor() {}

  static async start(): Promise<LocalHttpServer> {
    const local = new LocalHttpServer();
    await new Promise<void>((resolve) => local.server.listen(0, '127.0.0.1', resolve));
    return local;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Forgets the requests so far and answers the next ones with `reply`, by default a 200 "Done" success. */
  reset(reply: ScriptedReply = doneReply): void {
    this.requests.length = 0;
    this.reply = reply;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let request: ReceivedRequest;
    try {
      request = await receive(req);
    } catch (error) {
      // A body the server cannot read fails that request, not the whole test run.
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end(String(error));
      return;
    }
    this.requests.push(request);
    if (this.reply === 'hang up') {
      req.socket.destroy();
      return;
    }
    res.writeHead(this.reply.status, this.reply.type ? { 'Content-Type': this.reply.type } : {});
    res.end(this.reply.body);
  }
}
