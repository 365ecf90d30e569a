import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/** Closes the connection without a word, as a crashed server or a broken network would. */
export function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

/** Leaves the request unanswered; closing the agent cuts the connection. */
export function hang(reply: FastifyReply): void {
  reply.hijack();
  // Not cut by the idle time-out either: the fault is a server that never answers.
  reply.raw.socket?.setTimeout(0);
}

export async function addedLatency(milliseconds: number | undefined): Promise<void> {
  if (milliseconds && milliseconds > 0) await sleep(milliseconds, undefined, { ref: false });
}

export const GARBAGE_BODY = '<html><body>502 Bad Gateway: upstream sent an invalid response\u0000';
