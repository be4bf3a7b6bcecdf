/*
 * Registers the point-of-sale endpoints for reading a voucher, creating a customer, changing a
 * balance by hand, liking a tip and sending one. Each body reader turns the JSON into typed
 * fields, and where an endpoint declares a role, that role is derived from the gym named in those
 * fields. The handlers write to the database inside transactions, so a refusal thrown midway
 * leaves nothing half booked. The two manual changes of an amount share one routine and differ
 * only in how they compute the next amount. A tip writes both balances, a booking for each user
 * and the request's record in a single transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, optString } from '../../src/common/json_reading';
import { isBoundedCents } from '../../src/models/cart/max_amount';
import {
  CustomerBalanceTransactionSourceType,
  CustomerBalanceTransactionStatus,
} from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { type VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { BackendError, badRequest, forbidden } from './backend_error';
import { checkedId, optId, requiredFlag, requiredId, requiredText } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import {
  balanceToChange,
  balanceVoucherOf,
  customerReference,
  newCustomerRecord,
  writeBalanceTransaction,
  writeVoucher,
} from './customer_balance';
import { domainContextOf } from './domain_context';
import { type RequestOfRecord, recordInTransaction } from './request_records';
import { notifyTipLiked, notifyTipped } from './tip_notices';
import { voucherByCode } from './voucher_codes';

/** Who sees any voucher of a gym at the register. */
const registerRole = 'customer_service';
/** Who changes a customer's balance by hand. */
const balanceRole = 'customer_manager';

/**
 * A missing amount fails just like one out of bounds. Zero and negative amounts pass unless
 * "positive" is set: -500 is a valid deduction for a staff change, but is refused as a tip.
 */
function requiredCents(json: JsonMap, key: string, { positive = false } = {}): number {
  const amount = optInt(json, key);
  if (amount === undefined || !isBoundedCents(amount) || (positive && amount <= 0))
    throw new DocumentReadError(`"${key}" must be a whole number of cents${positive ? ' above 0' : ''}`);
  return amount;
}

/**
 * The gym read here is both the one the role is checked at and the one whose balance is changed,
 * so the two cannot differ.
 */
const customerOfBody = (json: JsonMap) => ({
  uid: requiredId(json, 'uid'),
  locationId: requiredId(json, 'locationId'),
  livemode: requiredFlag(json, 'livemode'),
});

/** A tip as sent: whom to tip, for which route, how much (minor units), at which gym and in which mode. */
function readTransfer(json: JsonMap) {
  // The route is optional: a missing one stays undefined, while one that is sent must pass the id
  // check.
  const routeId = optString(json, 'routeId');
  return {
    // The sender is always the caller: a "sourceUid" in the body is not read.
    targetUid: requiredId(json, 'targetUid'),
    routeId: routeId === undefined ? undefined : checkedId(routeId, 'routeId'),
    amount: requiredCents(json, 'amount', { positive: true }),
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
  };
}

/** The request a balance change answers, to be recorded with it. */
const recordOf = (caller: EndpointCaller | null, requestId: string | undefined, path: string) =>
  caller === null || requestId === undefined ? undefined : { uid: caller.uid, requestId, path };

/** What a balance answers of its voucher. */
const voucherAnswer = (
  id: string,
  data: VoucherDataModel | undefined,
  body: { locationId: string; livemode: boolean },
) => ({
  voucherId: id,
  locationId: body.locationId,
  livemode: body.livemode,
  amount: data?.amount ?? 0,
  currency: data?.currency ?? null,
});

/**
 * The point of sale's customer balances: a customer's voucher holds the balance (an envelope document,
 * read and written through its model); staff create and change balances, and a tip moves an amount
 * from the caller's balance at a gym to another user's, without fees.
 */
export async function posDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const context = domainContextOf(scope);

  /** Books a staff change of a balance and answers its transaction. */
  const changeBalance = (
    body: { uid: string; locationId: string; livemode: boolean },
    change: (current: VoucherDataModel | undefined) => { amount: number; minAmount?: number },
    record: RequestOfRecord | undefined,
  ) =>
    database.runTransaction(async (transaction) => {
      // The balance is read inside the transaction, so that the change is computed from the same
      // state that the writes below replace.
      const balance = await balanceToChange(scope, transaction, body);
      const current = balance.voucher.data;
      // The callback may throw to refuse the change. It runs before the first write, so a refusal
      // books nothing. It gets undefined when the voucher has no data yet, and must handle that
      // case.
      const next = change(current);
      // Asking for a new document reference only draws an id and writes nothing. The same id then
      // goes into the booking, the request's record and the answer.
      const transactionId = database.collection('customerBalanceTransactions').doc().id;
      writeVoucher(transaction, balance, next);
      // The booking holds the difference, not the new balance: setting 1500 to 1000 books -500,
      // and a first balance of 2000 books 2000, because a missing amount counts as 0.
      writeBalanceTransaction(scope, transaction, {
        livemode: body.livemode,
        locationId: body.locationId,
        transactionId,
        uid: body.uid,
        amount: next.amount - (current?.amount ?? 0),
        status: CustomerBalanceTransactionStatus.success,
        sourceType: CustomerBalanceTransactionSourceType.unknown,
        time: new Date(),
      });
      // Recorded in the same transaction, so that the balance cannot change without its request
      // being recorded, nor the other way round.
      if (record !== undefined) recordInTransaction(scope, transaction, record, { transactionId });
      return { transactionId };
    });

  await registerEndpoints(scope, [
    endpoint({
      path: '/pos/voucher/amount',
      body: (json) => {
        const voucherId = optId(json, 'voucherId');
        // The register sends an empty code beside a voucher id.
        const code = optString(json, 'code') || undefined;
        // The two tests are equal when both or neither are given, so exactly one way of naming the
        // voucher gets through.
        if ((voucherId === undefined) === (code === undefined))
          throw badRequest('Name the voucher by its id or by its code.');
        return {
          voucherId,
          code,
          locationId: requiredId(json, 'locationId'),
          livemode: requiredFlag(json, 'livemode'),
        };
      },
      handle: async ({ body, caller, clientAddress }) => {
        const uid = callerUid(caller);
        // A code that no voucher of the gym has is refused as somebody else's is, so that the
        // answers never tell which codes are real; a guesser past the misses waits all the same.
        const reference =
          body.voucherId !== undefined
            ? database.doc(`vouchers/${body.voucherId}`)
            : await voucherByCode(scope, undefined, body.locationId, body.code!, {
                uid,
                address: clientAddress,
              }).catch((refusal: unknown) => {
                // Only the 429 refusal passes through to the caller. Any other failure of the
                // lookup becomes a missing reference, which ends in the same forbidden answer as a
                // voucher of somebody else.
                if (refusal instanceof BackendError && refusal.status === 429) throw refusal;
                return undefined;
              });
        // A reference does not prove that the document exists. An unknown voucher id gives
        // undefined here and is refused below like a foreign voucher.
        const stored = reference === undefined ? undefined : (await reference.get()).data();
        // The document's id is spread in last, so it wins over an "id" field in the stored data.
        const data =
          stored === undefined || reference === undefined
            ? undefined
            : VoucherModel.fromJson({ ...stored, id: reference.id }).data;
        // The role is looked up at the gym the body names, which is why the voucher's own gym must
        // match it below: without that, staff of one gym could read another gym's voucher by
        // naming their own. A voucher without a mode counts as live.
        const staff = holdsRoleAt(caller, body.locationId, registerRole);
        // The holder reads a balance, the gym's staff any voucher, and only at its own gym and mode.
        if (
          reference === undefined ||
          data === undefined ||
          (data.uid !== uid && !staff) ||
          data.locationId !== body.locationId ||
          (data.livemode ?? true) !== body.livemode
        )
          throw forbidden('The voucher is not the caller’s.');
        return voucherAnswer(reference.id, data, body);
      },
    }),
    endpoint({
      path: '/pos/customer/create',
      body: customerOfBody,
      role: (body) => ({ locationId: body.locationId, role: registerRole }),
      handle: async ({ body }) => {
        // This check reads outside the transaction below and only keeps customers from being
        // created for an unknown gym.
        if ((await database.doc(`locations/${body.locationId}`).get()).data() === undefined)
          throw badRequest('There is no such gym.');
        await database.runTransaction(async (transaction) => {
          const reference = customerReference(scope, body.locationId, body.uid, body.livemode);
          // An existing customer is left untouched, so a repeated call answers 200 again without
          // resetting the record. Reading and writing in one transaction keeps two simultaneous
          // calls from overwriting each other.
          if ((await transaction.get(reference)).data() === undefined)
            transaction.set(reference, newCustomerRecord(body));
        });
        return { code: 200 };
      },
    }),
    endpoint({
      path: '/pos/customer/balance/assign',
      body: (json) => ({ ...customerOfBody(json), code: requiredText(json, 'code') }),
      role: (body) => ({ locationId: body.locationId, role: balanceRole }),
      handle: async ({ body }) =>
        database.runTransaction(async (transaction) => {
          const balance = await balanceToChange(scope, transaction, body);
          const stored = (
            await transaction.get(customerReference(scope, body.locationId, body.uid, body.livemode))
          ).data();
          // A missing customer, or one without identification codes, gives an empty list, so every
          // code is refused for them.
          const ids = stored === undefined ? [] : (CustomerModel.fromJson(stored).ids ?? []);
          if (!ids.includes(body.code))
            throw badRequest('The code is none of the customer’s identification codes.');
          // Only the code is handed over and no amount moves. That is why no balance transaction
          // is booked and the answer's transaction id is null.
          writeVoucher(transaction, balance, { code: body.code });
          return { transactionId: null };
        }),
    }),
    endpoint({
      path: '/pos/customer/balance/inc',
      requestIdRequired: true,
      // The amount is a signed step, not a new balance: 500 adds 5.00 and -500 takes 5.00 away.
      body: (json) => ({ ...customerOfBody(json), amount: requiredCents(json, 'amount') }),
      role: (body) => ({ locationId: body.locationId, role: balanceRole }),
      handle: ({ body, caller, requestId }) =>
        changeBalance(
          body,
          (current) => {
            // The floor is the voucher's credit limit, or 0 without one. A balance of 300 changed
            // by -500 gives -200: accepted with a limit of -500, refused with none.
            const amount = (current?.amount ?? 0) + body.amount;
            if (amount < (current?.minAmount ?? 0))
              throw badRequest('The balance would fall below its credit limit.');
            return { amount };
          },
          recordOf(caller, requestId, '/pos/customer/balance/inc'),
        ),
    }),
    endpoint({
      path: '/pos/customer/balance/set',
      requestIdRequired: true,
      body: (json) => {
        // Leaving the limit out is allowed and keeps the stored one. A limit is the lowest balance
        // permitted, so -5000 lets the balance go down to -50.00.
        const minAmount = optInt(json, 'minAmount');
        if (minAmount !== undefined && (minAmount > 0 || !isBoundedCents(minAmount)))
          throw badRequest('"minAmount" is a credit limit: a whole number of cents of 0 or less.');
        return { ...customerOfBody(json), amount: requiredCents(json, 'amount'), minAmount };
      },
      role: (body) => ({ locationId: body.locationId, role: balanceRole }),
      handle: ({ body, caller, requestId }) =>
        changeBalance(
          body,
          (current) => {
            // The limit sent wins over the stored one, and 0 applies when there is neither. Since
            // only a missing value falls through, sending 0 really removes a stored limit of -1000
            // instead of keeping it.
            const minAmount = body.minAmount ?? current?.minAmount ?? 0;
            if (body.amount < minAmount) throw badRequest('The balance lies below its credit limit.');
            // The limit is returned with the amount, so that both are written together and the
            // stored balance fits the stored limit.
            return { amount: body.amount, minAmount };
          },
          recordOf(caller, requestId, '/pos/customer/balance/set'),
        ),
    }),
    endpoint({
      path: '/pos/customer/balance/transaction/like',
      body: (json) => ({ transactionId: requiredId(json, 'transactionId') }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        // Only the receiving side of one's own transactions can be liked.
        const reference = database.doc(`customerBalanceTransactions/${uid}~${body.transactionId}`);
        await database.runTransaction(async (transaction) => {
          const stored = (await transaction.get(reference)).data();
          // A merging write would create a missing document, so without this check a like for an
          // unknown id would leave a record holding nothing but the like.
          if (stored === undefined) throw badRequest('The caller has no such balance transaction.');
          // Only the like is added: the record itself stays as it was booked.
          transaction.set(reference, { data: { liked: Date.now() } }, { merge: true });
          // Awaited inside the transaction, so that a failing notice also discards the like.
          await notifyTipLiked(context, transaction, uid, body.transactionId);
        });
        return { transactionId: body.transactionId };
      },
    }),
    endpoint({
      path: '/pos/customer/balance/transfer',
      requestIdRequired: true,
      body: readTransfer,
      handle: async ({ body, caller, requestId }) => {
        const sourceUid = callerUid(caller);
        // With the same user on both sides, both reads would return the same voucher and the
        // second write would overwrite the first: a tip of 500 on a balance of 1000 would leave
        // 1500.
        if (sourceUid === body.targetUid) throw badRequest('A tip goes to somebody else.');
        const stored = (await database.doc(`locations/${body.locationId}`).get()).data();
        if (stored === undefined) throw badRequest('There is no such gym.');
        const gym = LocationModel.fromJson({ ...stored, locationId: body.locationId });
        const checkout = gymCheckout(gym);
        // Live and test mode have separate tip settings. A gym without a checkout, or without
        // settings for this mode, gives undefined and is refused below.
        const tip = (body.livemode ? checkout?.live : checkout?.test)?.routesetterTip;
        // Tips need both the active flag and a minimum, so an unset minimum counts as taking no
        // tips. An unset maximum means no upper limit. Both bounds are inclusive: with a minimum
        // of 100, a tip of 99 is refused and 100 passes.
        if (tip?.active !== true || tip.minAmount === undefined) throw badRequest('The gym takes no tips.');
        if (body.amount < tip.minAmount) throw badRequest(`A tip is at least ${tip.minAmount} cents.`);
        if (tip.maxAmount !== undefined && body.amount > tip.maxAmount)
          throw badRequest(`A tip is at most ${tip.maxAmount} cents.`);
        // Drawn before the transaction, so that both bookings, the notice, the request's record
        // and the answer share one id.
        const transactionId = database.collection('customerBalanceTransactions').doc().id;
        await database.runTransaction(async (transaction) => {
          // Both users must already have a balance at this gym in this mode; a tip does not open
          // one. The second argument becomes the subject of the refusal's message.
          const balanceOf = async (uid: string, who: string) => {
            const { balance } = await balanceVoucherOf(
              scope,
              transaction,
              body.locationId,
              uid,
              body.livemode,
            );
            if (balance === undefined) throw badRequest(`${who} has no customer balance at this gym.`);
            return balance;
          };
          // Both balances are read before either is written, so that each new amount is computed
          // from the state before the tip.
          const source = await balanceOf(sourceUid, 'The caller');
          const target = await balanceOf(body.targetUid, 'The user to tip');
          const sourceAmount = source.voucher.data?.amount ?? 0;
          // A tip is given from money on the balance, never from its credit.
          if (sourceAmount < body.amount) throw badRequest('The customer balance is too low.');
          // What one side loses the other gains, so the sum stays the same: 1000 and 300 with a
          // tip of 250 become 750 and 550.
          writeVoucher(transaction, source, { amount: sourceAmount - body.amount });
          writeVoucher(transaction, target, { amount: (target.voucher.data?.amount ?? 0) + body.amount });
          await notifyTipped(context, transaction, {
            transactionId,
            from: sourceUid,
            to: body.targetUid,
            routeId: body.routeId,
            amount: body.amount,
            currency: source.voucher.data?.currency,
          });
          const time = new Date();
          // One booking for each user under the same transaction id and time, with opposite signs:
          // a tip of 250 books -250 for the sender and 250 for the receiver.
          for (const [uid, amount] of [
            [sourceUid, -body.amount],
            [body.targetUid, body.amount],
          ] as const) {
            writeBalanceTransaction(scope, transaction, {
              livemode: body.livemode,
              locationId: body.locationId,
              transactionId,
              sourceId: body.routeId,
              uid,
              amount,
              status: CustomerBalanceTransactionStatus.success,
              sourceType: CustomerBalanceTransactionSourceType.customer,
              time,
            });
          }
          // The refusals above throw before this point, so only a tip that was carried out gets
          // recorded.
          const record = recordOf(caller, requestId, '/pos/customer/balance/transfer');
          if (record !== undefined) recordInTransaction(scope, transaction, record, { transactionId });
        });
        return { transactionId };
      },
    }),
  ]);
}
