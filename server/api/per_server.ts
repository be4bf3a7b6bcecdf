import type { FastifyInstance } from 'fastify';

/**
 * One instance per running server, made on first use: how a domain finds its stand-in of an outside
 * service, and a test the same one, to script it.
 */
export function perServer<T>(make: (app: FastifyInstance) => T): (app: FastifyInstance) => T {
  const instances = new WeakMap<object, T>();
  return (app) => {
    let instance = instances.get(app.server);
    if (instance === undefined) {
      instance = make(app);
      instances.set(app.server, instance);
    }
    return instance;
  };
}
