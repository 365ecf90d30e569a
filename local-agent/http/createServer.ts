import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { invalidArgument, ServiceError } from '../dialog/serviceError';
import type { AgentContext } from './agentContext';
import { registerCatalogueRoute } from './catalogueRoute';
import { answerClientError } from './clientErrors';
import { limitConnectionsPerAddress } from './connectionLimit';
import { registerDetectIntentRoute, sendServiceError } from './detectIntentRoute';
import { registerTokenRoute, TOKEN_PATH } from './tokenRoute';

export type ServerOptions = {
  origins: string[];
  bodyLimit: number;
  emptyRoute: boolean;
  /** Connections one client address may hold open at once. */
  maxConnectionsPerAddress: number;
};

export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 100;

// What a production Node server sets: a request (headers and body) must arrive within 10 s or
// it is answered 408 and its socket closed; idle keep-alive sockets go after 5 s, any socket
// silent for 30 s (longer than the app waits for an answer) is closed.
export const REQUEST_TIMEOUT_MS = 10_000;
const HEADERS_TIMEOUT_MS = 10_000;
const CONNECTION_TIMEOUT_MS = 30_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const MAX_REQUESTS_PER_SOCKET = 1_000;
// How often Node checks the two time-outs above; its default (30 s) would triple them.
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

const MALFORMED_URL = 'Malformed URL: an invalid %-escape or an over-long path.';
const UNKNOWN_HOST = 'The request names a host this server does not answer for.';

function isTokenPath(url: string): boolean {
  return url.split('?')[0] === TOKEN_PATH;
}

export async function createServer(
  context: AgentContext,
  options: ServerOptions,
): Promise<FastifyInstance> {
  // No logger: request lines would carry bearer tokens and assertions.
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit,
    forceCloseConnections: true,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    maxRequestsPerSocket: MAX_REQUESTS_PER_SOCKET,
    http: {
      headersTimeout: HEADERS_TIMEOUT_MS,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return sendServiceError(reply, invalidArgument(MALFORMED_URL));
      }
      return sendServiceError(
        reply,
        new ServiceError(500, 'INTERNAL', 'Internal error encountered.'),
      );
    },
  });
  limitConnectionsPerAddress(app.server, options.maxConnectionsPerAddress);

  // Before CORS and every route: a page served from a rebound DNS name reaches nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (context.addresses.accepts(request.headers.host)) return;
    if (isTokenPath(request.url)) {
      return reply
        .code(403)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'access_denied', error_description: UNKNOWN_HOST }));
    }
    return sendServiceError(reply, new ServiceError(403, 'PERMISSION_DENIED', UNKNOWN_HOST));
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // Every body is read as text and judged by the route: the app posts JSON as text/plain, and the
  // token endpoint takes a form.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    origin: options.origins,
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const tooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    if (isTokenPath(request.url)) {
      return reply
        .code(tooLarge ? 413 : 500)
        .type('application/json; charset=utf-8')
        .send(
          JSON.stringify(
            tooLarge
              ? { error: 'invalid_request', error_description: 'Request body too large.' }
              : { error: 'server_error', error_description: 'Internal error.' },
          ),
        );
    }
    if (tooLarge) {
      return sendServiceError(
        reply,
        invalidArgument(`Request payload size exceeds the limit: ${options.bodyLimit} bytes.`),
      );
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return sendServiceError(reply, invalidArgument(error.message));
    }
    // The error's own message only: requests may carry credentials.
    context.log(
      `Local agent: internal error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`,
    );
    return sendServiceError(
      reply,
      new ServiceError(500, 'INTERNAL', 'Internal error encountered.'),
    );
  });

  app.setNotFoundHandler((request, reply) =>
    sendServiceError(
      reply,
      new ServiceError(
        404,
        'NOT_FOUND',
        `The requested URL ${request.url.split('?')[0]} was not found on this server.`,
      ),
    ),
  );

  app.get('/healthz', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send('{"status":"ok"}'),
  );
  if (options.emptyRoute) {
    app.post('/bench/empty', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send('{}'),
    );
  }
  registerTokenRoute(app, context);
  registerDetectIntentRoute(app, context);
  registerCatalogueRoute(app, context);
  return app;
}
