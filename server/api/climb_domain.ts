/*
 * Registers the endpoints by which users like a climb, comment on it and change its own message.
 * Comments and message come from shared builders that are told the collection and id field; likes
 * are handled here. A like reads the climb, changes its like fields and writes the notifications
 * in one transaction, so that count and messages are stored together or not at all.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { commenterIds, embeddedCommentEndpoints } from './embedded_comments';
import { likeChange } from './like_change';
import { NotificationWriter, notificationRoute } from './notification_writer';
import { ownMessageEndpoint } from './own_message_endpoint';

/** Likes and comments on climbs (sends). */
export async function climbDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);

  // Builds both like endpoints, which differ only in `add`.
  const like = (path: string, add: boolean) =>
    endpoint({
      path,
      body: (json) => ({ climbId: requiredId(json, 'climbId') }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        // Reading and writing in one transaction keeps two users who like at the same moment from
        // both counting up from the same number.
        await database.runTransaction(async (transaction) => {
          const reference = database.doc(`climbs/${body.climbId}`);
          const data = (await transaction.get(reference)).data();
          if (data === undefined) throw badRequest('There is no such climb.');
          // The message of the like names the route of the send.
          const routeId = typeof data.routeId === 'string' ? data.routeId : undefined;
          // Read only for a like, as taking one back sends no message. If the route is gone, the
          // like still counts and its message goes out without a route.
          const route =
            add && routeId !== undefined
              ? (await transaction.get(database.doc(`routes/${routeId}`))).data()
              : undefined;
          // `had` tells whether the user's like was already there. A repeated like therefore
          // writes its fields again but notifies nobody.
          const { had, fields } = likeChange(data, uid, add);
          transaction.set(reference, fields, { merge: true });
          if (add && !had) {
            const author = typeof data.uid === 'string' ? data.uid : undefined;
            const about = {
              climbId: body.climbId,
              ...(routeId !== undefined && route !== undefined
                ? { route: notificationRoute(routeId, route) }
                : {}),
            };
            await notifications.notify(transaction, [author], {
              type: 'myClimb.liked',
              subject: 'liked',
              actor: uid,
              data: about,
            });
            await notifications.notify(transaction, commenterIds(data, author), {
              type: 'myCommentedClimb.liked',
              subject: 'liked',
              actor: uid,
              data: about,
            });
          }
        });
        return undefined;
      },
    });

  await registerEndpoints(scope, [
    like('/climb/likes/add', true),
    like('/climb/likes/remove', false),
    ownMessageEndpoint(scope, { base: '/climb', collection: 'climbs', parentKey: 'climbId' }),
    ...embeddedCommentEndpoints(scope, {
      base: '/climb',
      collection: 'climbs',
      parentKey: 'climbId',
      commented: { type: 'myClimb.commented', subject: 'commented' },
      alsoCommented: { type: 'myCommentedClimb.commented', subject: 'commented' },
    }),
  ]);
}
