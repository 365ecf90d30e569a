/*
 * Starts a Fastify app whose schema compilers come from lazySchemaCompilers and posts to a route
 * with a body schema and a reply schema. One request has to fail validation, and the other has to
 * come back cut to the declared properties.
 */
import Fastify from 'fastify';

import { lazySchemaCompilers } from './lazySchemaCompilers';

describe('schema compilers loaded when a route first declares a schema', () => {
  it('validates bodies and serialises replies as Fastify’s own do', async () => {
    const app = Fastify({ schemaController: { compilersFactory: lazySchemaCompilers } });
    app.post(
      '/echo',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name'],
            properties: { name: { type: 'string' } },
          },
          response: { 200: { type: 'object', properties: { name: { type: 'string' } } } },
        },
      },
      async (request) => ({ ...(request.body as object), secret: 'left out' }),
    );
    try {
      const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/echo`;
      const post = (body: object): Promise<Response> =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // The key is `nome`, so the required `name` is missing.
      expect((await post({ nome: 'x' })).status).toBe(400);
      const echoed = await post({ name: 'Ana' });
      expect(echoed.status).toBe(200);
      // The handler adds `secret`, but the 200 schema does not declare it, so the serialiser drops
      // it.
      expect(await echoed.json()).toEqual({ name: 'Ana' });
    } finally {
      await app.close();
    }
  });
});
