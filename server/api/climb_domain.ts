import type { FastifyInstance } from 'fastify';
import { isJsonMap } from '../../src/common/json_map';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { embeddedCommentEndpoints } from './embedded_comments';
import { NotificationWriter, notificationRoute } from './notification_writer';
import { ownMessageEndpoint } from './own_message_endpoint';

/** Likes and comments on climbs (sends). */
export async function climbDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);

  const like = (path: string, add: boolean) =>
    endpoint({
      path,
      body: (json) => ({ climbId: requiredId(json, 'climbId') }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const reference = database.doc(`climbs/${body.climbId}`);
          const data = (await transaction.get(reference)).data();
          if (data === undefined) throw badRequest('There is no such climb.');
          // The message of the like names the route of the send.
          const routeId = typeof data.routeId === 'string' ? data.routeId : undefined;
          const route =
            add && routeId !== undefined
              ? (await transaction.get(database.doc(`routes/${routeId}`))).data()
              : undefined;
          const likes = { ...(isJsonMap(data.likes) ? data.likes : {}) };
          const had = uid in likes;
          if (add) likes[uid] = Date.now();
          else delete likes[uid];
          transaction.set(
            reference,
            // A nested map names the user as one field name, whatever characters the id holds.
            { likes: { [uid]: add ? likes[uid] : deleteField() }, likesCount: Object.keys(likes).length },
            { merge: true },
          );
          if (add && !had) {
            const author = typeof data.uid === 'string' ? data.uid : undefined;
            await notifications.notify(transaction, [author], {
              type: 'myClimb.liked',
              subject: 'liked',
              actor: uid,
              data: {
                climbId: body.climbId,
                ...(routeId !== undefined && route !== undefined
                  ? { route: notificationRoute(routeId, route) }
                  : {}),
              },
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
