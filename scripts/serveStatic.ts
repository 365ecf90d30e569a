import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { hostNameOf, ownHostNames } from '../local-agent/http/serverNames';
import { buildConnectOrigins, contentSecurityPolicy } from './contentSecurityPolicy';

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export type StaticServerOptions = {
  /** The folder to serve; it must hold index.html. */
  root: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** The origins the app may connect to besides its own. Default: the build's ZUVI_ settings. */
  connectOrigins?: readonly string[];
  /** The URL people use when it is not this machine's own name (a proxy's, say). */
  publicUrl?: string;
};

// The kinds of file an Expo web export holds.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// Exported hashed bundles never change under their name; index.html must always be fresh.
const IMMUTABLE = /^\/_expo\/static\//;

/** The file under root that a URL path names, or undefined when it would leave root. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (info) => info.isFile(),
    () => false,
  );
}

function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

function send(
  res: ServerResponse,
  method: string,
  file: string,
  headers: Record<string, string>,
): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { ...headers, 'Content-Type': type });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves an exported web build. Paths that name no file and look like routes ("/homePage")
 * get index.html, so the app can open at any of its addresses; a missing asset is a 404.
 */
export async function serveStatic(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No web build in ${root}: run \`npm run build:web\` first.`);
  }

  const host = options.host ?? '127.0.0.1';
  // A page on a rebound DNS name gets nothing from here, the key file least of all.
  const names = ownHostNames(host, options.publicUrl ?? '');
  const security = securityHeaders(
    contentSecurityPolicy(options.connectOrigins ?? buildConnectOrigins(process.env)),
  );
  const plain = { ...security, 'Content-Type': 'text/plain; charset=utf-8' };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const name = hostNameOf(req.headers.host);
    if (name === undefined || !names.has(name)) {
      res.writeHead(421, plain).end('Unknown host');
      return;
    }
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { ...plain, Allow: 'GET, HEAD' }).end('Not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0];
    const file = fileFor(root, urlPath);
    if (file !== undefined && (await isFile(file))) {
      const relative = '/' + path.relative(root, file).split(path.sep).join('/');
      const cache = IMMUTABLE.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
      send(res, method, file, { ...security, 'Cache-Control': cache });
      return;
    }
    const last = urlPath.split('/').pop() ?? '';
    if (file !== undefined && !last.includes('.')) {
      send(res, method, index, { ...security, 'Cache-Control': 'no-cache' });
      return;
    }
    res.writeHead(404, plain).end('Not found');
  };

  // Slow or silent clients let go of their sockets, as on the local agent.
  const server = createServer(
    {
      requestTimeout: 10_000,
      headersTimeout: 10_000,
      keepAliveTimeout: 5_000,
      connectionsCheckingInterval: 1_000,
    },
    (req, res) => {
      handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
