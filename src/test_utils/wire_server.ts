import { runInThisContext } from 'node:vm';

import { LocalHttpServer } from './local_http_server';
import type { ReceivedPart } from './local_http_server';

let origin = '';

/**
 * The build settings with the server address pointing at the test's local server. A test file
 * whose requests go over the wire mocks the settings module with it:
 * `jest.mock('expo-constants', () => jest.requireActual('@/test_utils/wire_server').wireConstants);`
 */
export const wireConstants = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { serverOrigin: origin } };
    },
  },
};

/** A request as the test server received it, as provider tests compare it. */
export interface WireRequest {
  method: string;
  url: string;
  authorization: string | null;
  parts: ReceivedPart[];
}

/**
 * Starts a local server before the file's tests and stops it after them; `load` runs once the
 * server's address is known (the endpoints are fixed at first use, so providers load then).
 */
export function wireServer(load: () => void): { readonly server: () => LocalHttpServer; readonly received: () => WireRequest[] } {
  let server: LocalHttpServer | undefined;
  beforeAll(async () => {
    // The test environment's fetch and FormData are stand-ins; these requests go over the wire.
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
    globalThis.FormData = runInThisContext('FormData') as typeof FormData;
    server = await LocalHttpServer.start();
    origin = server.origin;
    load();
  });
  afterAll(() => server?.close());
  const running = (): LocalHttpServer => {
    if (!server) throw new Error('the wire server is not running');
    return server;
  };
  return {
    server: running,
    received: () => running().requests.map(({ method, url, headers, parts }) => ({ method, url, authorization: headers.authorization ?? null, parts })),
  };
}
