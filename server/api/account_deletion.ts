import type { FastifyInstance } from 'fastify';
import { isJsonMap } from '../../src/common/json_map';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { FieldPath } from '../../src/platform/firestore/local/api/field_path';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { AuthServiceError } from '../auth/auth_service_error';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { consoleServerLog } from '../telemetry/server_log';
import { changeSend, removeBetarequest, routeRef } from './climber_route_changes';
import { domainContextOf } from './domain_context';
import { removeEmbeddedCommentsOf } from './embedded_comments';
import { removeLikesOf } from './like_change';
import { periodicCheck } from './periodic_check';
import { removePost, removePostCommentsOf } from './post_domain';
import { recordFollowing } from './record_following';
import { serverTexts } from './server_texts';

/** How long a started deletion can still be stopped: a day, as the account screen tells the user. */
export const accountDeletionDelayMillis = 24 * 60 * 60 * 1000;
/** How often the server looks for deletions that are due. */
const deletionCheckMillis = 60 * 1000;
/** Documents read at once while an account's data is removed. */
const page = 200;

/**
 * Removes everything of one account: its sends (taken back from the routes' aggregates and the
 * gyms' statistics, as if the climber had removed them), its beta requests, its bookmarks and
 * observations of routes, its own statistics, its posts (with the comments on them, and their count
 * on their routes), its comments and likes on what others shared (their counts kept in step), its
 * relations to other users, its notifications and those that name it as their actor, its short
 * name, its stored files, its user and settings documents, and the account itself. Each step can
 * run again after a crash.
 */
async function deleteAccount(app: FastifyInstance, uid: string): Promise<void> {
  const database = app.documentDatabase;
  const context = domainContextOf(app);
  const each = async (
    collection: string,
    field: string,
    remove: (document: ServerDocumentSnapshot) => Promise<unknown>,
  ) => {
    for (;;) {
      const found = await database.collection(collection).where(field, '==', uid).limit(page).get();
      for (const document of found.docs) await remove(document);
      if (found.docs.length < page) return;
    }
  };
  await each('climbs', 'uid', async (document) => {
    const routeId = document.data()?.routeId;
    if (typeof routeId === 'string' && (await routeRef(database, routeId).get()).exists)
      await changeSend(context, routeId, uid, undefined);
    else await document.ref.delete();
  });
  await each('betarequests', 'uid', async (document) => {
    const routeId = document.id.slice(0, document.id.length - uid.length - 1);
    if ((await routeRef(database, routeId).get()).exists) await removeBetarequest(database, routeId, uid);
    else await document.ref.delete();
  });
  // The climber's marks on routes: a map of users to the time each set it.
  for (const key of ['bookmarks', 'observers']) {
    for (;;) {
      const marked = await database
        .collection('routes')
        .where(new FieldPath(key, uid), '>=', 0)
        .limit(page)
        .get();
      for (const document of marked.docs)
        await document.ref.set({ [key]: { [uid]: deleteField() } }, { merge: true });
      if (marked.docs.length < page) break;
    }
  }
  // The climber's own statistics, emptied by the removals above.
  await each('stats', 'uid', (document) => document.ref.delete());
  await each('posts', 'uid', (document) =>
    database.runTransaction(async (transaction) => {
      const post = (await transaction.get(document.ref)).data();
      if (post !== undefined) await removePost(database, transaction, document.id, post);
    }),
  );
  // What the user wrote and liked on what others shared.
  await removePostCommentsOf(database, uid);
  for (const collection of ['climbs', 'betarequests'])
    await removeEmbeddedCommentsOf(database, collection, uid);
  for (const collection of ['posts', 'climbs']) await removeLikesOf(database, collection, uid);
  // A follow also stands in the maps and counts of both users' documents.
  await each('relationships', 'uid', async (document) => {
    const relation = document.data();
    if (relation?.type === 'following' && typeof relation.relatedUid === 'string')
      await recordFollowing(database, uid, relation.relatedUid, false);
    await document.ref.delete();
  });
  await each('relationships', 'relatedUid', async (document) => {
    const relation = document.data();
    if (relation?.type === 'following' && typeof relation.uid === 'string')
      await recordFollowing(database, relation.uid, uid, false);
    await document.ref.delete();
  });
  await each('notifications', 'uid', (document) => document.ref.delete());
  // What others were told of the user's doing names the user: it goes with the account.
  await each('notifications', 'data.actor.uid', (document) => document.ref.delete());
  const user = database.doc(`users/${uid}`);
  const userName = (await user.get()).data()?.userName;
  if (typeof userName === 'string' && userName !== '') {
    const name = database.doc(`names/${userName}`);
    const holder = (await name.get()).data();
    if (holder?.type === NameDataType.users.type && holder.id === uid) await name.delete();
  }
  app.objectStore.deleteObjectsOf(uid);
  await pushDeletedNotice(app, uid);
  await user.delete();
  await database.doc(`userSettings/${uid}`).delete();
  try {
    app.authAdmin.deleteUser(uid);
  } catch (error) {
    if (!(error instanceof AuthServiceError && error.code === 'auth/user-not-found')) throw error;
  }
}

/**
 * Tells the user's devices that the account is gone. Its notifications went with it, so a push
 * message to the devices its settings list is all that still reaches the user.
 */
async function pushDeletedNotice(app: FastifyInstance, uid: string): Promise<void> {
  const settings = (await app.documentDatabase.doc(`userSettings/${uid}`).get()).data();
  const notification = settings?.notification;
  const tokens =
    isJsonMap(notification) && isJsonMap(notification.tokens) ? Object.keys(notification.tokens) : [];
  if (tokens.length === 0) return;
  // The texts of the deletion read the same in every language.
  const texts = (await serverTexts('en')).notification;
  const title = texts.title();
  const body = texts.auth.delete.execute.message();
  const sent = app.messaging.sendEachForMulticast({
    tokens,
    data: { type: 'auth.delete.execute', uid, title, body, timestamp: String(Date.now()) },
    notification: { title, body },
  });
  if (sent.failureCount > 0)
    consoleServerLog(`api: ${sent.failureCount} devices of ${uid} were not told of the deletion`);
}

/** Carries out every deletion started at least `accountDeletionDelayMillis` before `now`. */
export async function deleteDueAccounts(app: FastifyInstance, now: number): Promise<string[]> {
  const due = await app.documentDatabase
    .collection('userSettings')
    .where('deletingTime', '<=', now - accountDeletionDelayMillis)
    .get();
  const deleted: string[] = [];
  for (const settings of due.docs) {
    await deleteAccount(app, settings.id);
    consoleServerLog(`api: deleted the account ${settings.id} as its user asked`);
    deleted.push(settings.id);
  }
  return deleted;
}

/** Looks for due deletions after the start and then every minute, while the server runs. */
export function accountDeletion(scope: FastifyInstance): void {
  periodicCheck(scope, deletionCheckMillis, 'deleting accounts', () => deleteDueAccounts(scope, Date.now()));
}
