/*
 * Sends requests through a Fastify app whose schema compilers come from the lazy factories, to
 * show that bodies are still validated and answers still serialized by schema.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schemaCompilersWhenNeeded } from './schema_compilers';

describe('the compilers of route schemas, loaded when first needed', () => {
  const app = Fastify({ logger: false, schemaController: { compilersFactory: schemaCompilersWhenNeeded } });
  beforeAll(async () => {
    // The handler returns `unlisted` on purpose: the response schema does not name it, so for n =
    // 4 the exact answer {"doubled":8} proves that the serializer ran.
    app.post(
      '/count',
      {
        schema: {
          body: {
            type: 'object',
            properties: { n: { type: 'integer', minimum: 0 } },
            required: ['n'],
          },
          response: { 200: { type: 'object', properties: { doubled: { type: 'integer' } } } },
        },
      },
      async (request) => ({ doubled: (request.body as { n: number }).n * 2, unlisted: 'left out' }),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['a body the schema takes', { n: 4 }, 200, { doubled: 8 }],
    ['a body without the required field', {}, 400, undefined],
    ['a body with a value below the minimum', { n: -1 }, 400, undefined],
  ])('%s', async (_case, payload, status, answer) => {
    // `inject` runs the request without opening a port.
    const reply = await app.inject({ method: 'POST', url: '/count', payload });
    expect(reply.statusCode).toBe(status);
    if (answer !== undefined) expect(reply.json()).toEqual(answer);
  });
});
