/*
 * Checks over real HTTP which encoding, cache headers and body the server sends for a small web
 * build made in a temporary directory, and how it caches its own media and documents. The setup
 * writes the files, runs the precompress script on them and only then starts the one server that
 * the HTTP tests share. Requests go through a raw client, so a test can compare the
 * Content-Encoding header with the bytes that arrived and decode them itself. The last group sends
 * no requests: it runs the build script's environment function in a child process and reads the
 * result back as JSON.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './testing';
import { CACHE_HASHED, CACHE_REVALIDATE } from './webBuild';

const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const IMAGE = '/assets/Assets/images/logo.fedcba9876543210fedcba9876543210@2x.png';
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
/**
 * The repetition gives 12 + 2000 × 8 + 5 = 16,017 characters, which the size check on the
 * compressed chunk relies on.
 */
const SCRIPT = `(function(){${'var a=1;'.repeat(2000)}})();`;

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** The bytes as the server sent them: nothing decodes them on the way. */
function rawGet(route: string, headers: Record<string, string> = {}) {
  return new Promise<RawReply>((resolve, reject) => {
    const { hostname, port } = new URL(server.base);
    http
      .get({ host: hostname, port, path: route, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the expected Content-Encoding, with `none` for a reply that lacks the header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  // A small web build, with the compressed copies written by the build's own step.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-web-'));
  const write = (route: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, route)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, route), data);
  };
  write('/index.html', PAGE);
  write(CHUNK, SCRIPT);
  write(IMAGE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const built = spawnSync(process.execPath, ['scripts/precompress.mjs', webRoot], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  // spawnSync does not throw when the child exits with an error, so without this check a failed
  // script would surface only later, as missing encodings.
  if (built.status !== 0) throw new Error(built.stderr);
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build over HTTP', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', 'none'],
  ])(
    'sends a hashed chunk for Accept-Encoding "%s" as %s, cached for a year',
    async (accepted, decoder) => {
      // Node leaves an absent header undefined, so the identity case expects no header at all.
      const encoding = decoder === 'none' ? undefined : decoder;
      const reply = await rawGet(CHUNK, { 'accept-encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
      // The hashed-name pattern also accepts a trailing .br or .gz, so a compressed copy keeps the
      // caching of the plain chunk.
      expect(reply.headers['cache-control']).toBe(CACHE_HASHED);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decode[decoder]!(reply.body).toString()).toBe(SCRIPT);
      // The limit is 1,601.7 bytes here, so a copy that barely shrank fails even if it decodes
      // correctly.
      if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    },
  );

  it.each([
    ['/', 'br'],
    ['/index.html', 'gzip'],
    // A deep link gets the same page.
    ['/course/12', 'br'],
  ])('sends the page at %s compressed (%s) and revalidated', async (route, encoding) => {
    const reply = await rawGet(route, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe(CACHE_REVALIDATE);
    expect(decode[encoding]!(reply.body).toString()).toBe(PAGE);
  });

  it('answers a revalidation of the unchanged page with 304', async () => {
    const first = await rawGet('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // The encoding is repeated because an ETag identifies one representation: the brotli copy and
    // the plain page may carry different ones.
    const again = await rawGet('/', { 'accept-encoding': 'br', 'if-none-match': etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends a hashed image as it is, cached for a year', async () => {
    const reply = await rawGet(IMAGE, { 'accept-encoding': 'gzip, deflate, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe(CACHE_HASHED);
  });
});

describe("the server's own files", () => {
  it.each([
    ['a course cover', '/media/covers/lung.png', CACHE_HASHED],
    ['a document', '/files/sample-course.pdf', CACHE_REVALIDATE],
    ['a video', '/media/videos/sample-1.webm', CACHE_REVALIDATE],
  ])('%s is cached as %s', async (_what, route, cache) => {
    // The picture gets the long policy from its extension alone, as its name holds no hash; the
    // PDF and the video fall through to revalidation.
    const reply = await rawGet(route, {});
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });
});

describe("the web build's server addresses", () => {
  // The build's environment as scripts/buildWeb.mjs makes it, for a given outer environment.
  function buildEnv(env: Record<string, string>, e2e = false): Record<string, string> {
    const script = `import('./scripts/buildWeb.mjs').then(({ webBuildEnv }) =>
      process.stdout.write(JSON.stringify(webBuildEnv({ e2e: ${e2e}, env: ${JSON.stringify(env)} }))))`;
    // Under -e the relative import resolves against the working directory, so the child must start
    // one level above this one.
    const run = spawnSync(process.execPath, ['-e', script], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as Record<string, string>;
  }

  it('are relative to the page unless the environment names them, so any address serves it', () => {
    expect(buildEnv({})).toMatchObject({
      EXPO_PUBLIC_DEV_URL: '/api',
      EXPO_PUBLIC_DEV_IP: '/',
      EXPO_PUBLIC_MEDIA_URL: '/media/',
      EXPO_PUBLIC_FILE_URL: '/files/',
    });
    // toMatchObject ignores extra keys, so the absence of the hooks needs its own assertion.
    expect(buildEnv({})).not.toHaveProperty('EXPO_PUBLIC_E2E_HOOKS');
  });

  it("keep the settings of a build for another server; the browser tests' build never does", () => {
    const other = { EXPO_PUBLIC_DEV_URL: 'https://learn.example.com/api' };
    expect(buildEnv(other)).toMatchObject({ ...other, EXPO_PUBLIC_DEV_IP: '/' });
    // With e2e set, the outer address loses to '/api', whereas the same input without it was kept.
    expect(buildEnv(other, true)).toMatchObject({
      EXPO_PUBLIC_DEV_URL: '/api',
      EXPO_PUBLIC_E2E_HOOKS: '1',
    });
  });
});
