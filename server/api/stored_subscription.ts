import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import {
  SubscriptionDataModel,
  SubscriptionModel,
  SubscriptionStatus,
} from '../../src/models/firestore/subscription_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { syncPeriodPass } from './period_pass_validity';

type Database = FastifyInstance['documentDatabase'];

/** Back-office staff at the desk: starting, ordering, payment methods and ending. */
export const serviceRole = 'customer_service';
/** Back-office staff who also pause, restart and change terms, and let a subscriber go early. */
export const managerRole = 'customer_manager';
/** The gym's owners: they alone see whole account numbers and record payments made otherwise. */
export const ownerRole = 'owner';

export const isStaff = (caller: EndpointCaller | null, locationId: string | undefined, role = managerRole) =>
  holdsRoleAt(caller, locationId, role);

/** A stored subscription: its document and its data as the model reads it. */
export interface StoredSubscription {
  readonly id: string;
  readonly json: JsonMap;
  readonly data: SubscriptionDataModel;
}

const subscriptionRef = (database: Database, id: string) => database.doc(`subscriptions/${id}`);

export async function readSubscription(
  database: Database,
  id: string,
  transaction?: ServerTransaction,
): Promise<StoredSubscription> {
  const reference = subscriptionRef(database, id);
  const json = (transaction ? await transaction.get(reference) : await reference.get()).data();
  if (json === undefined) throw badRequest('There is no such subscription.');
  return { id, json, data: SubscriptionModel.fromJson(json).data ?? new SubscriptionDataModel() };
}

/** Staff with `role` at the subscription's gym, or (where `subscriber` allows it) the subscriber. */
export function requireAllowed(
  caller: EndpointCaller | null,
  subscription: StoredSubscription,
  subscriber = false,
  role = managerRole,
): void {
  const uid = callerUid(caller);
  if (subscriber && subscription.data.uid === uid) return;
  if (!isStaff(caller, subscription.data.locationId, role))
    throw forbidden(`The caller is no ${role} of the subscription's gym.`);
}

export function refuseUnless(subscription: StoredSubscription, ...allowed: SubscriptionStatus[]): void {
  const status = subscription.data.status ?? SubscriptionStatus.unknown;
  if (!allowed.includes(status)) throw badRequest(`A subscription that is ${status} cannot be changed so.`);
}

/** Puts the subscription's data as changed; the envelope's other parts stay. Answers the data written. */
export function writeSubscription(
  database: Database,
  transaction: ServerTransaction,
  subscription: StoredSubscription,
  changes: JsonMap,
): JsonMap {
  const data = { ...((subscription.json.data ?? {}) as JsonMap), ...changes, updated: Date.now() };
  transaction.set(subscriptionRef(database, subscription.id), { ...subscription.json, data });
  return data;
}

/** A change of the membership's state or of the way it is paid, with its current pass kept in step. */
export function writeWithPass(
  database: Database,
  transaction: ServerTransaction,
  subscription: StoredSubscription,
  changes: JsonMap,
) {
  return syncPeriodPass(
    database,
    transaction,
    writeSubscription(database, transaction, subscription, changes),
  );
}
