import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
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
  outside = path.join(parent, 'secret.txt');
  writeFileSync(outside, 'secret');
  server = await serveStatic({ root });
});

afterAll(() => server.close());

const get = (pathname: string) => fetch(server.url + pathname);

describe('serveStatic', () => {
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

  it.each(['/_expo/static/js/missing.js', '/favicon.ico', '/..%2fsecret.txt', '/../secret.txt'])(
    'answers %s with 404 rather than a page or a file outside the folder',
    async (pathname) => {
      const response = await get(pathname);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('secret');
    },
  );

  it('refuses to start without a build', async () => {
    await expect(serveStatic({ root: path.dirname(outside) })).rejects.toThrow(
      'run `npm run build:web` first',
    );
  });
});
