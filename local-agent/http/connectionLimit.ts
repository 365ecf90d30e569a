import type { Server } from 'node:http';
import type { Socket } from 'node:net';

const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 10\r\nContent-Type: application/json; charset=UTF-8\r\n';
const REFUSAL_BODY = JSON.stringify({
  error: {
    code: 503,
    message: 'Too many open connections from this address.',
    status: 'UNAVAILABLE',
  },
});

/**
 * Caps the connections one client address may hold open at once. A connection over the cap is
 * answered 503 and closed before anything of it is read, so one client cannot use up the
 * server's file descriptors.
 */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.end(
        `${REFUSAL}Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\n\r\n${REFUSAL_BODY}`,
      );
      // A client that never reads its answer must not keep the socket either.
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
