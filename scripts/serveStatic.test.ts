/** @jest-environment node */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

/* eslint-disable @typescript-eslint/no-require-imports */
const { serveStatic } = require('./serve-static') as {
  serveStatic(root: string, port: number): Promise<http.Server>;
};
const { compressAll } = require('./web-export-finish') as { compressAll(dir: string): void };
/* eslint-enable @typescript-eslint/no-require-imports */

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * A reply as it came over the wire; the body stays a Buffer because a compressed one would be
 * damaged by decoding it as text.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses Node's plain http client because it neither adds an Accept-Encoding of its own nor unpacks
 * the body, so a test sees exactly the bytes and headers the server sent.
 */
function get(port: number, pathname: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // With no argument the header is left out altogether, which is how the uncompressed case is
    // asked for.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the static server of a web export', () => {
  let dir: string;
  let server: http.Server;
  let port: number;
  // 200 repeats of 21 characters make 4200 bytes of very repetitive text, which compresses well.
  const script = 'console.log("hello");'.repeat(200);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
    fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, BUNDLE), script);
    // Must run after the bundle is written and before the requests: the server picks an encoding
    // only when the .br or .gz copy lies beside the file.
    compressAll(dir);
    // Port 0 lets the system choose a free port, so the real number has to be read from the
    // listening server.
    server = await serveStatic(dir, 0);
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // With both encodings accepted, br wins because the server tries it first, whatever the order in
  // the header. In 'br;q=0, gzip' the zero refuses br, so gzip is left. Without the header the
  // script comes as it is.
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %s with %s', async (accept, encoding, decode) => {
    const reply = await get(port, `/${BUNDLE}`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed reply too: the header depends on the .gz copy existing, not on
    // the copy sent, so a cache keeps the variants apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(script);
  });

  // The 32 hex digits in the bundle's name satisfy the server's pattern of at least 20; '/'
  // resolves to index.html, which carries no hash.
  it('keeps hashed files for a year, the page itself never unchecked', async () => {
    expect((await get(port, `/${BUNDLE}`)).headers['cache-control']).toMatch(/max-age=31536000/);
    expect((await get(port, '/')).headers['cache-control']).toBe('no-cache');
  });

  // This export has no 404.html, so a path without an extension falls back to index.html with
  // status 200, while '/p0.png' has an extension and is reported missing.
  it('gives the app for its own addresses and a 404 for a missing file', async () => {
    const page = await get(port, '/category/105');
    expect([page.status, page.body.toString()]).toEqual([200, '<html>app</html>']);
    expect((await get(port, '/p0.png')).status).toBe(404);
    // The slashes are encoded so that URL parsing does not fold the '..' away; they turn into real
    // slashes only on decoding, and the resolved path then lies outside the export folder.
    expect((await get(port, '/..%2f..%2fetc/passwd')).status).not.toBe(200);
  });
});

describe('the static server of an export with drawn pages', () => {
  let dir: string;
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-drawn-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>cover</html>');
    // Having this file switches the fallback: unknown addresses now get it with status 404 instead
    // of index.html with 200.
    fs.writeFileSync(path.join(dir, '404.html'), '<html>not found</html>');
    fs.mkdirSync(path.join(dir, 'product', '7'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'product', '7', 'index.html'), '<html>product 7</html>');
    server = await serveStatic(dir, 0);
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A drawn address is found through its folder's index.html; resolving the path drops the
  // trailing slash, and the query is never part of the path looked up.
  it.each([
    ['/', 200, '<html>cover</html>'],
    ['/product/7', 200, '<html>product 7</html>'],
    ['/product/7/', 200, '<html>product 7</html>'],
    ['/product/7?utm_source=mail', 200, '<html>product 7</html>'],
    // Never the cover for an address that was not drawn.
    ['/product/999999', 404, '<html>not found</html>'],
    ['/no/such/page', 404, '<html>not found</html>'],
  ])('answers %s with %i', async (pathname, status, body) => {
    const reply = await get(port, pathname);
    expect([reply.status, reply.body.toString()]).toEqual([status, body]);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // The extension is checked before 404.html is considered, so a missing picture gets short plain
  // text and not an HTML page.
  it('still answers a missing file with a plain 404', async () => {
    const reply = await get(port, '/p0.png');
    expect([reply.status, reply.body.toString()]).toEqual([404, 'Not found']);
  });
});
