import type { FastifyInstance } from 'fastify';
import { type Endpoint, endpoint, runEndpoint } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { RequestRecords } from './request_records';

/** Counts each viewer of a post's video once; the count is the number of distinct viewers. */
function videoView(scope: FastifyInstance): Endpoint<unknown> {
  const database = scope.documentDatabase;
  return endpoint({
    path: '/post/video/view',
    body: (query) => ({ postId: requiredId(query, 'postId') }),
    handle: async ({ body, caller }) => {
      const uid = callerUid(caller);
      await database.runTransaction(async (transaction) => {
        const post = database.doc(`posts/${body.postId}`);
        const data = (await transaction.get(post)).data();
        if (data === undefined || data.status === 'draft') throw badRequest('There is no such post.');
        const view = database.doc(`posts/${body.postId}/views/${uid}`);
        if ((await transaction.get(view)).exists) return;
        transaction.set(view, { uid, time: Date.now() });
        const views = typeof data.viewsCount === 'number' ? data.viewsCount : 0;
        transaction.set(post, { viewsCount: views + 1 }, { merge: true });
      });
      return undefined;
    },
  });
}

/**
 * The tracking requests of the app host ("/tracking"): GET requests whose query is their message.
 * They run through the same checks as the backend endpoints, with the query read as the body.
 */
export async function trackingDomain(scope: FastifyInstance): Promise<void> {
  const records = RequestRecords.of(scope);
  const spec = videoView(scope);
  scope.get(spec.path, async (request, reply) => {
    const answer = await runEndpoint(
      scope,
      spec,
      { headers: request.headers, body: { ...(request.query as object) } },
      records,
    );
    return reply.code(answer.status).send(answer.body);
  });
}
