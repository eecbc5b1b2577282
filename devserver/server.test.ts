/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { MENU_PICTURE_COUNT, menuPicture } from './menu_pictures';
import { createDevServer, type DevServer } from './server';
import { apiPrefix } from './router';

const OWNER = 'owner@quillmere.example';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

// Raw requests, so paths reach the server exactly as written (no URL normalising).
function send(base: string, method: string, urlPath: string, headers: Record<string, string> = {}, body?: Buffer | string): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

function multipart(parts: Part[]): { headers: Record<string, string>; body: Buffer } {
  const boundary = 'testboundary42';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}` : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('filename' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}

let root: string;
let dist: string;
let dev: DevServer;
let base: string;

async function tokenFor(email: string): Promise<string> {
  const reply = await send(base, 'POST', '/__test/token', { 'Content-Type': 'application/json' }, JSON.stringify({ email }));
  return (JSON.parse(reply.text) as { token: string }).token;
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'devserver-'));
  dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
  dev = createDevServer({ distDir: dist, testMode: true });
  base = await dev.listen(0);
});

afterAll(async () => {
  await dev.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  await send(base, 'POST', '/__test/reset');
});

describe('web build', () => {
  it.each([
    ['the root', 'GET', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['an app route (single-page fallback)', 'GET', '/some/page', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a bundle', 'GET', '/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['the sqlite engine', 'GET', '/engine.wasm', 200, 'application/wasm', '\0asm'],
    ['a missing asset', 'GET', '/_expo/static/js/gone.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['a path climbing out of the build', 'GET', '/../secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['an encoded climb out of the build', 'GET', '/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['a HEAD request', 'HEAD', '/', 200, 'text/html; charset=utf-8', ''],
  ])('serves %s', async (_label, method, urlPath, status, type, text) => {
    const reply = await send(base, method, urlPath);
    expect(reply).toMatchObject({ status, text });
    expect(reply.headers['content-type']).toBe(type);
  });

  it('sends the cross-origin isolation headers that expo-sqlite needs', async () => {
    const reply = await send(base, 'GET', '/');
    expect(reply.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
    });
  });

  it('answers 503 with a hint when the web build is missing', async () => {
    const empty = createDevServer({ distDir: path.join(root, 'nothing') });
    const address = await empty.listen(0);
    const reply = await send(address, 'GET', '/');
    await empty.close();
    expect(reply.status).toBe(503);
    expect(reply.text).toContain('npm run export:web');
  });
});

describe('REST conventions', () => {
  it.each([
    ['an unknown endpoint', 'GET', `${apiPrefix}/no-such-thing/`, {}, 404, { message: 'Not found.', success: false }],
    ['the wrong method', 'GET', `${apiPrefix}/take-fcm-token/`, {}, 405, { message: 'Method not allowed.', success: false }],
    ['no Authorization header', 'POST', `${apiPrefix}/take-fcm-token/`, {}, 401, { message: 'Authentication credentials were not provided.', success: false }],
    ['an unknown token', 'POST', `${apiPrefix}/take-fcm-token/`, { Authorization: 'Bearer forged' }, 401, { message: 'Invalid or expired token.', success: false }],
    ['an empty bearer token', 'POST', `${apiPrefix}/take-fcm-token/`, { Authorization: 'Bearer ' }, 401, { message: 'Invalid or expired token.', success: false }],
  ])('answers %s with a JSON error', async (_label, method, urlPath, headers, status, body) => {
    const form = multipart([{ name: 'user_id', value: '1' }]);
    const reply = await send(base, method, urlPath, { ...form.headers, ...headers }, method === 'POST' ? form.body : undefined);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(JSON.parse(reply.text)).toEqual(body);
  });

  it.each([
    ['a malformed JSON body', { 'Content-Type': 'application/json' }, '{"email":', 400, 'Malformed JSON body.'],
    ['a multipart body without its boundary', { 'Content-Type': 'multipart/form-data' }, 'x', 400, 'Malformed multipart body.'],
  ])('rejects %s', async (_label, headers, body, status, message) => {
    const reply = await send(base, 'POST', `${apiPrefix}/take-fcm-token/`, headers, body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ message, success: false });
  });

  it('rejects a file over the size limit', async () => {
    const token = await tokenFor(OWNER);
    const form = multipart([{ name: 'image', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(10 * 1024 * 1024 + 1) }]);
    const reply = await send(base, 'POST', `${apiPrefix}/take-fcm-token/`, { ...form.headers, Authorization: `Bearer ${token}` }, form.body);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({ message: 'File "image" is too large.', success: false });
  });
});

describe('push token registration', () => {
  it.each([
    ['a valid form', [['user_id', '1'], ['token', 'device-1'], ['enable', '1']], 200, { message: 'Token saved successfully', success: true }, { token: 'device-1', enabled: true }],
    ['notifications off', [['user_id', '1'], ['token', 'null'], ['enable', '0']], 200, { message: 'Token saved successfully', success: true }, { token: 'null', enabled: false }],
    ['another user\'s id', [['user_id', '2'], ['token', 'device-1'], ['enable', '1']], 403, { message: 'You are not allowed to act for this user.', success: false }, undefined],
    ['the id "null"', [['user_id', 'null'], ['token', 'device-1'], ['enable', '1']], 403, { message: 'You are not allowed to act for this user.', success: false }, undefined],
    ['a missing field', [['user_id', '1'], ['token', 'device-1']], 400, { message: 'user_id, token and enable are required.', success: false }, undefined],
    ['a bad switch value', [['user_id', '1'], ['token', 'device-1'], ['enable', 'yes']], 400, { message: 'enable must be 0 or 1.', success: false }, undefined],
  ])('handles %s', async (_label, fields, status, body, stored) => {
    const token = await tokenFor(OWNER);
    const form = multipart(fields.map(([name, value]) => ({ name, value })));
    const reply = await send(base, 'POST', `${apiPrefix}/take-fcm-token/`, { ...form.headers, Authorization: `Bearer ${token}` }, form.body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual(body);
    expect(dev.store.pushRegistrations.get(1)).toEqual(stored);
  });
});

describe('request log', () => {
  it('records part names in order, files with their name, type, size and SHA-256, and no secret', async () => {
    const token = await tokenFor(OWNER);
    const form = multipart([
      { name: 'user_id', value: '1' },
      { name: 'picture', filename: 'hen.png', type: 'image/png', data: Buffer.from('12345') },
      { name: 'token', value: 'device-secret' },
      { name: 'enable', value: '1' },
    ]);
    await send(base, 'POST', `${apiPrefix}/take-fcm-token/?access_token=abc&user_id=1`, { ...form.headers, Authorization: `Bearer ${token}`, Accept: 'application/json' }, form.body);
    const log = JSON.parse((await send(base, 'GET', '/__test/log')).text) as unknown[];
    expect(log).toEqual([
      {
        method: 'POST',
        path: `${apiPrefix}/take-fcm-token/?access_token=[redacted]&user_id=1`,
        hasAuthorization: true,
        accept: 'application/json',
        contentType: 'multipart/form-data',
        fields: ['user_id', 'picture', 'token', 'enable'],
        values: { user_id: '1', token: '[redacted]', enable: '1' },
        files: [{ field: 'picture', filename: 'hen.png', type: 'image/png', size: 5, sha256: '5994471abb01112afcc18159f6cc74b4f511b99806da59b3caf5a9c173cacfc5' }],
        status: 200,
      },
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('records JSON keys in order with passwords masked, and keeps double slashes', async () => {
    const body = JSON.stringify({ email: OWNER, password: 'Owner#2024' });
    await send(base, 'POST', `${apiPrefix}/get-product//?user_id=1`, { 'Content-Type': 'application/json' }, body);
    const [entry] = JSON.parse((await send(base, 'GET', '/__test/log')).text) as Record<string, unknown>[];
    expect(entry).toMatchObject({
      path: `${apiPrefix}/get-product//?user_id=1`,
      hasAuthorization: false,
      contentType: 'application/json',
      fields: ['email', 'password'],
      values: { email: OWNER, password: '[redacted]' },
      status: 405,
    });
  });

  it('leaves static files out', async () => {
    await send(base, 'GET', '/');
    expect(JSON.parse((await send(base, 'GET', '/__test/log')).text)).toEqual([]);
  });
});

describe('test endpoints', () => {
  it('reset reseeds the store, ends sessions and clears the log', async () => {
    const token = await tokenFor(OWNER);
    dev.store.farms.clear();
    await send(base, 'GET', `${apiPrefix}/no-such-thing/`);
    await send(base, 'POST', '/__test/reset');
    expect(dev.store.farms.size).toBe(1);
    expect(dev.store.userForToken(token)).toBeUndefined();
    expect(JSON.parse((await send(base, 'GET', '/__test/log')).text)).toEqual([]);
  });

  it.each([
    ['a demo user', { email: 'DOCTOR@quillmere.example' }, 200],
    ['an unknown e-mail', { email: 'nobody@quillmere.example' }, 404],
    ['no e-mail', {}, 404],
  ])('issues a token for %s only', async (_label, body, status) => {
    const reply = await send(base, 'POST', '/__test/token', { 'Content-Type': 'application/json' }, JSON.stringify(body));
    expect(reply.status).toBe(status);
    if (status === 200) expect(JSON.parse(reply.text)).toMatchObject({ user_id: 2, role_type: 'doctor' });
  });

  it('does not exist outside test mode', async () => {
    const plain = createDevServer({ distDir: dist });
    const address = await plain.listen(0);
    const replies = await Promise.all([
      send(address, 'GET', '/__test/log'),
      send(address, 'POST', '/__test/token', { 'Content-Type': 'application/json' }, JSON.stringify({ email: OWNER })),
    ]);
    await plain.close();
    expect(replies.map((r) => r.status)).toEqual([404, 404]);
  });
});

describe('dashboard menu pictures', () => {
  it.each(['1.png', '5.jpeg', '10.png'])('serves %s as a picture, without a token', async (name) => {
    const reply = await send(base, 'GET', `${apiPrefix}/media/app_img/${name}/`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  it('draws a valid PNG of its own for each entry', () => {
    const pictures = Array.from({ length: MENU_PICTURE_COUNT }, (_, i) => menuPicture(i));
    for (const png of pictures) {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
      const idatLength = png.readUInt32BE(33);
      expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
      expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(96 * (1 + 96 * 3));
    }
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(MENU_PICTURE_COUNT);
  });
});

describe('media', () => {
  it.each([
    ['an image under its own type', 'image/png', 'image/png', undefined],
    ['anything else as a download', 'text/html', 'application/octet-stream', 'attachment'],
  ])('serves %s', async (_label, stored, served, disposition) => {
    const id = dev.store.saveMedia({ data: Buffer.from('<b>bytes</b>'), type: stored, filename: 'x' });
    const reply = await send(base, 'GET', `/media/${id}`);
    expect(reply).toMatchObject({ status: 200, text: '<b>bytes</b>' });
    expect(reply.headers['content-type']).toBe(served);
    expect(reply.headers['content-disposition']).toBe(disposition);
  });

  it('answers 404 for an unknown picture', async () => {
    expect((await send(base, 'GET', '/media/unknown')).status).toBe(404);
  });
});
