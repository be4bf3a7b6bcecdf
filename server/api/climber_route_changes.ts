import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { notifyClimbersOfRegrade } from './climbed_route_regrade_notices';
import { applyShareChange, touchedStatsIds, userSendCountsAfter } from './climber_statistics';
import type { DomainContext } from './domain_context';
import { notificationRoute } from './notification_writer';
import { applySend, climberProfileOf, type SendSummary } from './route_aggregates';

/*
 * What a climber does with routes that an account's deletion takes back as well: the change of a
 * send with its aggregates, statistics and notifications, and the removal of a beta request; with
 * the route documents they change.
 */

type Database = FastifyInstance['documentDatabase'];

/** What a send's change writes with: the documents, and the notifications of the route's people. */
type SendContext = Pick<DomainContext, 'database' | 'notifications'>;

/** Enough for every climber of a busy route sending at the same moment. */
const sendAttempts = 50;

export const routeRef = (database: Database, id: string) => database.doc(`routes/${id}`);
const statsRef = (database: Database, id: string) => database.doc(`stats/${id}`);

/** The stored route, which must exist. */
export async function storedRoute(
  database: Database,
  transaction: ServerTransaction | undefined,
  id: string,
) {
  const reference = routeRef(database, id);
  const data = (await (transaction ? transaction.get(reference) : reference.get())).data();
  if (data === undefined) throw badRequest('There is no such route.');
  return { reference, data };
}

/** The users who follow `uid`. */
async function followerIds(
  database: Database,
  transaction: ServerTransaction,
  uid: string,
): Promise<string[]> {
  const followers = await transaction.getQuery(
    database.collection('relationships').where('relatedUid', '==', uid).where('type', '==', 'following'),
  );
  return followers.docs.flatMap((document) => {
    const follower = document.data()?.uid;
    return typeof follower === 'string' ? [follower] : [];
  });
}

/**
 * Tells of a climber's new send: the route's setter and observers, and on a first ascent the
 * climber's followers.
 */
async function notifyNewSend(
  { database, notifications }: SendContext,
  transaction: ServerTransaction,
  { routeId, route: data, uid, send }: { routeId: string; route: JsonMap; uid: string; send: SendSummary },
  firstAscent: boolean,
): Promise<void> {
  const routeData = { routeId, name: data.name ?? null, locationId: data.locationId ?? null };
  await notifications.notifyRouteSetterAndOthers(
    transaction,
    data,
    isJsonMap(data.observers) ? Object.keys(data.observers) : [],
    {
      type: send.like === true ? 'myRoute.climbedAutoLiked' : 'myRoute.climbed',
      subject: send.like === true ? 'myRouteClimbedAutoLiked' : 'myRouteClimbed',
      actor: uid,
      data: { route: routeData },
    },
    {
      type: 'myObservedRoute.climbed',
      subject: 'myObservedRouteClimbed',
      actor: uid,
      data: { route: routeData },
    },
  );
  if (firstAscent) {
    const followers = await transaction.getQuery(
      database.collection('relationships').where('relatedUid', '==', uid).where('type', '==', 'following'),
    );
    await notifications.notify(
      transaction,
      followers.docs.map((document) => document.data()?.uid as string | undefined),
      {
        type: 'iamFollowing.climbed.first',
        subject: 'iamFollowing',
        actor: uid,
        data: { route: routeData },
      },
    );
  }
}

/** Adds (or replaces) or removes the caller's send of a route, its aggregates and statistics. */
export function changeSend(
  { database, notifications }: SendContext,
  routeId: string,
  uid: string,
  send: SendSummary | undefined,
) {
  return database.runTransaction(
    async (transaction) => {
      const { reference, data } = await storedRoute(database, transaction, routeId);
      if (data.status === 'unset' && send !== undefined)
        throw badRequest('The route is no longer on the wall.');
      if (send?.competitionId !== undefined) {
        // A send counts for a competition only of a competitor, on a route of the competition's gym.
        const held = (await transaction.get(database.doc(`competitions/${send.competitionId}`))).data();
        const competitors = isJsonMap(held?.competitors) ? held.competitors : {};
        if (held?.locationId !== data.locationId || !(uid in competitors))
          throw badRequest('The climber does not compete in this competition.');
      }
      const climbReference = database.doc(`climbs/${routeId}~${uid}`);
      const storedClimb = (await transaction.get(climbReference)).data();
      if (send === undefined && storedClimb === undefined) throw badRequest('There is no such send.');
      const feed = send === undefined ? [] : await followerIds(database, transaction, uid);
      const userReference = database.doc(`users/${uid}`);
      const user = (await transaction.get(userReference)).data();
      const climber = climberProfileOf(user);
      const change = applySend({ routeId, route: data, climb: storedClimb, uid, send, climber, feed });
      const storedStats = new Map<string, JsonMap | undefined>();
      for (const id of touchedStatsIds(uid, change.shares)) {
        storedStats.set(id, (await transaction.get(statsRef(database, id))).data());
      }
      transaction.set(reference, change.route);
      // The climbers' opinions may have moved an autograded route's grade.
      await notifyClimbersOfRegrade({ database, notifications }, transaction, {
        routeId,
        before: data,
        after: change.route,
        actor: uid,
      });
      for (const [id, next] of applyShareChange(uid, change.shares, storedStats)) {
        transaction.set(statsRef(database, id), next);
      }
      // The climber's own counts, by which the app tells their level and hardest grade; the map
      // is written whole, so that a grade without sends leaves it.
      if (user !== undefined) transaction.update(userReference, userSendCountsAfter(user, change.shares));
      if (change.climb === undefined) transaction.delete(climbReference);
      else transaction.set(climbReference, change.climb);
      if (send !== undefined && storedClimb === undefined)
        await notifyNewSend(
          { database, notifications },
          transaction,
          { routeId, route: data, uid, send },
          change.firstAscent,
        );
      // The users a send's message names hear of it; a changed send tells only those it newly names.
      if (send?.message !== undefined) {
        const before = Array.isArray(storedClimb?.mentioned) ? storedClimb.mentioned : [];
        await notifications.notifyMentioned(
          transaction,
          send.message.mentioned.filter((id) => !before.includes(id)),
          { type: 'meMentioned.climb', actor: uid, data: { route: notificationRoute(routeId, data) } },
        );
      }
    },
    { maxAttempts: sendAttempts },
  );
}

/** Takes a climber's beta request off a route. */
export function removeBetarequest(database: Database, routeId: string, uid: string) {
  return database.runTransaction(async (transaction) => {
    const { reference } = await storedRoute(database, transaction, routeId);
    const request = database.doc(`betarequests/${routeId}~${uid}`);
    if (!(await transaction.get(request)).exists) throw badRequest('There is no such beta request.');
    transaction.delete(request);
    transaction.set(reference, { betarequests: { [uid]: deleteField() } }, { merge: true });
  });
}
