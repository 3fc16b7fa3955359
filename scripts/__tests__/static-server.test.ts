/*
 * Runs the static server on a real port against a temporary web folder and checks what it serves,
 * refuses and forwards. One setup is shared by all the tests: a root with a page and a script, a
 * file just outside that root, and a small upstream that echoes each request. The tests only read
 * from these, so they do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer, type StaticServer } from '../static-server';

// Raw paths, sent as written (no client-side normalising), so traversal attempts reach the server.
function get(
  port: number,
  path: string,
  method = 'GET',
): Promise<{ status: number; body: string; type: string }> {
  // Resolves for every HTTP status, so refusals can be asserted like answers; only a connection
  // error rejects.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  let dir: string;
  let server: StaticServer;
  let upstream: Server;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    const root = join(dir, 'web');
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    // Lies one level above the served root, so a single `..` that gets through would reach it.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    // The link's own path is inside the root and only its target is outside, so comparing the
    // requested path alone would not catch it.
    symlinkSync(join(dir, 'secret.txt'), join(root, 'link.txt'));

    // Echoes the path and method it received, which lets the proxy test see whether either was
    // altered.
    upstream = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ path: req.url, method: req.method }));
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((ok) => upstream.listen(0, '127.0.0.1', () => ok()));
    const target = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    server = await startStaticServer({ root, proxy: { prefix: '/app/', target } });
  });

  afterAll(async () => {
    await server.close();
    await new Promise<void>((ok) => upstream.close(() => ok()));
  });

  it('serves files from the folder with their type', async () => {
    const js = await get(server.port, '/_expo/app.js');
    expect(js).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(js.type).toContain('text/javascript');
    expect(await get(server.port, '/')).toMatchObject({ status: 200, body: '<html>app</html>' });
  });

  it('answers app routes with index.html and missing assets with 404', async () => {
    // A path without a file extension gets the page, so the app can route it; `/missing.js` has
    // one and must not be answered with HTML.
    expect(await get(server.port, '/HomeShell?tab=1')).toMatchObject({ status: 200 });
    expect((await get(server.port, '/missing.js')).status).toBe(404);
  });

  // Covers plain and percent-encoded dots and separators, a backslash (`%5c`), a NUL byte (`%00`)
  // and a malformed escape (`%E0%A4%A`), which must give a 403 too, not an unhandled decoding
  // error.
  it.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/link.txt',
  ])('refuses %s', async (path) => {
    const res = await get(server.port, path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('outside');
  });

  it('refuses writes to files', async () => {
    expect((await get(server.port, '/index.html', 'POST')).status).toBe(405);
  });

  it('passes the configured prefix to the upstream unchanged', async () => {
    // The same method gets 405 on a file, so the prefix has to be matched before the method is
    // judged.
    const res = await get(server.port, '/app/api/v1/invoices?page=1', 'POST');
    expect(JSON.parse(res.body)).toEqual({ path: '/app/api/v1/invoices?page=1', method: 'POST' });
  });
});
