import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { createDevServer, type DevServer } from './server';
import { apiPrefix } from './router';

export interface Reply<B = unknown> {
  status: number;
  body: B;
}

/** A file part: its bytes go up as a Blob of the type given. */
export interface FilePart {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface RequestOptions {
  /** Sent as the bearer token; no Authorization header without one. */
  token?: string;
  /** Signs in as this seeded user with a fresh token, in place of `token`. */
  asUser?: number;
}

export interface DevServerSuite {
  dev: DevServer;
  /** The address of `<route>/` under the API prefix, with the query appended. */
  url(route: string, query?: string): string;
  /** Posts the fields, in their order, and the file after them as multipart form data. */
  post<B = unknown>(route: string, fields: Record<string, string> | [string, string][], options?: RequestOptions & { file?: FilePart }): Promise<Reply<B>>;
  postJson<B = unknown>(route: string, json: unknown, options?: RequestOptions): Promise<Reply<B>>;
  get<B = unknown>(route: string, query?: string, options?: RequestOptions): Promise<Reply<B>>;
}


async function read<B>(res: Response): Promise<Reply<B>> {
  return { status: res.status, body: (await res.json()) as B };
}

/**
 * Runs the stand-in server in test mode on a free port for the suite that calls this,
 * with the seeded data restored before each test.
 */
export function devServerForSuite(label: string): DevServerSuite {
  // Route tests serve no web build: an empty folder of the suite's own stands in for it.
  const root = path.join(tmpdir(), `devserver-${label}-${randomUUID()}`);
  const dev = createDevServer({ distDir: root, testMode: true });
  let base = '';

  beforeAll(async () => {
    // The test preset replaces fetch, FormData and Blob; these requests go over the wire.
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
    globalThis.FormData = runInThisContext('FormData') as typeof FormData;
    globalThis.Blob = runInThisContext('Blob') as typeof Blob;
    mkdirSync(root);
    base = await dev.listen(0);
  });

  afterAll(async () => {
    await dev.close();
    rmSync(root, { recursive: true, force: true });
  });

  beforeEach(() => dev.store.reset());

  const url = (route: string, query = '') => `${base}${apiPrefix}/${route}/${query}`;
  const authorization = ({ token, asUser }: RequestOptions): Record<string, string> => {
    const bearer = asUser === undefined ? token : dev.store.issueToken(asUser);
    return bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` };
  };

  return {
    dev,
    url,
    async post(route, fields, options = {}) {
      const form = new FormData();
      for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(name, value);
      const { file } = options;
      if (file) form.append(file.field, new Blob([file.bytes], { type: file.type }), file.name);
      return read(await fetch(url(route), { method: 'POST', headers: authorization(options), body: form }));
    },
    async postJson(route, json, options = {}) {
      const headers = { ...authorization(options), 'Content-Type': 'application/json' };
      return read(await fetch(url(route), { method: 'POST', headers, body: JSON.stringify(json) }));
    },
    async get(route, query, options = {}) {
      return read(await fetch(url(route, query), { headers: authorization(options) }));
    },
  };
}

/** Seeded users: the demo owner, another account that owns nothing yet, and the owner's sub-user. */
export const OWNER = 1;
export const OTHER_OWNER = 2;
export const WORKER = 4;

/** The reply of a list or save route. */
export interface ListBody {
  message?: string;
  success?: boolean;
  data?: Record<string, unknown>[];
}

/** Gives the second seeded account a farm and flock of their own: farm 2, flock 2. */
export function addOtherOwnersFlock(dev: DevServer): void {
  const [farm] = dev.store.farms.values();
  const [flock] = dev.store.flocks.values();
  dev.store.farms.set(2, { ...structuredClone(farm!), id: 2, ownerId: OTHER_OWNER, name: 'Other Farm' });
  dev.store.flocks.set(2, { ...structuredClone(flock!), flock_id: 2, farmId: 2, flock_name: 'Other Flock' });
  dev.store.users.get(OTHER_OWNER)!.farmIds.push(2);
}
