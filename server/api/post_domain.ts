import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, required } from '../../src/common/json_reading';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerTransaction } from '../db/server_firestore';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { requiredId, requiredText } from './body_fields';
import { callerUid } from './caller_uid';
import { NotificationWriter } from './notification_writer';
import { postVideoDownload } from './post_video_download';

/** The longest text of a post or a comment. */
const maxMessageLength = 5000;

function message(json: JsonMap): string {
  const text = requiredText(json, 'message');
  if (text.length > maxMessageLength)
    throw new DocumentReadError(`"message" must be at most ${maxMessageLength} characters`);
  return text;
}

const postRequest = (json: JsonMap) => ({ postId: requiredId(json, 'postId') });

/** Likes, comments, edits and deletions of posts. */
export async function postDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const post = (id: string) => database.doc(`posts/${id}`);
  const comments = () => database.collection('comments');

  const storedPost = async (transaction: ServerTransaction, id: string) => {
    const data = (await transaction.get(post(id))).data();
    if (data === undefined || data.status === 'draft') throw badRequest('There is no such post.');
    return data;
  };
  /** The caller's own post: only its author changes or deletes it. */
  const ownPost = async (transaction: ServerTransaction, id: string, uid: string) => {
    const data = await storedPost(transaction, id);
    if (data.uid !== uid) throw forbidden('Only its author changes a post.');
    return data;
  };
  const authorOf = (data: JsonMap) => (typeof data.uid === 'string' ? data.uid : undefined);

  const like = (path: string, add: boolean) =>
    endpoint({
      path,
      body: postRequest,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const data = await storedPost(transaction, body.postId);
          const likes = { ...(isJsonMap(data.likes) ? data.likes : {}) };
          const had = uid in likes;
          if (add) likes[uid] = Date.now();
          else delete likes[uid];
          transaction.set(
            post(body.postId),
            { likes: { [uid]: add ? likes[uid] : deleteField() }, likesCount: Object.keys(likes).length },
            { merge: true },
          );
          if (add && !had)
            await notifications.notify(transaction, [authorOf(data)], {
              type: 'myPost.liked',
              subject: 'liked',
              actor: uid,
              data: { postId: body.postId },
            });
        });
        return undefined;
      },
    });

  await scope.register(postVideoDownload);
  await registerEndpoints(scope, [
    like('/post/likes/add', true),
    like('/post/likes/remove', false),
    endpoint({
      path: '/post/comments/add',
      body: (json) => ({ ...postRequest(json), message: message(json) }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        return database.runTransaction(async (transaction) => {
          const data = await storedPost(transaction, body.postId);
          const user = (await transaction.get(database.doc(`users/${uid}`))).data();
          const reference = comments().doc();
          const comment = {
            postId: body.postId,
            uid,
            message: body.message,
            time: Date.now(),
            user: { uid, userName: typeof user?.userName === 'string' ? user.userName : null },
          };
          transaction.set(reference, comment);
          transaction.set(
            post(body.postId),
            { commentsCount: (optInt(data, 'commentsCount') ?? 0) + 1 },
            { merge: true },
          );
          await notifications.notify(transaction, [authorOf(data)], {
            type: 'myPost.commented',
            subject: 'commented',
            actor: uid,
            data: { postId: body.postId },
          });
          return { ...comment, __id: reference.id };
        });
      },
    }),
    endpoint({
      path: '/post/comments/update',
      body: (json) => ({
        ...postRequest(json),
        message: message(json),
        uid: requiredId(json, 'uid'),
        time: required(optInt(json, 'time'), 'time'),
      }),
      handle: async ({ body, caller }) => {
        if (body.uid !== callerUid(caller)) throw forbidden('Only its author changes a comment.');
        return database.runTransaction(async (transaction) => {
          const found = await transaction.getQuery(
            comments()
              .where('postId', '==', body.postId)
              .where('uid', '==', body.uid)
              .where('time', '==', body.time),
          );
          const stored = found.docs[0];
          if (stored === undefined) throw badRequest('There is no such comment.');
          const comment = { ...stored.data(), message: body.message, modified: Date.now() };
          transaction.set(stored.ref, comment);
          return { ...comment, __id: stored.id };
        });
      },
    }),
    endpoint({
      path: '/post/update',
      body: (json) => ({ ...postRequest(json), message: message(json) }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          await ownPost(transaction, body.postId, uid);
          transaction.set(
            post(body.postId),
            { message: body.message, modified: Date.now() },
            { merge: true },
          );
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/post/delete',
      body: postRequest,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const data = await ownPost(transaction, body.postId, uid);
          const own = await transaction.getQuery(comments().where('postId', '==', body.postId));
          for (const document of own.docs) transaction.delete(document.ref);
          transaction.delete(post(body.postId));
          if (typeof data.routeId === 'string') {
            const route = database.doc(`routes/${data.routeId}`);
            const stored = (await transaction.get(route)).data();
            if (stored !== undefined)
              transaction.set(
                route,
                { postsCount: Math.max(0, (optInt(stored, 'postsCount') ?? 1) - 1) },
                { merge: true },
              );
          }
        });
        return undefined;
      },
    }),
  ]);
}
