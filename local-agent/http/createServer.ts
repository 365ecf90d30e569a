import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { invalidArgument, ServiceError } from '../dialog/serviceError';
import type { AgentContext } from './agentContext';
import { registerCatalogueRoute } from './catalogueRoute';
import { registerDetectIntentRoute, sendServiceError } from './detectIntentRoute';
import { registerTokenRoute, TOKEN_PATH } from './tokenRoute';

export type ServerOptions = { origins: string[]; bodyLimit: number; emptyRoute: boolean };

export async function createServer(
  context: AgentContext,
  options: ServerOptions,
): Promise<FastifyInstance> {
  // No logger: request lines would carry bearer tokens and assertions.
  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit, forceCloseConnections: true });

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
    if (request.url.split('?')[0] === TOKEN_PATH) {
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
