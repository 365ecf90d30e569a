import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export type StaticServer = { url: string; close(): Promise<void> };

/** Resolves a request path inside `root`; undefined for paths that climb out of it. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!);
  } catch {
    return undefined;
  }
  // The leading dot keeps the path relative, since resolve would let an absolute '/b.js' replace
  // the root. '/a/../b.js' normalizes to '/b.js' and ends up as b.js directly under the root.
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // Without the separator a root of /srv/dist would also accept /srv/dist-old/x.js.
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * Serves a static export on loopback, as any static host would: files as they are, and
 * index.html for paths without a file (the app's routes), so that /splashPage loads the app.
 */
export async function serveStatic(folder: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(folder);
  await fs.access(path.join(root, 'index.html'));
  const server = http.createServer((request, response) => {
    void (async () => {
      const target = fileFor(root, request.url ?? '/');
      if (!target) {
        response.writeHead(400).end();
        return;
      }
      let file = target;
      const stat = await fs.stat(file).catch(() => undefined);
      if (!stat?.isFile()) {
        // A missing /logo.png gets a 404 rather than a page of HTML, while /homePage falls through
        // to index.html.
        if (path.extname(file) !== '') {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        file = path.join(root, 'index.html');
      }
      response.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, known once listening has begun.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections to end, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
