/*
 * Starts one real server over a throwaway build folder and checks what it answers over HTTP: which
 * file a path gets, which headers go with it and which Host names are accepted. The server from
 * beforeAll is shared by the tests until afterAll closes it, so a test must not close it or change
 * its folder. Requests go through fetch, except those that choose their Host header, which go
 * through rawGet.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './serveStatic';

let server: StaticServer;
let outside: string;

beforeAll(async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'zuvi-static-'));
  const root = path.join(parent, 'dist');
  mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, '_expo/static/js/index-abc.js'), 'console.log(1)');
  // Lies beside the served root, so a path that climbed one folder up would reach it.
  outside = path.join(parent, 'secret.txt');
  writeFileSync(outside, 'secret');
  server = await serveStatic({ root, connectOrigins: ['http://127.0.0.1:8090'] });
});

afterAll(() => server.close());

const get = (pathname: string) => fetch(server.url + pathname);

// fetch will not send a Host of the caller's choosing; a DNS-rebinding page's browser does.
function rawGet(port: number, pathname: string, host: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // An empty host means sending no Host header: setHost has to be off too, or Node would add its
    // default one.
    const headers = host === '' ? {} : { host };
    const req = request({ port, path: pathname, headers, setHost: host !== '' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  // The query is cut off before the lookup: "/homePage?x=1" becomes "/homePage", which names no
  // file and has no dot in its last part, so it gets index.html.
  it.each(['/', '/splashPage', '/homePage?x=1', '/politicasDeprivacidad'])(
    'answers %s with the app page',
    async (pathname) => {
      const response = await get(pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe('<html>app</html>');
    },
  );

  it('serves hashed bundles as JavaScript that may be cached for good', async () => {
    const response = await get('/_expo/static/js/index-abc.js');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(response.headers.get('cache-control')).toContain('immutable');
  });

  // fetch itself shortens "/../secret.txt" to "/secret.txt", but sends "%2f" as it stands, so only
  // that case makes the server decode and normalise a climbing path.
  it.each(['/_expo/static/js/missing.js', '/favicon.ico', '/..%2fsecret.txt', '/../secret.txt'])(
    'answers %s with 404 rather than a page or a file outside the folder',
    async (pathname) => {
      const response = await get(pathname);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('secret');
    },
  );

  // One path for each kind of answer: the page, a bundle and a 404, which must carry the same
  // headers.
  it.each(['/', '/_expo/static/js/index-abc.js', '/missing.png'])(
    'sends %s with nosniff, no referrer, no framing and the policy of what the app loads',
    async (pathname) => {
      const { headers } = await get(pathname);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      const policy = headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      // The closing semicolon matters: a further source after 'self' would fail the match.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:8090;");
      expect(policy).toMatch(/media-src [^;]*blob:[^;]*;/);
    },
  );

  // No Host at all is HTTP/1.1's own error, answered by Node before any file is looked at.
  it.each([
    ['evil.example', 421],
    ['evil.example:8081', 421],
    ['127.0.0.1.evil.example', 421],
    ['', 400],
  ])('answers a request for the host %p with %p and no file', async (host, expected) => {
    const { status, body } = await rawGet(server.port, '/', host);
    expect(status).toBe(expected);
    expect(body).not.toContain('app');
  });

  // Only the name is compared, so a port other than the server's own is accepted.
  it.each(['127.0.0.1', 'localhost', `localhost:1234`])('serves the host %p', async (host) => {
    expect((await rawGet(server.port, '/', host)).status).toBe(200);
  });

  it('refuses to start without a build', async () => {
    // The parent folder holds no index.html, and that check comes before listening, so no server
    // is left to close.
    await expect(serveStatic({ root: path.dirname(outside) })).rejects.toThrow(
      'run `npm run build:web` first',
    );
  });
});
