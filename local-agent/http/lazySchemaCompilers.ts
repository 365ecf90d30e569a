import { createRequire } from 'node:module';

import type { FastifyServerOptions } from 'fastify';

type CompilersFactory = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>;
type BuildValidator = NonNullable<CompilersFactory['buildValidator']>;
type BuildSerializer = NonNullable<CompilersFactory['buildSerializer']>;

// The compilers Fastify itself would load, resolved from where it is installed.
const fromFastify = createRequire(require.resolve('fastify'));

let validator: BuildValidator | undefined;
let serializer: BuildSerializer | undefined;

/**
 * Fastify loads Ajv and fast-json-stringify when a server is made, a tenth of this agent's start,
 * though no route here declares a schema: these builders load the same compilers (made once, as
 * Fastify makes them) the first time a route does.
 */
export const lazySchemaCompilers: CompilersFactory = {
  buildValidator: (...args: Parameters<BuildValidator>) => {
    validator ??= (fromFastify('@fastify/ajv-compiler') as () => BuildValidator)();
    return validator(...args);
  },
  buildSerializer: (...args: Parameters<BuildSerializer>) => {
    serializer ??= (
      fromFastify('@fastify/fast-json-stringify-compiler') as () => BuildSerializer
    )();
    return serializer(...args);
  },
};
