import type { Socket } from 'node:net';

import { ServiceError } from '../dialog/serviceError';

function errorFor(code: string | undefined): ServiceError {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return new ServiceError(408, 'DEADLINE_EXCEEDED', 'The request was not received in time.');
  if (code === 'HPE_HEADER_OVERFLOW')
    return new ServiceError(431, 'INVALID_ARGUMENT', 'The request headers are too large.');
  return new ServiceError(400, 'INVALID_ARGUMENT', 'Malformed HTTP request.');
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Answers what the HTTP parser refuses (a body not received in time, malformed framing, huge
 * headers) in the service's error shape, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const problem = errorFor(error.code);
  const body = JSON.stringify(problem.toJson());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${problem.code} ${REASONS[problem.code]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
