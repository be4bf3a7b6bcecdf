import type { FastifyInstance } from 'fastify';
import { NotificationWriter } from './notification_writer';

/**
 * What the endpoints of one backend base work with besides their request. It is built once per base,
 * where the domains are registered, and each handler is given it instead of reaching for the scope.
 */
export interface DomainContext {
  /** The base's scope: the auth admin, the file store and its buckets, the attestation check. */
  readonly app: FastifyInstance;
  readonly database: FastifyInstance['documentDatabase'];
  /** Writes in-app notifications and their push messages. */
  readonly notifications: NotificationWriter;
}

export function domainContextOf(app: FastifyInstance): DomainContext {
  return {
    app,
    database: app.documentDatabase,
    notifications: new NotificationWriter(app),
  };
}
