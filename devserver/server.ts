import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyError, drain, mediaType, parseMultipart, readJson, type ParsedForm } from './body';
import { logEntry, type LogEntry } from './request_log';
import { apiPrefix, Router, type RouteContext } from './router';
import { routeModules } from './routes/index';
import { serveStatic } from './static_files';
import { Store, testSwitches } from './store';

export interface DevServerOptions {
  /** The exported web build to serve. */
  distDir: string;
  /** Adds the /__test/ endpoints (request log, reseed, token for a demo user). */
  testMode?: boolean;
}

export interface DevServer {
  server: Server;
  store: Store;
  log: LogEntry[];
  /** Starts listening and gives the base address, such as "http://127.0.0.1:8787". */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

// Images that the browser may render as such; anything else is sent as a download.
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/bmp']);
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function sendServerError(res: ServerResponse): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Like a real server's crash page: not JSON, so the app shows its generic server error.
  res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<h1>Server Error (500)</h1>');
}

export function createDevServer(options: DevServerOptions): DevServer {
  const store = new Store();
  const log: LogEntry[] = [];
  const router = new Router();
  for (const register of routeModules) register(router);
  let address = 'http://127.0.0.1';

  async function readBody(req: IncomingMessage): Promise<{ form?: ParsedForm; json?: unknown }> {
    if (req.method === 'GET' || req.method === 'HEAD') {
      await drain(req);
      return {};
    }
    const type = mediaType(req);
    if (type === 'multipart/form-data') return { form: await parseMultipart(req) };
    if (type === 'application/json') return { json: await readJson(req) };
    await drain(req);
    return {};
  }

  function contextOf(req: IncomingMessage, res: ServerResponse, path: string, query: string, body: { form?: ParsedForm; json?: unknown }): RouteContext {
    const host = req.headers.host;
    return {
      req,
      res,
      store,
      path,
      query: new URLSearchParams(query),
      ...body,
      origin: host !== undefined && HOST_HEADER.test(host) ? `http://${host}` : address,
      send: (status, reply) => sendJson(res, status, reply),
    };
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: string): Promise<void> {
    let body: { form?: ParsedForm; json?: unknown } = {};
    try {
      body = await readBody(req);
      const handler = router.find(req.method ?? 'GET', path);
      if (handler === undefined) {
        sendJson(res, 404, { message: 'Not found.', success: false });
      } else if (handler === 'method') {
        sendJson(res, 405, { message: 'Method not allowed.', success: false });
      } else {
        const ctx = contextOf(req, res, path, query, body);
        await handler(ctx);
        if (!res.writableEnded) throw new Error(`No reply from ${req.method} ${path}`);
      }
    } catch (error) {
      if (error instanceof BodyError) sendJson(res, error.status, { message: error.message, success: false });
      else {
        console.error('Route failed:', req.method, path, error instanceof Error ? error.message : error);
        sendServerError(res);
      }
    }
    log.push(logEntry(req, body, res.statusCode, mediaType(req)));
  }

  function handleMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
    const file = req.method === 'GET' || req.method === 'HEAD' ? store.mediaFile(path.slice('/media/'.length)) : undefined;
    if (!file) {
      sendJson(res, 404, { message: 'Not found.', success: false });
    } else {
      const image = IMAGE_TYPES.has(file.type);
      res.writeHead(200, {
        'Content-Type': image ? file.type : 'application/octet-stream',
        'Content-Length': file.data.length,
        ...(image ? {} : { 'Content-Disposition': 'attachment' }),
      });
      res.end(req.method === 'HEAD' ? undefined : file.data);
    }
    log.push(logEntry(req, {}, res.statusCode, mediaType(req)));
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = `${req.method} ${path}`;
    if (!options.testMode) {
      await drain(req);
      sendJson(res, 404, { message: 'Not found.', success: false });
    } else if (route === 'GET /__test/log') {
      sendJson(res, 200, log);
    } else if (route === 'POST /__test/reset') {
      await drain(req);
      store.reset();
      log.length = 0;
      sendJson(res, 200, { success: true });
    } else if (route === 'POST /__test/switch') {
      // Turns a named behaviour of a feature's routes on or off until the next reset.
      const json = (await readJson(req)) as { name?: unknown; on?: unknown } | undefined;
      if (typeof json?.name !== 'string' || typeof json.on !== 'boolean') {
        sendJson(res, 400, { message: 'name (text) and on (true or false) are required.', success: false });
      } else {
        const switches = testSwitches(store);
        if (json.on) switches.add(json.name);
        else switches.delete(json.name);
        sendJson(res, 200, { success: true });
      }
    } else if (route === 'POST /__test/token') {
      // Signs a demo user in without the sign-in route, so tests can seed a stored session.
      const json = (await readJson(req)) as { email?: unknown } | undefined;
      const user = typeof json?.email === 'string' ? store.userByEmail(json.email) : undefined;
      if (!user) sendJson(res, 404, { message: 'No such user.', success: false });
      else sendJson(res, 200, { token: store.issueToken(user.id), user_id: user.id, role_type: user.role_type });
    } else {
      const control = req.method === 'POST' ? router.findTest(path.slice('/__test'.length)) : undefined;
      if (control) {
        await control(contextOf(req, res, path, '', { json: await readJson(req) }));
      } else {
        await drain(req);
        sendJson(res, 404, { message: 'Not found.', success: false });
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Cross-origin isolation lets expo-sqlite use its shared-memory worker in the browser.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const raw = req.url ?? '/';
    const at = raw.indexOf('?');
    const path = at < 0 ? raw : raw.slice(0, at);
    const query = at < 0 ? '' : raw.slice(at + 1);
    try {
      if (path.startsWith(`${apiPrefix}/`)) await handleApi(req, res, path, query);
      else if (path.startsWith('/media/')) handleMedia(req, res, path);
      else if (path.startsWith('/__test/')) await handleTest(req, res, path);
      else if (req.method === 'GET' || req.method === 'HEAD') await serveStatic(options.distDir, req, res, path);
      else {
        await drain(req);
        sendJson(res, 405, { message: 'Method not allowed.', success: false });
      }
    } catch (error) {
      if (error instanceof BodyError) sendJson(res, error.status, { message: error.message, success: false });
      else {
        console.error('Request failed:', req.method, path, error instanceof Error ? error.message : error);
        sendServerError(res);
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));

  return {
    server,
    store,
    log,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const { port: actual } = server.address() as AddressInfo;
          address = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
          resolve(address);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
