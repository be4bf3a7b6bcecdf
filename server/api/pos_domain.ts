import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, optString } from '../../src/common/json_reading';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, requiredFlag, requiredId } from './body_fields';
import { callerUid } from './caller_uid';

/** A tip as sent: whom to tip, for which route, how much (minor units), at which gym and in which mode. */
function readTransfer(json: JsonMap) {
  const amount = optInt(json, 'amount');
  if (amount === undefined || !Number.isSafeInteger(amount) || amount <= 0)
    throw new DocumentReadError('"amount" must be a whole number of cents above 0');
  const routeId = optString(json, 'routeId');
  return {
    // The sender is always the caller: a "sourceUid" in the body is not read.
    targetUid: requiredId(json, 'targetUid'),
    routeId: routeId === undefined ? undefined : checkedId(routeId, 'routeId'),
    amount,
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
  };
}

/**
 * The point of sale's customer balances: a customer's voucher holds the balance, and a tip moves an
 * amount from the caller's balance at a gym to another user's, without fees.
 */
export async function posDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const customerOf = (locationId: string, uid: string, livemode: boolean) =>
    database.doc(`customers/${CustomerModel.toKey({ locationId, uid, livemode })}`);

  await registerEndpoints(scope, [
    endpoint({
      path: '/pos/voucher/amount',
      body: (json) => ({
        voucherId: requiredId(json, 'voucherId'),
        locationId: requiredId(json, 'locationId'),
        livemode: requiredFlag(json, 'livemode'),
      }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const voucher = (await database.doc(`vouchers/${body.voucherId}`).get()).data();
        // Only the holder reads a balance, and only at the voucher's own gym and mode.
        if (
          voucher === undefined ||
          voucher.uid !== uid ||
          voucher.locationId !== body.locationId ||
          (voucher.livemode ?? true) !== body.livemode
        )
          throw forbidden('The voucher is not the caller’s.');
        return {
          voucherId: body.voucherId,
          locationId: body.locationId,
          livemode: body.livemode,
          amount: optInt(voucher, 'amount') ?? 0,
          currency: optString(voucher, 'currency') ?? null,
        };
      },
    }),
    endpoint({
      path: '/pos/customer/balance/transfer',
      body: readTransfer,
      handle: async ({ body, caller }) => {
        const sourceUid = callerUid(caller);
        if (sourceUid === body.targetUid) throw badRequest('A tip goes to somebody else.');
        const stored = (await database.doc(`locations/${body.locationId}`).get()).data();
        if (stored === undefined) throw badRequest('There is no such gym.');
        const gym = LocationModel.fromJson({ ...stored, locationId: body.locationId });
        const tip = (body.livemode ? gym.checkout?.live : gym.checkout?.test)?.routesetterTip;
        if (tip?.active !== true || tip.minAmount === undefined) throw badRequest('The gym takes no tips.');
        if (body.amount < tip.minAmount) throw badRequest(`A tip is at least ${tip.minAmount} cents.`);
        if (tip.maxAmount !== undefined && body.amount > tip.maxAmount)
          throw badRequest(`A tip is at most ${tip.maxAmount} cents.`);
        const transactionId = database.collection('customerBalanceTransactions').doc().id;
        await database.runTransaction(async (transaction) => {
          const voucherOf = async (uid: string, who: string) => {
            const customer = (await transaction.get(customerOf(body.locationId, uid, body.livemode))).data();
            const voucherId = optString((customer?.tillhub ?? {}) as JsonMap, 'voucherId');
            if (voucherId === undefined) throw badRequest(`${who} has no customer balance at this gym.`);
            const reference = database.doc(`vouchers/${checkedId(voucherId, 'voucherId')}`);
            const voucher = (await transaction.get(reference)).data();
            if (voucher === undefined) throw badRequest(`${who} has no customer balance at this gym.`);
            return { reference, amount: optInt(voucher, 'amount') ?? 0 };
          };
          const source = await voucherOf(sourceUid, 'The caller');
          const target = await voucherOf(body.targetUid, 'The user to tip');
          if (source.amount < body.amount) throw badRequest('The customer balance is too low.');
          transaction.set(source.reference, { amount: source.amount - body.amount }, { merge: true });
          transaction.set(target.reference, { amount: target.amount + body.amount }, { merge: true });
          const time = Date.now();
          for (const [uid, amount] of [
            [sourceUid, -body.amount],
            [body.targetUid, body.amount],
          ] as const) {
            transaction.set(database.doc(`customerBalanceTransactions/${uid}~${transactionId}`), {
              data: {
                livemode: body.livemode,
                locationId: body.locationId,
                transactionId,
                sourceId: body.routeId ?? null,
                uid,
                amount,
                status: 'success',
                sourceType: 'customer',
                time,
              },
            });
          }
        });
        return { transactionId };
      },
    }),
  ]);
}
