import { createRequire } from 'node:module';
import type { ValidatorFactory } from '@fastify/ajv-compiler';
import type { SerializerFactory } from '@fastify/fast-json-stringify-compiler';

/**
 * Require is Node's own here, not the bundler's: the compilers stay packages of their own, left out
 * of the compiled server (see `server_bundle.ts`), and load from `node_modules` when first needed.
 */
const requireWhenNeeded = createRequire(import.meta.url);

let validatorFactory: ValidatorFactory | undefined;
let serializerFactory: SerializerFactory | undefined;

/**
 * Fastify's compilers of route schemas, loaded with the first route that has a schema to compile
 * rather than with Fastify: the server's routes read their bodies themselves, and the schema
 * compilers with their libraries were a sixth of the compiled server that every start read.
 */
export const schemaCompilersWhenNeeded = {
  buildValidator: ((...args: Parameters<ValidatorFactory>) => {
    validatorFactory ??= (requireWhenNeeded('@fastify/ajv-compiler') as () => ValidatorFactory)();
    return validatorFactory(...args);
  }) as ValidatorFactory,
  buildSerializer: ((...args: Parameters<SerializerFactory>) => {
    serializerFactory ??= (
      requireWhenNeeded('@fastify/fast-json-stringify-compiler') as () => SerializerFactory
    )();
    return serializerFactory(...args);
  }) as SerializerFactory,
};
