import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { optInt, required } from '../../src/common/json_reading';
import { commentMaxLength } from '../../src/models/firestore/comment_validators';
import type { UserSettingNotificationSubject } from '../../src/models/firestore/user_settings_notification_model';
import { documentId } from '../../src/platform/firestore/local/api/field_path';
import type { ServerFirestore } from '../db/server_firestore';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { type Endpoint, endpoint } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { limitedText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { messageFields } from './message_fields';
import { NotificationWriter, notificationRoute } from './notification_writer';

/**
 * The most comments a climb or a beta request keeps: they live in its document, which must stay
 * well inside the store's size limit with every one of them at its longest.
 */
export const maxEmbeddedComments = 200;

const message = (json: JsonMap) => limitedText(json, 'message', commentMaxLength);

const commentsOf = (data: JsonMap) => (Array.isArray(data.comments) ? data.comments : []).filter(isJsonMap);

/** The users who commented a send or beta request, each once, its author aside. */
export function commenterIds(data: JsonMap, author: string | undefined): string[] {
  const uids = commentsOf(data).map((entry) => entry.uid);
  return [...new Set(uids.filter((uid): uid is string => typeof uid === 'string' && uid !== author))];
}

/** The fields of a commented document for its list of comments: the list with its count in step. */
const commentFields = (comments: JsonMap[]) => ({ comments, commentsCount: comments.length });

/**
 * Takes every comment of `uid` off the documents of `collection`, as an account that goes takes its
 * words with it. A list inside a document is not indexed by author, so the collection is read a page
 * at a time.
 */
export async function removeEmbeddedCommentsOf(
  database: ServerFirestore,
  collection: string,
  uid: string,
): Promise<void> {
  const page = 200;
  let after: ServerDocumentSnapshot | undefined;
  for (;;) {
    const first = database.collection(collection).orderBy(documentId()).limit(page);
    const found = await (after === undefined ? first : first.startAfter(after)).get();
    for (const document of found.docs) {
      if (!commentsOf(document.data() ?? {}).some((entry) => entry.uid === uid)) continue;
      await database.runTransaction(async (transaction) => {
        const data = (await transaction.get(document.ref)).data();
        if (data === undefined) return;
        const kept = commentsOf(data).filter((entry) => entry.uid !== uid);
        transaction.set(document.ref, commentFields(kept), { merge: true });
      });
    }
    if (found.docs.length < page) return;
    after = found.docs[found.docs.length - 1];
  }
}

interface CommentedKind {
  /** The endpoints' base, such as "/climb". */
  readonly base: string;
  /** The collection of the commented documents, such as "climbs". */
  readonly collection: string;
  /** The key naming the commented document in a request and in each comment. */
  readonly parentKey: string;
  /** The notification to the commented document's author. */
  readonly commented: { readonly type: string; readonly subject: UserSettingNotificationSubject };
  /** The notification to the other users who commented before. */
  readonly alsoCommented: { readonly type: string; readonly subject: UserSettingNotificationSubject };
}

/**
 * The comments kept in a list on the document they comment on (climbs and beta requests): added with
 * the caller as author, changed only by their author, their count kept in step.
 */
export function embeddedCommentEndpoints(scope: FastifyInstance, kind: CommentedKind): Endpoint<unknown>[] {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const commented = (id: string) => database.doc(`${kind.collection}/${id}`);

  return [
    endpoint({
      path: `${kind.base}/comments/add`,
      body: (json) => ({ parentId: requiredId(json, kind.parentKey), message: message(json) }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const fields = await messageFields(database, body.message);
        return database.runTransaction(async (transaction) => {
          const reference = commented(body.parentId);
          const data = (await transaction.get(reference)).data();
          if (data === undefined) throw badRequest('There is no such document to comment on.');
          if (commentsOf(data).length >= maxEmbeddedComments)
            throw badRequest(`This conversation is full: it holds at most ${maxEmbeddedComments} comments.`);
          const user = (await transaction.get(database.doc(`users/${uid}`))).data();
          const time = Date.now();
          const comment: JsonMap = {
            commentId: `${body.parentId}|${uid}|${time}`,
            [kind.parentKey]: body.parentId,
            uid,
            ...fields,
            time,
            user: { uid, userName: typeof user?.userName === 'string' ? user.userName : null },
          };
          const comments = [...commentsOf(data), comment];
          transaction.set(reference, commentFields(comments), { merge: true });
          const author = typeof data.uid === 'string' ? data.uid : undefined;
          // The messages name the route the commented send or request is on.
          const routeId = typeof data.routeId === 'string' ? data.routeId : undefined;
          const route =
            routeId === undefined
              ? undefined
              : (await transaction.get(database.doc(`routes/${routeId}`))).data();
          const about = {
            [kind.parentKey]: body.parentId,
            ...(routeId !== undefined && route !== undefined
              ? { route: notificationRoute(routeId, route) }
              : {}),
          };
          await notifications.notify(transaction, [author], { ...kind.commented, actor: uid, data: about });
          const others = commenterIds(data, author);
          await notifications.notify(transaction, others, { ...kind.alsoCommented, actor: uid, data: about });
          await notifications.notifyRouteCommented(transaction, {
            routeId,
            told: [author, ...others],
            actor: uid,
            data: { [kind.parentKey]: body.parentId },
          });
          await notifications.notifyMentioned(transaction, fields.mentioned, {
            type: 'meMentioned.comment',
            actor: uid,
            data: about,
          });
          return comment;
        });
      },
    }),
    endpoint({
      path: `${kind.base}/comments/update`,
      body: (json) => ({
        parentId: requiredId(json, kind.parentKey),
        message: message(json),
        uid: requiredId(json, 'uid'),
        time: required(optInt(json, 'time'), 'time'),
      }),
      handle: async ({ body, caller }) => {
        if (body.uid !== callerUid(caller)) throw forbidden('Only its author changes a comment.');
        const fields = await messageFields(database, body.message);
        return database.runTransaction(async (transaction) => {
          const reference = commented(body.parentId);
          const data = (await transaction.get(reference)).data();
          const comments = data === undefined ? [] : commentsOf(data);
          const index = comments.findIndex((entry) => entry.uid === body.uid && entry.time === body.time);
          if (index < 0) throw badRequest('There is no such comment.');
          const comment = { ...comments[index], ...fields, modified: Date.now() };
          comments[index] = comment;
          transaction.set(reference, commentFields(comments), { merge: true });
          return comment;
        });
      },
    }),
  ];
}
