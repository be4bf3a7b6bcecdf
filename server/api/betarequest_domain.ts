/*
 * Registers the comment endpoints and the one from `ownMessageEndpoint` below `/betarequest`. Both
 * helpers are given the same collection and the same `betarequestId` key, which must stay equal so
 * that they work on the same parent documents.
 */
import type { FastifyInstance } from 'fastify';
import { registerEndpoints } from './backend_endpoint';
import { embeddedCommentEndpoints } from './embedded_comments';
import { ownMessageEndpoint } from './own_message_endpoint';

/** Answers to beta requests, kept on the request as its comments. */
export async function betarequestDomain(scope: FastifyInstance): Promise<void> {
  await registerEndpoints(scope, [
    ...embeddedCommentEndpoints(scope, {
      base: '/betarequest',
      collection: 'betarequests',
      parentKey: 'betarequestId',
      commented: { type: 'myBetarequest.commented', subject: 'commented' },
      alsoCommented: { type: 'myCommentedBetarequest.commented', subject: 'commented' },
    }),
    ownMessageEndpoint(scope, {
      base: '/betarequest',
      collection: 'betarequests',
      parentKey: 'betarequestId',
    }),
  ]);
}
