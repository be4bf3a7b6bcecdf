/*
 * Serves the endpoints that like, comment on, edit and delete posts, and exports the routines that
 * remove a post or a user's comments. A request body is parsed first, then the handler takes the
 * caller's uid and does its reads, writes and notices in one transaction. The `comments`
 * collection holds the comments themselves, while the post repeats their number and the oldest of
 * them. Whatever adds, edits or removes a comment must therefore update both places together, or
 * readers of the post see stale data.
 */
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { optInt, required } from '../../src/common/json_reading';
import { commentMaxLength, postMessageMaxLength } from '../../src/models/firestore/comment_validators';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { limitedText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { likeChange } from './like_change';
import { messageFields, postMessageFields } from './message_fields';
import { NotificationWriter } from './notification_writer';
import { postVideoDownload } from './post_video_download';

/** A post document carries its oldest comments, at most this many; the rest are in "comments". */
const embeddedComments = 20;

/** The comments a post document embeds; none when it holds something else. */
function embedded(data: JsonMap): JsonMap[] {
  // Entries that are not maps are dropped, and callers write the filtered list back, so such an
  // entry disappears from the post at the next change of its comments.
  return Array.isArray(data.comments) ? data.comments.filter(isJsonMap) : [];
}

const commentText = (json: JsonMap) => limitedText(json, 'message', commentMaxLength);

/**
 * The id becomes part of a document path such as `posts/p1`. One containing a slash, like `p1/x`,
 * would address something other than a post and is refused with 400.
 */
const postRequest = (json: JsonMap) => ({ postId: requiredId(json, 'postId') });

/**
 * Removes a post, read as `data` in `transaction`, with the comments on it; a published post also
 * leaves its route's count.
 */
export async function removePost(
  database: ServerFirestore,
  transaction: ServerTransaction,
  postId: string,
  data: JsonMap,
): Promise<void> {
  const route = typeof data.routeId === 'string' ? database.doc(`routes/${data.routeId}`) : undefined;
  const counted = route === undefined ? undefined : (await transaction.get(route)).data();
  // The comments are read through the same transaction that deletes them, so the post and its
  // comments go together or not at all.
  const own = await transaction.getQuery(database.collection('comments').where('postId', '==', postId));
  for (const document of own.docs) transaction.delete(document.ref);
  transaction.delete(database.doc(`posts/${postId}`));
  // The route must exist, because a merging write to a missing document would create one holding
  // nothing but a count. Drafts are skipped as they were never counted. A missing `postsCount` is
  // read as 1 and becomes 0, and the floor keeps a count that is already 0 from turning negative.
  if (route !== undefined && counted !== undefined && data.status !== 'draft')
    transaction.set(
      route,
      { postsCount: Math.max(0, (optInt(counted, 'postsCount') ?? 1) - 1) },
      { merge: true },
    );
}

/**
 * Takes every comment of `uid` off the posts it was written on, as an account that goes takes its
 * words with it: each post's count and the comments it shows follow.
 */
export async function removePostCommentsOf(database: ServerFirestore, uid: string): Promise<void> {
  const page = 200;
  // No cursor is needed: each pass deletes what it found, so the next query starts with the
  // comments still left. With 450 comments the passes find 200, 200 and 50, and the short page
  // ends the loop.
  for (;;) {
    const found = await database.collection('comments').where('uid', '==', uid).limit(page).get();
    // The comments are handled one after another, each in its own transaction. Several comments on
    // the same post thus each lower its count by one from the value last stored.
    for (const comment of found.docs)
      await database.runTransaction(async (transaction) => {
        // The comment is read again inside the transaction. If it has gone since the page was
        // fetched, no post is found for it and no count is lowered a second time.
        const postId = (await transaction.get(comment.ref)).data()?.postId;
        const reference = typeof postId === 'string' ? database.doc(`posts/${postId}`) : undefined;
        const data = reference === undefined ? undefined : (await transaction.get(reference)).data();
        const shown = data === undefined ? [] : embedded(data);
        // A comment that leaves the post's shown ones makes room for the next oldest.
        const refill =
          typeof postId === 'string' && shown.some((entry) => entry.commentId === comment.id)
            ? await transaction.getQuery(
                database
                  .collection('comments')
                  .where('postId', '==', postId)
                  .orderBy('time')
                  .limit(embeddedComments + 1),
              )
            : undefined;
        // The refill query ran before this delete and so still finds the leaving comment. That is
        // why it asks for 21 and filters: of a post with 25 comments, 20 remain to be shown.
        transaction.delete(comment.ref);
        // If the post is gone, only the comment is removed. Going on would let the merging write
        // bring back a post made of nothing but comment fields.
        if (reference === undefined || data === undefined) return;
        // `comments` is written only when a shown comment left. Otherwise the embedded list is
        // still right and just the count changes.
        transaction.set(
          reference,
          {
            commentsCount: Math.max(0, (optInt(data, 'commentsCount') ?? 1) - 1),
            ...(refill !== undefined
              ? {
                  comments: refill.docs
                    .filter((document) => document.id !== comment.id)
                    .slice(0, embeddedComments)
                    .map((document) => ({ ...document.data(), commentId: document.id })),
                }
              : {}),
          },
          { merge: true },
        );
      });
    if (found.docs.length < page) return;
  }
}

/** Likes, comments, edits and deletions of posts. */
export async function postDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const post = (id: string) => database.doc(`posts/${id}`);
  const comments = () => database.collection('comments');

  // A draft gets the same answer as a missing post, so the reply does not reveal that it exists.
  // Any other status passes.
  const storedPost = async (transaction: ServerTransaction, id: string) => {
    const data = (await transaction.get(post(id))).data();
    if (data === undefined || data.status === 'draft') throw badRequest('There is no such post.');
    return data;
  };
  /** The caller's own post: only its author changes or deletes it. */
  const ownPost = async (transaction: ServerTransaction, id: string, uid: string) => {
    // The lookup comes first, so a missing post is answered with 400 and only an existing post of
    // someone else with 403.
    const data = await storedPost(transaction, id);
    if (data.uid !== uid) throw forbidden('Only its author changes a post.');
    return data;
  };
  const authorOf = (data: JsonMap) => (typeof data.uid === 'string' ? data.uid : undefined);
  /** A post about a route is a beta video: its author hears of it as such. */
  const kindOf = (data: JsonMap) => (typeof data.routeId === 'string' ? 'myBetaVideo' : 'myPost');
  /** The users who commented the post before, its author aside. */
  const commentersOf = async (transaction: ServerTransaction, id: string, data: JsonMap) => {
    // Someone who commented several times is listed once: comments by ann, bob and ann on bob's
    // post give just ann. Leaving the author out matters because the author gets a notice of their
    // own.
    const found = await transaction.getQuery(comments().where('postId', '==', id));
    const uids = found.docs.map((document) => document.data()?.uid);
    return [
      ...new Set(uids.filter((uid): uid is string => typeof uid === 'string' && uid !== authorOf(data))),
    ];
  };

  const like = (path: string, add: boolean) =>
    endpoint({
      path,
      body: postRequest,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const data = await storedPost(transaction, body.postId);
          // The change is worked out from the post as read in this transaction, so two users
          // liking at the same moment do not overwrite each other's count.
          const { had, fields } = likeChange(data, uid, add);
          transaction.set(post(body.postId), fields, { merge: true });
          // A repeated like and the removal of a like notify nobody. Without the check on `had`,
          // liking again would send the notices again.
          if (add && !had) {
            await notifications.notify(transaction, [authorOf(data)], {
              type: `${kindOf(data)}.liked`,
              subject: 'liked',
              actor: uid,
              data: { postId: body.postId },
            });
            await notifications.notify(transaction, await commentersOf(transaction, body.postId, data), {
              type: 'myCommentedPost.liked',
              subject: 'liked',
              actor: uid,
              data: { postId: body.postId },
            });
          }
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
      body: (json) => ({ ...postRequest(json), message: commentText(json) }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        // The message is processed outside the transaction, so this work is not repeated when the
        // transaction function has to run again.
        const fields = await messageFields(database, body.message);
        return database.runTransaction(async (transaction) => {
          const data = await storedPost(transaction, body.postId);
          // Read before the new comment is stored, so the list names those who commented earlier.
          const commenters = await commentersOf(transaction, body.postId, data);
          const user = (await transaction.get(database.doc(`users/${uid}`))).data();
          // `doc()` without a path yields a new id at once, before anything is written. The
          // embedded copy and the reply both need it.
          const reference = comments().doc();
          // Post, author and `time` together are what an edit later uses to find this comment. The
          // user's name is a copy taken now, with null standing in when the user has none.
          const comment = {
            postId: body.postId,
            uid,
            ...fields,
            time: Date.now(),
            user: { uid, userName: typeof user?.userName === 'string' ? user.userName : null },
          };
          transaction.set(reference, comment);
          const shown = embedded(data);
          // The count goes on rising after the embedded list is full. On a post showing 20
          // comments, the next one changes `commentsCount` to 21 and leaves the list alone.
          transaction.set(
            post(body.postId),
            {
              commentsCount: (optInt(data, 'commentsCount') ?? 0) + 1,
              // Readers of the post see its first comments without a query of their own.
              ...(shown.length < embeddedComments
                ? { comments: [...shown, { ...comment, commentId: reference.id }] }
                : {}),
            },
            { merge: true },
          );
          await notifications.notify(transaction, [authorOf(data)], {
            type: `${kindOf(data)}.commented`,
            subject: 'commented',
            actor: uid,
            data: { postId: body.postId },
          });
          await notifications.notify(transaction, commenters, {
            type: 'myCommentedPost.commented',
            subject: 'commented',
            actor: uid,
            data: { postId: body.postId },
          });
          // `told` names everyone addressed by the two notices above, so a recipient added to
          // those belongs in this list too.
          await notifications.notifyRouteCommented(transaction, {
            routeId: data.routeId,
            told: [authorOf(data), ...commenters],
            actor: uid,
            data: { postId: body.postId },
          });
          await notifications.notifyMentioned(transaction, fields.mentioned, {
            type: 'meMentioned.comment',
            actor: uid,
            data: { postId: body.postId },
          });
          // `__id` is part of the reply only; the stored comment does not contain it.
          return { ...comment, __id: reference.id };
        });
      },
    }),
    endpoint({
      path: '/post/comments/update',
      body: (json) => ({
        ...postRequest(json),
        message: commentText(json),
        uid: requiredId(json, 'uid'),
        time: required(optInt(json, 'time'), 'time'),
      }),
      handle: async ({ body, caller }) => {
        // This check precedes every read. From here on `body.uid` is the caller, so the query
        // below can match only the caller's own comments.
        if (body.uid !== callerUid(caller)) throw forbidden('Only its author changes a comment.');
        const fields = await messageFields(database, body.message);
        return database.runTransaction(async (transaction) => {
          const found = await transaction.getQuery(
            comments()
              .where('postId', '==', body.postId)
              .where('uid', '==', body.uid)
              .where('time', '==', body.time),
          );
          const stored = found.docs[0];
          if (stored === undefined) throw badRequest('There is no such comment.');
          // The stored fields come first, so the post, author and time survive the edit. A later
          // edit can then find the comment by the same three values.
          const comment = { ...stored.data(), ...fields, modified: Date.now() };
          // A missing post is no error here: it counts as showing no comments, and the comment
          // itself is still updated.
          const data = (await transaction.get(post(body.postId))).data();
          transaction.set(stored.ref, comment);
          const shown = data === undefined ? [] : embedded(data);
          // Only a comment among the post's shown ones has a copy to change. The copy keeps its
          // place, its `commentId` and its time, and the other entries are written back as they
          // were.
          if (shown.some((entry) => entry.commentId === stored.id))
            transaction.set(
              post(body.postId),
              {
                comments: shown.map((entry) =>
                  entry.commentId === stored.id ? { ...entry, ...fields } : entry,
                ),
              },
              { merge: true },
            );
          return { ...comment, __id: stored.id };
        });
      },
    }),
    endpoint({
      path: '/post/update',
      body: (json) => ({ ...postRequest(json), message: limitedText(json, 'message', postMessageMaxLength) }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        // The edit is stored as publishing stores a message, so it keeps its links and its typed text.
        const fields = await postMessageFields(database, body.message);
        await database.runTransaction(async (transaction) => {
          // Called for its refusals alone: if it throws, the transaction ends before the write.
          await ownPost(transaction, body.postId, uid);
          // A merge replaces an array field as a whole, so tags and mentions taken out of the text
          // also leave the post. Fields that the edit does not produce, such as likes and
          // comments, stay.
          transaction.set(post(body.postId), { ...fields, modified: Date.now() }, { merge: true });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/post/delete',
      body: postRequest,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const claims = caller?.claims ?? {};
        await database.runTransaction(async (transaction) => {
          // `storedPost` and not `ownPost`, since people other than the author may delete as well.
          const data = await storedPost(transaction, body.postId);
          const route = typeof data.routeId === 'string' ? database.doc(`routes/${data.routeId}`) : undefined;
          const stored = route === undefined ? undefined : (await transaction.get(route)).data();
          // The author, the route's setter, the staff of the route's gym and administrators remove posts.
          const gymId = stored?.type === 'location' ? stored.locationId : undefined;
          // Each condition suffices alone. The setter is recognised on a route of any type, but
          // the gym's staff only where the type is `location`; otherwise `gymId` is undefined and
          // the last condition fails.
          const allowed =
            data.uid === uid ||
            hasRole(claims, 'admin') ||
            (stored !== undefined && stored.routesetterId === uid) ||
            (typeof gymId === 'string' && hasIdRole(claims, gymId, 'routesetter_grant'));
          if (!allowed)
            throw forbidden('Only its author, the route setter or the gym’s staff delete a post.');
          // Running in the same transaction as the permission check, the deletion acts on the very
          // post and route that were judged.
          await removePost(database, transaction, body.postId, data);
        });
        return undefined;
      },
    }),
  ]);
}
