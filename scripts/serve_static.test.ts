/*
 * Runs the static server on a temporary folder and checks its replies over real HTTP. beforeAll
 * writes the files and starts the server once, so the tests share one folder, one port and the
 * server's file cache. A test that changes a file therefore has to put it back, as others compare
 * replies with the same constants.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serveStatic } from './serve_static';


interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Raw node:http, so the path goes out exactly as written and nothing is decompressed for us.
function request(port: number, urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // With agent: false each request gets its own connection, so no pooled socket stays open for
    // server.close to wait on in afterAll.
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer because compressed replies and the PNG are not text. A 404 or 405
      // resolves here like any other reply.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The repeated text is about 4800 bytes in 2800 characters: it compresses very well, and its byte
 * length differs from its string length.
 */
const SCRIPT = `console.log(${JSON.stringify('Сәлем, '.repeat(400))});\n`;
const PAGE = '<!doctype html><div id="root"></div>';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let dir: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-0a1b.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'assets/logo.0a1b.png'), PNG);
  // Lies beside the served folder, one level up, so the path tests have a real file they could
  // reach; without it they would pass for lack of a target.
  fs.writeFileSync(path.join(os.tmpdir(), 'serve-static-outside.txt'), 'secret');
  // Port 0 lets the system choose a free port, which is read back on the next line.
  server = await serveStatic(dir, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'serve-static-outside.txt'), { force: true });
});

describe('compression', () => {
  // The last row refuses br with q=0, so gzip is chosen although the server prefers br when both
  // are accepted.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('answers %s with %s, the same script once unpacked', async (accept, encoding, unpack) => {
    const res = await request(port, '/_expo/static/js/web/entry-0a1b.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes that are sent, not those of the file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(unpack(res.body).toString()).toBe(SCRIPT);
  });

  it('sends the bytes as they are to a client that accepts no encoding', async () => {
    const res = await request(port, '/_expo/static/js/web/entry-0a1b.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(SCRIPT);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('leaves formats that are compressed already as they are', async () => {
    const res = await request(port, '/assets/logo.0a1b.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(PNG);
  });
});

describe('caching', () => {
  it('keeps content-named files for good and revalidates the page', async () => {
    const script = await request(port, '/_expo/static/js/web/entry-0a1b.js');
    const page = await request(port, '/');
    // The query is cut off and no file is named "login", so the path falls back to index.html and
    // its no-cache rule.
    const route = await request(port, '/login?next=1');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(route.body.toString()).toBe(PAGE);
  });

  it('answers a matching validator with 304 and no body, whatever the encoding', async () => {
    const first = await request(port, '/', { 'accept-encoding': 'br' });
    // The tag is made from the uncompressed file, so one received with a br reply still matches
    // when the client now asks for gzip.
    const again = await request(port, '/', { 'if-none-match': first.headers.etag!, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const stale = await request(port, '/', { 'if-none-match': 'W/"other"' });
    expect(stale.status).toBe(200);
  });

  it('serves a file changed on disk, not the copy it compressed before', async () => {
    const file = path.join(dir, 'index.html');
    const before = await request(port, '/', { 'accept-encoding': 'gzip' });
    fs.writeFileSync(file, PAGE + '<!-- rebuilt -->');
    // The server reuses its copy while both size and modification time match. The write above
    // changes the size; moving the time 5 seconds ahead makes that differ as well, even on a
    // coarse clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    try {
      const after = await request(port, '/', { 'accept-encoding': 'gzip' });
      expect(zlib.gunzipSync(after.body).toString()).toBe(PAGE + '<!-- rebuilt -->');
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      // Later requests for the page expect PAGE again, so it is restored even when an expectation
      // fails.
      fs.writeFileSync(file, PAGE);
    }
  });
});

describe('paths', () => {
  // Missing files under the two content-named folders get 404 instead of the page. The last path
  // ends in a cut-off escape, which decodeURIComponent rejects, hence 400.
  it.each([
    ['a missing script', '/_expo/static/js/web/gone-ffff.js', 404],
    ['a missing asset', '/assets/gone.png', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('answers %s (%s) with %i', async (_what, urlPath, status) => {
    const res = await request(port, urlPath);
    expect(res.status).toBe(status);
  });

  // The escapes are decoded before the path is resolved, so all three name the file above the
  // folder. The first two then fall back to the page and the one under /assets/ gets 404, which is
  // why the body is checked and not the status.
  it.each(['/../serve-static-outside.txt', '/%2e%2e/serve-static-outside.txt', '/assets/..%2f..%2fserve-static-outside.txt'])(
    'never reads outside the folder: %s',
    async (urlPath) => {
      const res = await request(port, urlPath);
      expect(res.body.toString()).not.toContain('secret');
    },
  );

  it('gives the blank page of the same origin', async () => {
    const res = await request(port, '/__blank');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<title>blank</title>');
  });

  it('answers HEAD with the headers only and refuses writes', async () => {
    // HEAD goes through the same steps as GET, compression included, and only the body is left
    // out.
    const head = await request(port, '/_expo/static/js/web/entry-0a1b.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
    // The method is checked before the path, so a POST to an existing page is refused too.
    const post = await request(port, '/', {}, 'POST');
    expect(post.status).toBe(405);
  });
});
