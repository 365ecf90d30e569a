import type { FastifyInstance } from 'fastify';

import type { AgentContext } from './agentContext';
import { addedLatency, GARBAGE_BODY } from './faultModes';

export const CATALOGUE_PATH = '/emojis_for_agents_json_api/emoji_api.json';

/** The emoji catalogue, as the static host serves it. */
export function registerCatalogueRoute(app: FastifyInstance, context: AgentContext): void {
  app.get(CATALOGUE_PATH, async (_request, reply) => {
    context.stats.catalogueRequests += 1;
    const faults = context.faults();
    await addedLatency(faults.latencyMs);
    const fault = faults.catalogue ?? {};
    if (fault.status !== undefined && fault.status !== 200) {
      // A static host answers failures with an HTML page, which the app stores as it came.
      return reply
        .code(fault.status)
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html><head><title>Error ${fault.status}</title></head><body><h1>Error ${fault.status}</h1></body></html>`,
        );
    }
    if (fault.garbage) return reply.type('application/json; charset=utf-8').send(GARBAGE_BODY);
    return reply.type('application/json; charset=utf-8').send(context.catalogue);
  });
}
