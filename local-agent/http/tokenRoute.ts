/*
 * Serves the endpoint that trades a signed assertion for an access token. A request is counted,
 * delayed and put through the configured faults first; only then are its form, audience and times
 * checked, and a token is issued when the check returns no refusal. Answers are JSON strings in
 * the OAuth shape, with error and error_description on failure.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkAssertionGrant } from '../auth/assertionGrant';
import type { AgentContext } from './agentContext';
import { addedLatency, dropConnection, hang } from './faultModes';

export const TOKEN_PATH = '/token';

// OAuth error codes for statuses a fault mode imposes on the token endpoint.
function oauthErrorFor(status: number): { error: string; error_description: string } {
  if (status === 400) return { error: 'invalid_request', error_description: 'Bad Request' };
  if (status === 401) return { error: 'invalid_client', error_description: 'Unauthorized' };
  if (status === 403) return { error: 'access_denied', error_description: 'Forbidden' };
  if (status === 429)
    return { error: 'rate_limit_exceeded', error_description: 'Rate Limit Exceeded' };
  if (status === 503)
    return { error: 'temporarily_unavailable', error_description: 'Service Unavailable' };
  return { error: 'server_error', error_description: `Error ${status}` };
}

function formOf(request: FastifyRequest): URLSearchParams | undefined {
  // Parameters and case are ignored: "Application/X-WWW-Form-Urlencoded; charset=UTF-8" still
  // counts as a form.
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded' || typeof request.body !== 'string')
    return undefined;
  return new URLSearchParams(request.body);
}

/**
 * The URLs under which a client may have addressed this endpoint: its audience. Only this
 * server's own names: a request's Host header is the caller's to choose.
 */
export function tokenAudiences(context: AgentContext): Set<string> {
  return new Set(context.addresses.baseUrls.map((base) => `${base}${TOKEN_PATH}`));
}

/** The OAuth 2.0 JWT-bearer grant (RFC 7523) for the one trusted service account. */
export function registerTokenRoute(app: FastifyInstance, context: AgentContext): void {
  app.post(TOKEN_PATH, async (request, reply) => {
    context.stats.tokenRequests += 1;
    const faults = context.faults();
    await addedLatency(faults.latencyMs);
    const fault = faults.token ?? {};
    // Drop is tested before hang, so it wins when both are set.
    if (fault.drop) return dropConnection(request, reply);
    if (fault.hang) return hang(reply);
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8');
    // A fault status of 200 falls through to the normal exchange, so the assertion is still
    // checked.
    if (fault.status !== undefined && fault.status !== 200) {
      return reply.code(fault.status).send(JSON.stringify(oauthErrorFor(fault.status)));
    }
    // The clock runs in milliseconds and JWT times in seconds, hence the division.
    const refusal = checkAssertionGrant(
      formOf(request),
      context.account,
      tokenAudiences(context),
      context.now() / 1000,
    );
    if (refusal) {
      return reply
        .code(400)
        .send(JSON.stringify({ error: refusal.error, error_description: refusal.description }));
    }
    const accessToken = context.tokens.issue(context.tokenLifetimeSeconds);
    return reply.send(
      JSON.stringify({
        access_token: accessToken,
        expires_in: context.tokenLifetimeSeconds,
        token_type: 'Bearer',
      }),
    );
  });
}
