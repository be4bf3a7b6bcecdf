/*
 * Drives the point-of-sale routes of a DomainTestServer with plain requests and checks both the
 * answer and the documents left in the store. The seeds describe one gym whose cash day 3 is
 * closed, so the tests open day 4 and take it through closing, correction, confirmation and
 * signing. Further groups cover reversing a terminal payment, pairing card readers and the lists
 * for an external register. Refusals are table-driven: a snapshot of the collections is taken, the
 * request sent, and the snapshot must come out equal. The tests rely on finding the seeds
 * untouched, because many of them open day 4 anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { maxAmount } from '../../src/models/cart/max_amount';
import { CashClosingModel } from '../../src/models/firestore/cash_closing_model';
import { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import { LocalFiscalSigner, signedText } from './local_fiscal_signer';
import { DomainTestServer } from './testing/domain_test_server';
import { failNextCommitTo } from './testing/failing_commit';

/**
 * The collections compared by the "changes nothing" tests. A write to a collection that is not
 * listed here would go unnoticed by them, so a route that starts writing elsewhere needs its
 * collection added.
 */
const collections = [
  'locationServiceSettings',
  'cashClosings',
  'payments',
  'fiscalUnits',
  'fiscalTransactions',
  'fiscalClosings',
  'cardReaders',
  'posServiceAccounts',
] as const;

/**
 * Shared by reg1 and reg2, so that reg2 differs from a register allowed to open a day by its
 * masterId and not by a lacking signing unit.
 */
const fiskaly = { active: true, de: { sign: { tssId: 'tss1', clientId: 'client1' } } };
/**
 * Each register stands for one case: reg1 has a signing unit and a reader, reg2 has a master, and
 * reg3 has neither unit nor reader. The unit tss1 was last closed with serial 3, so the next
 * opening takes serial 3 + 1 = 4, the number the tests look up.
 */
const settings = {
  pos: {
    live: {
      registers: [
        {
          id: 'reg1',
          deviceId: 'dev1',
          branchId: 'gymA',
          fiskaly,
          sumup: { readerId: 'rdr1', active: true },
        },
        { id: 'reg2', deviceId: 'dev2', masterId: 'reg1', fiskaly },
        { id: 'reg3', deviceId: 'dev3' },
      ],
      tss: { tss1: { type: 'FiskalySignDE', cashClosingSerial: 3, opened: 1_000, closed: 2_000 } },
      sumupSoloReaders: [{ id: 'rdr1', name: 'Front desk', serial: 'S1', dev: false }],
    },
  },
};
/**
 * By default a paid live payment of gymA in day 4. The extra fields are spread last and replace
 * whole top-level entries of data, which is how a seed moves to another day or gym.
 */
const payment = (type: string, total: number, fields: JsonMap = {}) => ({
  data: {
    locationId: 'gymA',
    livemode: true,
    tssId: 'tss1',
    cashClosing: 4,
    type,
    status: 'paid',
    amount: { total },
    time: 5_000,
    ...fields,
  },
});
/**
 * Day 4 adds up to 1,000 + 250 = 1,250 in cash and 2,500 by terminal with 500 refunded. The
 * payments named earlier (day 3) and foreign and cashB (gymB) are there to be left out; counting
 * one of them would change the expected sums.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', payment: { currency: 'eur' } },
  'locations/gymB': { displayName: 'Gym B' },
  'locationServiceSettings/gymA': settings,
  'cardReaders/rdr1': { id: 'rdr1', account: 'gymA~live', serial: 'S1' },
  'payments/cash1': payment('cash', 1_000),
  'payments/cash2': payment('cash', 250),
  'payments/term1': payment('terminal', 2_500, {
    refunds: [{ id: 'r1', amount: 500, refunded: 6_000, type: 'source', status: 'succeeded' }],
  }),
  'payments/earlier': payment('cash', 9_999, { cashClosing: 3 }),
  'payments/foreign': payment('terminal', 700, { locationId: 'gymB' }),
  'payments/cashB': payment('cash', 700, { locationId: 'gymB' }),
  'posServiceAccounts/gymA~live': {
    devices: [{ id: 'd1', name: 'Display', type: 'cfd' }],
    contents: [
      { id: 'c1', name: 'Welcome', type: 'image' },
      { id: 'c2', name: 'Without a kind' },
    ],
    branches: { gymA2: { devices: [], contents: [] } },
  },
};

/**
 * Role claims are keyed by gym and role, so a role at gymA gives nothing at gymB. The tests open
 * and close days as staff, correct, confirm and process closings as manager, and pair or remove
 * readers as owner.
 */
const staff = { 'gymA:customer_service': 1 };
const manager = { 'gymA:customer_manager': 1 };
const owner = { 'gymA:owner': 1 };
/**
 * Unless told otherwise, a request comes from staff at dev1, the device of reg1. The request id is
 * left out entirely when not given, which lets a test send a reversal without one. The server
 * constant is declared further down; that works because send runs only inside tests, after the
 * module has been evaluated.
 */
const send = (path: string, body: unknown, as = 'staff', deviceId = 'dev1', requestId?: string) =>
  server.send(path, body, {
    as,
    base: '/api2',
    headers: { 'x-deviceid': deviceId },
    ...(requestId ? { requestId } : {}),
  });
/**
 * Must match the key under which the backend stores a closing: gym, mode, signing unit and serial,
 * for example gymA~live~tss1~4. The signing service's record in fiscalClosings uses the same key.
 */
const closingId = (serial: number) => `gymA~live~tss1~${serial}`;
/**
 * Gives undefined when the closing does not exist, which tests use to show that no day was opened.
 */
const closingData = async (serial: number) =>
  (await server.stored(`cashClosings/${closingId(serial)}`))?.data as JsonMap | undefined;

const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { staff, manager, owner, other: { 'gymB:owner': 1 } },
});
afterEach(() => vi.restoreAllMocks());
// The signer belongs to the server's app and is the one the routes use, so an outcome set by a
// test takes effect in the next request. Setting it back here keeps a test that fails halfway
// through from leaving ERROR to the next one.
beforeEach(() => {
  LocalFiscalSigner.of(server.app).closingOutcome = 'COMPLETED';
});

describe('a cash day of the register', () => {
  it('opens, closes with the day’s sums, is corrected, confirmed and handed to the signing service', async () => {
    const open = { locationId: 'gymA', livemode: true, openingAmount: 10_000, comment: 'Morning' };
    expect((await send('/pos/tss/open', open)).status).toBe(200);
    expect((await closingData(4))?.process).toBe('opend');
    const unit = (
      (await server.stored('locationServiceSettings/gymA')) as { pos: { live: { tss: JsonMap } } }
    ).pos.live.tss.tss1 as JsonMap;
    // Opening advances the serial from 3 to 4 and clears the closed time of the previous day,
    // which marks the unit as open.
    expect([unit.cashClosingSerial, unit.closed, unit.openingAmount]).toEqual([4, null, 10_000]);

    // In a closing request, openingAmount is what stays in the drawer for the next day. It ends up
    // as remainingAmount, while the closing keeps the 10,000 the day was opened with.
    const close = { locationId: 'gymA', livemode: true, closingAmount: 11_250, openingAmount: 5_000 };
    expect((await send('/pos/tss/close', close)).status).toBe(200);
    const closed = (await closingData(4))!;
    expect(closed.process).toBe('closed');
    // Of the 11,250 counted, 5,000 remain, so 11,250 - 5,000 = 6,250 are withdrawn. The transit
    // carries the same amount with the opposite sign, because the money leaves the drawer.
    expect(closed.cash).toMatchObject({
      paidAmount: 1_250,
      openingAmount: 10_000,
      submittedTotalAmount: 11_250,
      remainingAmount: 5_000,
      withdrawnedAmount: 6_250,
      transitAmount: -6_250,
    });
    // The count was what the day should have left: no difference.
    expect(CashClosingModel.fromJson({ data: closed }).data?.cash?.diffAmount).toBe(0);
    // The refund is listed beside the paid amount and not subtracted from it.
    expect(closed.terminal).toEqual({ paidAmount: 2_500, refundedAmount: 500 });

    const correction = {
      id: closingId(4),
      data: { locationId: 'gymA', cash: { submittedTotalAmount: 11_300 } },
    };
    expect((await send('/pos/tss/set', correction, 'manager')).status).toBe(200);
    const corrected = (await closingData(4))!;
    // Correcting the count to 11,300 works out the withdrawal again with the 5,000 that remain:
    // 11,300 - 5,000 = 6,300.
    expect(corrected.cash).toMatchObject({
      submittedTotalAmount: 11_300,
      withdrawnedAmount: 6_300,
      transitAmount: -6_300,
    });
    // The day should have left 10,000 + 1,250 = 11,250, so a count of 11,300 is 50 over.
    expect(CashClosingModel.fromJson({ data: corrected }).data?.cash?.diffAmount).toBe(50);

    expect((await send('/pos/tss/confirm', { id: closingId(4), data: {} }, 'manager')).status).toBe(200);
    expect((await closingData(4))?.process).toBe('processed');
    expect((await server.stored(`fiscalClosings/${closingId(4)}`))?.state).toBe('COMPLETED');
    // The same correction was accepted before confirmation, so the refusal comes from the
    // closing's state: once processed, its sums are fixed.
    expect((await send('/pos/tss/set', correction, 'manager')).status).toBe(400);
  });

  it('counts no more cash at closing, or in its correction, than any amount may be', async () => {
    const day = { locationId: 'gymA', livemode: true };
    await send('/pos/tss/open', { ...day, openingAmount: 0 });
    const close = (closingAmount: number) => send('/pos/tss/close', { ...day, closingAmount });
    expect((await close(maxAmount + 1)).status).toBe(400);
    // A refused count must leave the day open, otherwise the register could not close it with a
    // valid count afterwards.
    expect((await closingData(4))?.process).toBe('opend');
    expect((await close(maxAmount)).status).toBe(200);
    const correction = (submittedTotalAmount: number) => ({
      id: closingId(4),
      data: { locationId: 'gymA', cash: { submittedTotalAmount } },
    });
    expect((await send('/pos/tss/set', correction(maxAmount + 1), 'manager')).status).toBe(400);
    // Still the count from the closing, so the refused correction has not been stored in part.
    expect((await closingData(4))?.cash).toMatchObject({ submittedTotalAmount: maxAmount });
  });

  it('a correction may put cash into the drawer, booked as a transit into it', async () => {
    await send('/pos/tss/open', { locationId: 'gymA', livemode: true, openingAmount: 0 });
    await send('/pos/tss/close', { locationId: 'gymA', livemode: true, closingAmount: 1_250 });
    // Here the withdrawal is given directly instead of following from the count. A negative one
    // means money put in, and turning its sign gives the transit of +500.
    const correction = { id: closingId(4), data: { locationId: 'gymA', cash: { withdrawnedAmount: -500 } } };
    expect((await send('/pos/tss/set', correction, 'manager')).status).toBe(200);
    expect((await closingData(4))?.cash).toMatchObject({ withdrawnedAmount: -500, transitAmount: 500 });
  });

  it('a closing the signing service refuses is processed again later', async () => {
    await send('/pos/tss/open', { locationId: 'gymA', livemode: true, openingAmount: 0 });
    await send('/pos/tss/close', { locationId: 'gymA', livemode: true, closingAmount: 1_250 });
    LocalFiscalSigner.of(server.app).closingOutcome = 'ERROR';
    await send('/pos/tss/confirm', { id: closingId(4) }, 'manager');
    // The refusal is recorded on the closing itself, and from this state the processing route can
    // take it up again.
    expect((await closingData(4))?.process).toBe('error');
    LocalFiscalSigner.of(server.app).closingOutcome = 'COMPLETED';
    const again = { tssId: 'tss1', cashClosing: 4, locationId: 'gymA', livemode: true };
    expect((await send('/pos/tss/process/closing', again, 'manager')).status).toBe(200);
    expect((await closingData(4))?.process).toBe('processed');
  });

  it('a closed day is summed up again before confirmation, keeping its count, and marked processed', async () => {
    await send('/pos/tss/open', { locationId: 'gymA', livemode: true, openingAmount: 0 });
    await send('/pos/tss/close', { locationId: 'gymA', livemode: true, closingAmount: 1_250 });
    // A cash payment of the day reaches the backend after the closing.
    await server.app.documentDatabase.doc('payments/late').set(seeds['payments/cash1'] as JsonMap);
    const again = { tssId: 'tss1', cashClosing: 4, locationId: 'gymA', livemode: true };
    expect((await send('/pos/tss/process/closing', again, 'manager')).status).toBe(200);
    const processed = (await closingData(4))!;
    expect(processed.process).toBe('processed');
    // Processing a closing directly does not count as confirming it, even though both ways end in
    // the state processed.
    expect(processed.confirmed).toBeNull();
    // The paid sum is computed afresh as 1,250 + 1,000 = 2,250, while the count stays at 1,250
    // because it was made by hand and cannot be derived from payments. Nothing was named to remain
    // at closing, hence 0.
    expect(processed.cash).toMatchObject({
      paidAmount: 2_250,
      submittedTotalAmount: 1_250,
      remainingAmount: 0,
    });
    expect(processed.terminal).toEqual({ paidAmount: 2_500, refundedAmount: 500 });
  });

  it('signs the opening and the closing with numbers in order and signatures its public key verifies', async () => {
    await send('/pos/tss/open', { locationId: 'gymA', livemode: true, openingAmount: 500 });
    await send('/pos/tss/close', { locationId: 'gymA', livemode: true, closingAmount: 500 });
    const signed = Object.values(await server.snapshot(['fiscalTransactions'])).map((stored) =>
      PaymentFiskayDESignModel.fromJson(stored as JsonMap),
    );
    // Number and signature counter both start at 1 and rise by one with each signing. The snapshot
    // is not sorted here, so the check also depends on it listing the transactions in that order.
    expect(
      signed.map((sign) => [sign.number, sign.signature?.counter, sign.schema?.raw?.process_data]),
    ).toEqual([
      [1, 1, 'Kassenöffnung^500'],
      [2, 2, 'Kassenschluss^500'],
    ]);
    for (const sign of signed) {
      // The public key is read from the signed record itself, so the record can be checked without
      // asking the signer. The signature covers exactly what signedText builds; a change to that
      // text must be made for signing and verifying alike.
      const key = await crypto.subtle.importKey(
        'spki',
        Buffer.from(sign.signature!.public_key!, 'base64'),
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['verify'],
      );
      const valid = (text: string) =>
        crypto.subtle.verify(
          'RSASSA-PKCS1-v1_5',
          key,
          Buffer.from(sign.signature!.value!, 'base64'),
          new TextEncoder().encode(text),
        );
      expect(await valid(signedText(sign))).toBe(true);
      // The counterpart to the line above: with one amount altered the same signature must fail,
      // which shows that the amount is part of the signed text.
      expect(await valid(signedText(sign).replace('500', '900'))).toBe(false);
    }
  });

  it('two openings sent at once open the day once', async () => {
    const open = { locationId: 'gymA', livemode: true, openingAmount: 100 };
    const answers = await Promise.all([send('/pos/tss/open', open), send('/pos/tss/open', open)]);
    // Either request may win, so the statuses are sorted before comparing. The loser finds the day
    // already open and must not use up a signature number, which is why only transaction 1 exists.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(Object.keys(await server.snapshot(['cashClosings', 'fiscalTransactions'])).sort()).toEqual([
      `cashClosings/${closingId(4)}`,
      'fiscalTransactions/tss1~1',
    ]);
  });

  it('an opening or a closing that is not written leaves no signature', async () => {
    const signatures = async () => ({
      unit: (await server.stored('fiscalUnits/tss1'))?.signatures ?? 0,
      signed: Object.keys(await server.snapshot(['fiscalTransactions'])).length,
    });
    // Makes one commit that touches cashClosings fail. The signature has to be written together
    // with the closing: if it were kept on its own, the unit would have counted a signing for a
    // day that does not exist. The same opening succeeds right afterwards, so the failure leaves
    // nothing that blocks a retry.
    failNextCommitTo(server.app, 'cashClosings');
    const open = { locationId: 'gymA', livemode: true, openingAmount: 100 };
    expect((await send('/pos/tss/open', open)).status).toBe(500);
    expect([await closingData(4), await signatures()]).toEqual([undefined, { unit: 0, signed: 0 }]);
    expect((await send('/pos/tss/open', open)).status).toBe(200);
    failNextCommitTo(server.app, 'cashClosings');
    const close = { locationId: 'gymA', livemode: true, closingAmount: 100 };
    expect((await send('/pos/tss/close', close)).status).toBe(500);
    // The one signature is that of the successful opening; the failed closing adds none and leaves
    // the day open.
    expect([(await closingData(4))?.process, await signatures()]).toEqual(['opend', { unit: 1, signed: 1 }]);
  });

  it('a disabled signing unit opens no cash day', async () => {
    await LocalFiscalSigner.of(server.app).setState('tss1', 'DISABLED');
    const answer = await send('/pos/tss/open', { locationId: 'gymA', livemode: true, openingAmount: 0 });
    expect(answer.status).toBe(409);
    expect(await closingData(4)).toBeUndefined();
  });

  const open = (fields: JsonMap = {}) => ({
    locationId: 'gymA',
    livemode: true,
    openingAmount: 100,
    ...fields,
  });
  // Each row breaks one request in its own way and names the status expected: 403 where the role
  // does not reach, 400 where the request or the state does not fit. Confirming the absent closing
  // 9 as staff gives 400, but the existing closing 3 gives 403, so a closing is looked up before
  // the role is judged.
  it.each([
    ['a register staff member of another gym', '/pos/tss/open', open(), 'other', 'dev1', 403],
    ['the gym of another staff', '/pos/tss/open', open({ locationId: 'gymB' }), 'staff', 'dev1', 403],
    ['a device that is no register', '/pos/tss/open', open(), 'staff', 'devX', 400],
    ['a register with a master', '/pos/tss/open', open(), 'staff', 'dev2', 400],
    ['a register without signing unit', '/pos/tss/open', open(), 'staff', 'dev3', 400],
    ['no opening amount', '/pos/tss/open', open({ openingAmount: null }), 'staff', 'dev1', 400],
    ['a negative opening amount', '/pos/tss/open', open({ openingAmount: -1 }), 'staff', 'dev1', 400],
    ['a fraction of a cent', '/pos/tss/open', open({ openingAmount: 1.5 }), 'staff', 'dev1', 400],
    ['a closing of a day not open', '/pos/tss/close', open({ closingAmount: 100 }), 'staff', 'dev1', 400],
    ['a closing without count', '/pos/tss/close', open({ openingAmount: 0 }), 'staff', 'dev1', 400],
    [
      'confirming a closing that is not there',
      '/pos/tss/confirm',
      { id: closingId(9) },
      'staff',
      'dev1',
      400,
    ],
    ['correcting by register staff', '/pos/tss/set', { id: closingId(3) }, 'staff', 'dev1', 403],
    ['confirming by register staff', '/pos/tss/confirm', { id: closingId(3) }, 'staff', 'dev1', 403],
    [
      'processing by register staff',
      '/pos/tss/process/closing',
      { tssId: 'tss1', cashClosing: 3, locationId: 'gymA', livemode: true },
      'staff',
      'dev1',
      403,
    ],
    [
      'processing a closing that is not there',
      '/pos/tss/process/closing',
      { tssId: 'tss1', cashClosing: 9, locationId: 'gymA', livemode: true },
      'manager',
      'dev1',
      400,
    ],
  ])('%s is refused and changes nothing', async (_case, path, body, as, device, status) => {
    // Closing 3 has to exist so that the rows on correcting, confirming and processing fail on the
    // role and not on a missing document. It is written before the snapshot and so is part of the
    // state compared.
    await server.app.documentDatabase.doc(`cashClosings/${closingId(3)}`).set({
      data: { locationId: 'gymA', livemode: true, tssId: 'tss1', cashClosing: 3, closed: 2_000 },
    });
    const before = await server.snapshot(collections);
    expect((await send(path, body, as, device)).status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a closing named with another gym, or not there, is not found', async () => {
    await server.app.documentDatabase
      .doc(`cashClosings/${closingId(3)}`)
      .set({ data: { locationId: 'gymA', livemode: true, tssId: 'tss1', cashClosing: 3, closed: 2_000 } });
    await server.signIn('staffB', { 'gymB:customer_service': 1 });
    // Naming their own gym in the body does not help staff of gymB.
    const asOther = await send(
      '/pos/tss/confirm',
      { id: closingId(3), data: { locationId: 'gymB' } },
      'staffB',
    );
    expect(asOther.status).toBe(403);
    const foreignGym = await send(
      '/pos/tss/confirm',
      { id: closingId(3), data: { locationId: 'gymB' } },
      'manager',
    );
    const missing = await send('/pos/tss/confirm', { id: closingId(9), data: {} }, 'manager');
    // The manager gets the same status and message for a closing that exists under a different gym
    // than the one named as for one that does not exist, so the answer does not tell the two
    // apart.
    expect(
      [foreignGym, missing].map((answer) => [answer.status, (answer.body.error as JsonMap).message]),
    ).toEqual([
      [400, 'There is no such cash closing.'],
      [400, 'There is no such cash closing.'],
    ]);
  });
});

describe('the reversal of a terminal payment', () => {
  // A successful reversal as the terminal reports it. The transactionId becomes the id of the
  // refund that is added to the payment.
  const cancel = (fields: JsonMap = {}) => ({
    paymentId: 'term1',
    response: '<ServiceResponse RequestType="PaymentReversal" OverallResult="Success"/>',
    transactionId: 'tx-rev-1',
    outputDeviceRequests: [],
    type: 'opi',
    ...fields,
  });

  it('refunds what is left of the payment once, also when the request comes again', async () => {
    // Both requests carry the same request id, so the second is answered like the first without
    // refunding again.
    const first = await send('/pos/terminal/cancel', cancel(), 'staff', 'dev1', 'request-0001');
    const again = await send('/pos/terminal/cancel', cancel(), 'staff', 'dev1', 'request-0001');
    expect([first.status, again.status]).toEqual([200, 200]);
    const data = (await server.stored('payments/term1'))?.data as JsonMap;
    expect(data.status).toBe('refunded');
    // 500 of the 2,500 had already been refunded, so the reversal adds 2,500 - 500 = 2,000 and the
    // payment is refunded in full.
    expect((data.refunds as JsonMap[]).map((refund) => [refund.id, refund.amount])).toEqual([
      ['r1', 500],
      ['tx-rev-1', 2_000],
    ]);
    // A new request id counts as a new reversal, and by now nothing is left to refund.
    expect((await send('/pos/terminal/cancel', cancel(), 'staff', 'dev1', 'request-0002')).status).toBe(400);
  });

  // The payment foreign is a terminal payment too, so it is refused for its gym, while cash1
  // belongs to the right gym and is refused for its type.
  it.each([
    ['without a request id', cancel(), 'staff', undefined, 400],
    ['of another gym’s payment', cancel({ paymentId: 'foreign' }), 'staff', 'request-1000', 403],
    ['of a payment that is not there', cancel({ paymentId: 'nope' }), 'staff', 'request-1001', 400],
    ['of a cash payment', cancel({ paymentId: 'cash1' }), 'staff', 'request-1002', 400],
    ['without payment id', cancel({ paymentId: null }), 'staff', 'request-1003', 400],
    ['with an answer that is no XML', cancel({ response: '<ok' }), 'staff', 'request-1004', 400],
    ['of another terminal kind', cancel({ type: 'zvt' }), 'staff', 'request-1005', 400],
    ['by somebody without a role', cancel(), 'owner-of-nothing', 'request-1006', 403],
  ])('%s is refused and changes nothing', async (_case, body, as, requestId, status) => {
    // Signed in without any claims: a known user who holds no role at any gym.
    await server.signIn('owner-of-nothing');
    const before = await server.snapshot(collections);
    expect((await send('/pos/terminal/cancel', body, as, 'dev1', requestId)).status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('card readers', () => {
  const readersOf = async () =>
    ((await server.stored('locationServiceSettings/gymA')) as { pos: { live: JsonMap } }).pos.live
      .sumupSoloReaders as JsonMap[];

  it('pairs a reader with its code and removes it, unlinking the registers that used it', async () => {
    const pair = { pairingCode: 'ABCD1234', locationId: 'gymA', livemode: true, name: 'Bar' };
    expect((await send('/pos/sumup/reader/connect', pair, 'owner')).status).toBe(200);
    const added = (await readersOf()).find((reader) => reader.name === 'Bar');
    expect(added?.serial).toBe('LOCAL-ABCD1234');
    const remove = { readerId: 'rdr1', locationId: 'gymA', livemode: true };
    expect((await send('/pos/sumup/reader/disconnect', remove, 'owner')).status).toBe(200);
    expect((await readersOf()).map((reader) => reader.id)).toEqual([added?.id]);
    const settingsNow = (await server.stored('locationServiceSettings/gymA')) as {
      pos: { live: { registers: JsonMap[] } };
    };
    // reg1 was linked to rdr1. Its link is cleared along with the reader, so that no register
    // points to a reader that is gone.
    expect((settingsNow.pos.live.registers[0]!.sumup as JsonMap).readerId).toBeNull();
  });

  it('cancels the checkout of the register’s reader', async () => {
    const answer = await send(
      '/pos/sumup/cancel',
      { locationId: 'gymA', livemode: true },
      'staff',
      'dev1',
      'req-cancel-1',
    );
    expect(answer.status).toBe(200);
    // The register finds its reader through its own settings: dev1 is reg1, which uses rdr1. The
    // value varies from run to run, so only its type is checked.
    expect(typeof (await server.stored('cardReaders/rdr1'))?.canceled).toBe('number');
  });

  it.each([
    [
      'a pairing code the reader cannot show',
      '/pos/sumup/reader/connect',
      { pairingCode: 'ab', locationId: 'gymA', livemode: true },
      'owner',
      409,
    ],
    [
      'pairing by register staff',
      '/pos/sumup/reader/connect',
      { pairingCode: 'ABCD1234', locationId: 'gymA', livemode: true },
      'staff',
      403,
    ],
    [
      'pairing at another gym',
      '/pos/sumup/reader/connect',
      { pairingCode: 'ABCD1234', locationId: 'gymB', livemode: true },
      'owner',
      403,
    ],
    [
      'removing a reader that is not there',
      '/pos/sumup/reader/disconnect',
      { readerId: 'rdr9', locationId: 'gymA', livemode: true },
      'owner',
      400,
    ],
    [
      'removing without mode',
      '/pos/sumup/reader/disconnect',
      { readerId: 'rdr1', locationId: 'gymA' },
      'owner',
      400,
    ],
  ])('%s is refused and changes nothing', async (_case, path, body, as, status) => {
    const before = await server.snapshot(collections);
    expect((await send(path, body, as)).status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  // dev3 belongs to a known register, so the refusal is about the missing reader and not about the
  // device.
  it('a register without a reader cancels nothing', async () => {
    const answer = await send(
      '/pos/sumup/cancel',
      { locationId: 'gymA', livemode: true },
      'staff',
      'dev3',
      'req-cancel-2',
    );
    expect(answer.status).toBe(400);
  });
});

describe('the external register', () => {
  // Without a branch, or with the gym's own id as branch, the lists come from the account itself.
  // A branch with an entry of its own gets that entry even when it is empty, without falling back
  // to the account. Content c2 has no type and is dropped. Only a live account is seeded, so
  // asking with livemode false yields an empty list and not an error.
  it.each([
    [
      'the account’s devices',
      '/pos/devices/all',
      { locationId: 'gymA', branchId: null, livemode: true },
      ['d1'],
    ],
    [
      'a branch’s own devices',
      '/pos/devices/all',
      { locationId: 'gymA', branchId: 'gymA2', livemode: true },
      [],
    ],
    [
      'the account’s contents',
      '/pos/contents/all',
      { locationId: 'gymA', branchId: 'gymA', livemode: true },
      ['c1'],
    ],
    [
      'an account without devices',
      '/pos/devices/all',
      { locationId: 'gymA', branchId: null, livemode: false },
      [],
    ],
  ])('answers %s', async (_case, path, body, ids) => {
    const answer = await send(path, body);
    expect(answer.status).toBe(200);
    expect((answer.body.payload as JsonMap[]).map((entry) => entry.id)).toEqual(ids);
  });

  it('a synchronisation is started by the back office only', async () => {
    const body = { locationId: 'gymA', branchId: null, livemode: true };
    expect((await send('/pos/tillhub/sync', body, 'staff')).status).toBe(403);
    expect((await send('/pos/tillhub/sync', body, 'manager')).status).toBe(200);
    expect(typeof (await server.stored('posServiceAccounts/gymA~live'))?.synchronised).toBe('number');
  });

  it('another gym’s devices are refused', async () => {
    const answer = await send('/pos/devices/all', { locationId: 'gymB', livemode: true });
    expect(answer.status).toBe(403);
  });
});
