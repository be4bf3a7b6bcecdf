import type { FastifyInstance } from 'fastify';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import type { PriceModel } from '../../src/models/firestore/price_model';
import {
  discountedRenewalOpens,
  subscriptionLoyaltyDiscount,
} from '../../src/models/firestore/subscription_loyalty_discount';
import { startOfNextDay } from '../../src/models/firestore/subscription_plan_start';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

type Database = FastifyInstance['documentDatabase'];

/** Which subscription each pass gave its loyalty discount to, by the pass's id; no client reads them. */
export const loyaltyDiscountClaims = 'loyaltyDiscountClaims';

/**
 * Claims the pass's loyalty discount for the subscription, in the transaction that writes it: of
 * starts on one pass at the same time one claims it, and the others find it claimed.
 */
export async function claimLoyaltyDiscount(
  database: Database,
  transaction: ServerTransaction,
  passId: string,
  subscriptionId: string,
): Promise<void> {
  const claim = database.doc(`${loyaltyDiscountClaims}/${passId}`);
  if ((await transaction.get(claim)).data() !== undefined)
    throw badRequest('The discount pass has earned its discount already.');
  transaction.set(claim, { subscriptionId });
}

/**
 * The loyalty discount a start names, checked as the app finds it: the subscriber's own pass at
 * the price's gym in its mode, earning a discount of this price by the same rule, not yet used by
 * another subscription. The plan then starts the gym's day after the pass ends, and may be bought
 * from 14 days before.
 */
export async function loyaltyDiscountOf(
  database: Database,
  passId: string,
  uid: string,
  price: PriceModel,
  now: Date,
) {
  const json = (await database.doc(`passes/${passId}`).get()).data();
  const pass = json === undefined ? undefined : PassModel.fromJson({ ...json, id: passId });
  const data = pass?.data;
  if (
    pass === undefined ||
    data?.uid !== uid ||
    data.locationId !== price.locationId ||
    (data.livemode ?? false) !== (price.livemode ?? false)
  )
    throw badRequest('The discount pass is not the subscriber’s at this gym.');
  const discount = subscriptionLoyaltyDiscount([pass], price, now);
  if (discount.discountPass === undefined || data.expired === undefined)
    throw badRequest('The discount pass earns no loyalty discount of this price.');
  // Subscriptions that earned their discount before the claims were kept; a new one claims it with
  // its start (`claimLoyaltyDiscount`).
  const used = await database
    .collection('subscriptions')
    .where('data.discountPassId', '==', passId)
    .limit(1)
    .get();
  if (!used.empty) throw badRequest('The discount pass has earned its discount already.');
  const gymJson = (await database.doc(`locations/${price.locationId}`).get()).data();
  const gym =
    gymJson === undefined ? undefined : LocationModel.fromJson({ ...gymJson, id: price.locationId });
  const start = startOfNextDay(data.expired, gym)!;
  if (discountedRenewalOpens(start).getTime() > now.getTime())
    throw badRequest(
      `The discounted renewal is only possible from ${discountedRenewalOpens(start).toISOString()}.`,
    );
  return { start, history: discount.discountHistory };
}
