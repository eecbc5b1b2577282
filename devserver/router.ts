import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ParsedForm } from './body';
import type { Store } from './store';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  store: Store;
  /** The path as sent, without the query; empty segments ("//") kept. */
  path: string;
  query: URLSearchParams;
  /** The multipart body, when the request sent one. */
  form?: ParsedForm;
  /** The decoded JSON body, when the request sent one. */
  json?: unknown;
  /** "http://host:port" as the client reached this server, for building media URLs. */
  origin: string;
  /** Sends a JSON reply. */
  send(status: number, body: unknown): void;
}

export type Handler = (ctx: RouteContext) => void | Promise<void>;

type Method = 'GET' | 'POST';

/** Where the farm server's endpoints live on this server. */
export const apiPrefix = '/farm';

/**
 * Routes by method and exact path below `apiPrefix`. Paths are matched as the app sends them, so
 * a route the app calls with a doubled slash ("/get-product//") is registered with it.
 */
export class Router {
  private readonly routes = new Map<string, Map<Method, Handler>>();
  private readonly tests = new Map<string, Handler>();

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  /** A control for browser tests and the bench: POST /__test<path>, answered in test mode only. */
  test(path: string, handler: Handler): void {
    if (this.tests.has(path)) throw new Error(`Test route registered twice: ${path}`);
    this.tests.set(path, handler);
  }

  /** The test control at `path` (below "/__test"), or undefined. */
  findTest(path: string): Handler | undefined {
    return this.tests.get(path);
  }

  /** The handler, "method" when the path exists under another method only, or undefined. */
  find(method: string, path: string): Handler | 'method' | undefined {
    const byMethod = this.routes.get(path);
    if (!byMethod) return undefined;
    return byMethod.get(method as Method) ?? 'method';
  }

  private add(method: Method, route: string, handler: Handler): void {
    const path = `${apiPrefix}${route}`;
    const byMethod = this.routes.get(path) ?? new Map<Method, Handler>();
    if (byMethod.has(method)) throw new Error(`Route registered twice: ${method} ${path}`);
    byMethod.set(method, handler);
    this.routes.set(path, byMethod);
  }
}

/** {"message", "success": true} plus any fields of the reply. */
export function ok(ctx: RouteContext, message: string, extra: Record<string, unknown> = {}): void {
  ctx.send(200, { message, success: true, ...extra });
}

/** {"message", "success": false} with an error status. */
export function fail(ctx: RouteContext, status: number, message: string): void {
  ctx.send(status, { message, success: false });
}
