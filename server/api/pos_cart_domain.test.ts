/*
 * Drives the register, order, voucher, refund and receipt endpoints of one test server over HTTP
 * and checks what they answer and what they leave in the database. A test usually sends a cart
 * built by a fixture, reads the payment from the answer, then reads the stored orders, fiscal
 * records, vouchers or stock. Refusals are checked by comparing snapshots taken before and after
 * the request. Request ids tie the suites together: a fresh one means a new sale, a repeated one
 * means a resend that must not book or charge again. State such as the signing unit, the open cash
 * day or the card reader's behaviour has to be set before the request it should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { claimsPerMinute } from './caller_rate_limit';
import { giveBackLapsedSessionStock } from './lapsed_session_stock';
import { LocalCardReaderService } from './local_card_reader_service';
import { LocalFiscalSigner } from './local_fiscal_signer';
import { maxSaleLines } from './sale_pricing';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { failNextCommitTo } from './testing/failing_commit';
import { orderDocument } from './testing/order_fixture';
import {
  cashDayOpened,
  registerCart,
  registerDevice,
  registerSettings,
  saleCollections,
  saleFixture,
  saleSeeds,
} from './testing/sale_fixtures';
import { unpaidOrderHoldMillis } from './unpaid_order_hold';

/**
 * The fixture's users are spread first, so that the ones named here are added to them instead of
 * replacing the set. Many tests count stored payments or orders from zero, so they depend on
 * starting from the seeded documents, not on what an earlier test booked.
 */
const server = DomainTestServer.forFile({
  ...saleFixture,
  users: {
    ...saleFixture.users,
    staffB: { 'gymB:customer_service': 1 },
    ann: {},
    // A second cashier of gym A, so that the file's many sales stay within each caller's rate.
    cashier: { 'gymA:customer_service': 1 },
    // A climber who tries receipts that are not his.
    guesser: {},
  },
});
/**
 * The counter keeps two ids apart that are made within the same millisecond, which happens
 * whenever a test sends several sales through Promise.all. A repeated id would be taken for a
 * resend and answered with the earlier result.
 */
let sequence = 0;
const nextId = () => `request-${++sequence}-${Date.now()}`;

// Some tests replace the database's commit by a spy that removes itself only once it has fired.
// When a test ends before that, this takes the spy off, so that the next test does not meet a
// failure meant for another one.
afterEach(() => vi.restoreAllMocks());

/** A request as the app sends it from the register's device; `null` sends no request id. */
const post = (
  path: string,
  body: unknown,
  as = 'staff',
  requestId: string | null = nextId(),
  deviceId = registerDevice,
) =>
  server.send(path, body, {
    as,
    base: '/api2',
    headers: { 'x-deviceid': deviceId },
    ...(requestId === null ? {} : { requestId }),
  });

/** What a booking writes; a refusal's request record is left out, as it books nothing. */
const bookings = saleCollections.filter((collection) => collection !== 'backendRequests');
/**
 * Drops the paths of the snapshot and gives the whole envelopes, so a caller still has to reach
 * into `data` for the fields of an order or payment. A collection without documents gives an empty
 * list, which is how tests state that nothing was booked.
 */
const documents = async (collection: string) =>
  Object.values(await server.snapshot([collection])).map((document) => document as JsonMap);
/** The data of an envelope document. */
const dataOf = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;
/**
 * The balance in whole cents. A voucher that is not stored gives undefined rather than 0, because
 * `dataOf` falls back to an object without fields, so a wrong id cannot pass for a voucher that
 * was spent down to 0.
 */
const voucherAmount = async (id: string) => (await dataOf(`vouchers/${id}`)).amount;

/**
 * The team's discount of the register's tiles, and gym A's tile set that gives it, with free line
 * discounts of up to 5.00.
 */
const team = { id: 'team', name: 'Team', type: 'percent', amount: 10, active: true };
/**
 * Merging keeps the rest of gym A's settings, such as its registers and their open cash day,
 * without which no sale would be booked afterwards. The tile's 10 percent takes 80 off chalk at
 * 800, and 500 is the largest discount a cashier may type in freely.
 */
const withTeamTile = () =>
  server.app.documentDatabase.doc('locationServiceSettings/gymA').set(
    {
      checkout: {
        test: {
          tileSets: [{ id: 'shop', tileSets: [{ cols: 3, tiles: [{ type: 'discount', discount: team }] }] }],
          maxFreeDiscountAmount: 500,
        },
      },
    },
    { merge: true },
  );

// Two roads lead to a card payment. The terminal endpoint is told what a terminal has already
// done, with its transaction id and status, while the card reader endpoint makes the server start
// the checkout itself and wait for its end. That is why the first needs a transaction in the cart
// and the second does not.
describe('card sales at the register', () => {
  // A cart the terminal reports as paid. `fields` come last, so a test can override any of these
  // values, also with null to send one as absent. The amount is the fixture's 2160 unless a test
  // gives another.
  const terminalCart = (fields: JsonMap = {}) =>
    registerCart({
      type: 'opi',
      transactionId: 't1',
      status: 'paid',
      process: 'pending',
      response: '<ok/>',
      ...fields,
    });

  it('books a sale the terminal took under its transaction, signed', async () => {
    const answer = await post('/pos/terminal/confirm', terminalCart());
    expect(answer.status).toBe(200);
    const payment = PaymentModel.fromJson(answer.body);
    // The payment's id is made of the gym, the mode and the terminal's transaction id. The same
    // transaction therefore leads to the same document whatever the request id is, which is what
    // lets a second booking of it be noticed. The cart's `pending` has become `processed`, as the
    // order and the signature were written along with the payment.
    expect([payment.id, payment.data?.type, payment.data?.process, payment.data?.amount?.total]).toEqual([
      'gymA~test~t1',
      'terminal',
      'processed',
      2160,
    ]);
    expect(payment.data?.terminal?.transactionId).toBe('t1');
    expect(await dataOf('payments/gymA~test~t1')).toMatchObject({ type: 'terminal', status: 'paid' });
    // The fiscal record is stored under the payment's own id, so the two can be found from each
    // other without a query.
    expect((await dataOf(`fiscalRecords/gymA~test~t1`)).tssId).toBe('tss1');
  });

  // What the terminal sent is stored for the register, the receipt and the back office to read back.
  it.each<[string, JsonMap]>([
    ['a response cut short', { response: '<Card' }],
    ['a device request left open', { outputDeviceRequests: ['<a>'] }],
  ])('refuses a card sale whose terminal message is not well-formed XML: %s', async (_case, fields) => {
    // The message is checked before anything is stored. This differs from a sale that fails later,
    // for example at signing, where the payment is kept because the card was charged. Here even a
    // cart reported as paid leaves no payment behind.
    const answer = await post('/pos/terminal/confirm', terminalCart({ transactionId: 'tBad', ...fields }));
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain('is not well-formed XML');
    expect(await server.stored('payments/gymA~test~tBad')).toBeUndefined();
  });

  it('refunds a line of an earlier card sale by card, priced from that line and signed', async () => {
    const sold = PaymentModel.fromJson((await post('/pos/terminal/confirm', terminalCart())).body).data;
    // An earlier line is named by its order and by its position in it, written as text. No price
    // is sent: the server takes it from the stored line, which sold two units for 2160, so one
    // unit comes back as 1080 and not as the undiscounted 1200.
    const line = { orderId: sold?.orderId, orderItemId: '0', cancelation: true, quantity: 1 };
    // The refund is a terminal transaction of its own and needs a new id, since `t1` is already
    // booked as the sale. The negative amount is what the terminal paid out, and it has to match
    // what the server computes for the line.
    const refund = await post(
      '/pos/terminal/confirm',
      terminalCart({ items: [line], amount: -1080, transactionId: 't2' }),
    );
    expect(refund.status).toBe(200);
    expect(PaymentModel.fromJson(refund.body).data).toMatchObject({
      process: 'processed',
      tssId: 'tss1',
      amount: expect.objectContaining({ total: -1080 }),
    });
    // No pending sale is left, so the refund was booked at once and not kept as a card payment
    // waiting for its order.
    expect(await documents('pendingSales')).toEqual([]);
    // The order has a line "0" but no line "7". A cancellation that points at no stored line fails
    // the whole cart, also when another line of that cart could be sold.
    const missing = { ...line, orderItemId: '7' };
    const refused = await post(
      '/pos/cart/cash/confirm',
      registerCart({ items: [missing, { priceId: 'pEntry' }], amount: 0 }),
    );
    expect(refused.status).toBe(400);
  });

  it('pays a cancelled line of an earlier sale out in cash, records it on its order, and no more than is left of it', async () => {
    const sold = PaymentModel.fromJson((await post('/pos/cart/cash/confirm', registerCart())).body).data!;
    // Builds the payout for `quantity` units at 1080 each, plus 500 for each extra line. So
    // `cancel(1)` asks for -1080, and with one extra line for -1580. The amount fits the lines in
    // each call, so a refusal is about the lines and not about a wrong total.
    const cancel = (quantity: number, extra: JsonMap[] = []) =>
      post(
        '/pos/cart/cash/confirm',
        registerCart({
          items: [{ orderId: sold.orderId, orderItemId: '0', cancelation: true, quantity }, ...extra],
          amount: -1080 * quantity + extra.length * -500,
          given: 0,
        }),
      );
    const first = await cancel(1);
    expect(first.status).toBe(200);
    const paidOut = PaymentModel.fromJson(first.body);
    expect([paidOut.data?.type, paidOut.data?.amount?.total]).toEqual(['cash', -1080]);
    const order = await dataOf(`orders/${sold.orderId}`);
    // The cancellation is written onto the line of the original order with a negative quantity and
    // the id of the payment that paid it out. The units still open can be computed from there: 2
    // sold and -1 recorded leave 1.
    expect((order.items as JsonMap[])[0]!.cancelations).toEqual([
      expect.objectContaining({
        orderItemId: '0',
        quantity: -1,
        pamentId: paidOut.id,
        canceled: expect.any(Number),
      }),
    ]);
    // One of the two units is left: two are refused, and so is cash for a line of no earlier order.
    const before = await server.snapshot(bookings);
    // The first call asks for two units where one is left. The second asks for the one that is
    // left but adds a line that names no order, and that refuses the whole cart, including its
    // valid part.
    const refusals = [
      await cancel(2),
      await cancel(1, [{ amount: 500, cancelation: true, description: 'Entry back' }]),
    ];
    expect(refusals.map((answer) => [answer.status, (answer.body.error as JsonMap).message])).toEqual([
      [400, `Only 1 of line "0" of the order "${sold.orderId}" is left to cancel.`],
      [400, 'A cash sale pays out only the lines of earlier orders it cancels.'],
    ]);
    expect(await server.snapshot(bookings)).toEqual(before);
    // This succeeds because the two refusals used up nothing. It takes the last unit, so the same
    // request once more, under its own new id, is refused.
    expect((await cancel(1)).status).toBe(200);
    expect((await cancel(1)).status).toBe(400);
    const cancelled = (await dataOf(`orders/${sold.orderId}`)).items as JsonMap[];
    // Each payout adds an entry of its own instead of raising the quantity of the first, so each
    // stays tied to the payment that made it.
    expect((cancelled[0]!.cancelations as JsonMap[]).map((entry) => entry.quantity)).toEqual([-1, -1]);
  });

  it('takes a sale on the register’s card reader once, also when the request is sent again', async () => {
    const requestId = nextId();
    const first = await post('/pos/sumup/confirm', registerCart({ type: 'opi' }), 'staff', requestId);
    // The same request id and body as before. The server answers from what it stored for that id,
    // so the customer is not asked for the card a second time.
    const again = await post('/pos/sumup/confirm', registerCart({ type: 'opi' }), 'staff', requestId);
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const payment = PaymentModel.fromJson(first.body).data!;
    // The cart came in with the type `opi`, yet the payment is a `sum_up` one: the endpoint
    // decides the type, whatever the register sent. The reader's id is not part of the request
    // here either and comes from the device's register.
    expect([payment.type, payment.sumup?.readerId, payment.amount?.total]).toEqual(['sum_up', 'rdr1', 2160]);
    expect((await documents('payments')).length).toBe(1);
    // The reader keeps its own list of checkouts, apart from the payments. One entry there shows
    // that the repeated request charged nothing, which the payment count alone would not prove.
    const reader = (await server.stored('cardReaders/rdr1')) as { checkouts: Record<string, JsonMap> };
    expect(Object.values(reader.checkouts).map((checkout) => checkout.amount)).toEqual([2160]);
  });

  // Each row gives a name, a path, a body, a user, a device and the expected status. Missing
  // rights give 403; a cart, device or register that does not fit gives 400. Device `dev2` is a
  // register without a reader, while `dev9` belongs to no register, so the two reach the same
  // status for different reasons.
  it.each<[string, string, JsonMap, string, string, number]>([
    [
      'a terminal sale without transaction',
      '/pos/terminal/confirm',
      terminalCart({ transactionId: null }),
      'staff',
      registerDevice,
      400,
    ],
    [
      'a terminal sale without the amount taken',
      '/pos/terminal/confirm',
      terminalCart({ amount: null }),
      'staff',
      registerDevice,
      400,
    ],
    [
      'an unknown payment status',
      '/pos/terminal/confirm',
      terminalCart({ status: 'refunded' }),
      'staff',
      registerDevice,
      400,
    ],
    ['a terminal sale from no register', '/pos/terminal/confirm', terminalCart(), 'staff', 'dev9', 400],
    [
      'another protocol',
      '/pos/terminal/confirm',
      terminalCart({ type: 'zvt' }),
      'staff',
      registerDevice,
      400,
    ],
    [
      'an unknown processing state',
      '/pos/terminal/confirm',
      terminalCart({ process: 'done' }),
      'staff',
      registerDevice,
      400,
    ],
    [
      'a transaction id that is a path',
      '/pos/terminal/confirm',
      terminalCart({ transactionId: 'a/b' }),
      'staff',
      registerDevice,
      400,
    ],
    ['staff of another gym', '/pos/terminal/confirm', terminalCart(), 'staffB', registerDevice, 403],
    ['a customer', '/pos/sumup/confirm', registerCart(), 'ann', registerDevice, 403],
    ['a register without card reader', '/pos/sumup/confirm', registerCart(), 'staff', 'dev2', 400],
    ['a device that is no register', '/pos/sumup/confirm', registerCart(), 'staff', 'dev9', 400],
  ])('refuses %s and books nothing', async (_name, path, body, as, deviceId, status) => {
    // Comparing whole snapshots also catches changes to documents that exist already, such as a
    // stock or a voucher, which a count of the payments would miss.
    const before = await server.snapshot(bookings);
    const answer = await post(path, body, as, nextId(), deviceId);
    expect(answer.status).toBe(status);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('books a terminal transaction once: the same transaction under a new request is refused', async () => {
    expect((await post('/pos/terminal/confirm', terminalCart())).status).toBe(200);
    const before = await server.snapshot(bookings);
    // `post` makes a new request id here, so this is no resend and gets no stored answer. What
    // stops it is the transaction id, which the first sale has already turned into a payment.
    expect((await post('/pos/terminal/confirm', terminalCart())).status).toBe(400);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  // The columns after the name are the reader's patience in milliseconds, the action that ends the
  // checkout, the expected status and the number of payments. With 60 seconds the test ends the
  // checkout itself; with 50 milliseconds the reader gives up on its own, so its action does
  // nothing.
  it.each<[string, number, (reader: LocalCardReaderService) => Promise<unknown>, number, number]>([
    ['a card presented to it', 60_000, async (reader) => reader.presentCard('rdr1'), 200, 1],
    [
      'a cancel from the register',
      60_000,
      () => post('/pos/sumup/cancel', { locationId: 'gymA', livemode: false }),
      409,
      0,
    ],
    ['its giving up', 50, async () => {}, 409, 0],
  ])('ends a checkout the reader holds with %s', async (_name, waitMillis, end, status, payments) => {
    await server.app.documentDatabase
      .doc('cardReaders/rdr1')
      .set({ waits: true, waitMillis }, { merge: true });
    const reader = LocalCardReaderService.of(server.app);
    // Not awaited on purpose. The answer comes only once the checkout has ended, and `end` below
    // is what ends it, so waiting at this point would hold the test up until the reader's patience
    // ran out.
    const answer = post('/pos/sumup/confirm', registerCart());
    // The card or the cancel must not arrive before the reader is waiting, or there would be
    // nothing to end. The short case skips this, since a reader that gives up after 50
    // milliseconds may be done before the check first sees it waiting.
    if (waitMillis > 1000) await vi.waitFor(() => expect(reader.waitsForCard('rdr1')).toBe(true));
    await end(reader);
    expect((await answer).status).toBe(status);
    expect((await documents('payments')).length).toBe(payments);
  });

  it('books nothing when the card reader declines', async () => {
    // A decline at the reader is answered with 409 and leaves no payment. A decline reported by a
    // terminal is different: it is stored as a failed payment, as the next suite shows.
    await server.app.documentDatabase.doc('cardReaders/rdr1').set({ declines: true }, { merge: true });
    const answer = await post('/pos/sumup/confirm', registerCart());
    expect(answer.status).toBe(409);
    expect(await documents('payments')).toEqual([]);
  });
});

// A card may already be charged when its sale cannot be booked. The payment is then kept without
// an order, beside a pending sale that remembers the cart, and `/pos/terminal/process` or
// `/pos/terminal/paid` can book it later.
describe('card payments whose sale is not booked', () => {
  const terminalCart = (fields: JsonMap = {}) =>
    registerCart({ type: 'opi', transactionId: 't2', status: 'paid', process: 'pending', ...fields });
  const terminalPayment = 'payments/gymA~test~t2';
  // Disables the unit that signs for the register, which makes an otherwise correct sale fail at
  // booking. It has to be awaited before the sale is sent, and `signingWorks` has to follow before
  // a later booking can succeed.
  const signingRefused = () => LocalFiscalSigner.of(server.app).setState('tss1', 'DISABLED');
  const signingWorks = () => LocalFiscalSigner.of(server.app).setState('tss1', 'INITIALIZED');

  // A row gives what the terminal reported, what to set up first and what the stored payment
  // should say. The last two rows were paid, so they keep the status `paid` and carry the trouble
  // in `process`: once because 100 was taken for a cart of 2160, once because nothing could be
  // signed.
  it.each<[string, JsonMap, () => Promise<unknown>, JsonMap]>([
    [
      'declined',
      { status: 'failed', process: 'error' },
      async () => {},
      { status: 'failed', process: 'error' },
    ],
    [
      'aborted',
      { status: 'unpaid', process: 'aborted' },
      async () => {},
      { status: 'unpaid', process: 'aborted' },
    ],
    [
      'paid for another total than the cart’s',
      { amount: 100 },
      async () => {},
      { status: 'paid', process: 'error' },
    ],
    [
      'paid while the register’s unit refuses to sign',
      {},
      signingRefused,
      { status: 'paid', process: 'error' },
    ],
  ])('keeps a terminal payment %s as a payment without order', async (_name, fields, arrange, expected) => {
    await arrange();
    const answer = await post('/pos/terminal/confirm', terminalCart(fields));
    // The answer is 200 although no sale was booked: the request's job was to record what the
    // terminal did, and that worked. The register has to read `process` to learn that the order is
    // missing.
    expect(answer.status).toBe(200);
    const stored = await dataOf(terminalPayment);
    expect(stored).toMatchObject({ type: 'terminal', ...expected });
    // `paid` holds the time of payment and is null as long as no money was taken, so its presence
    // has to agree with the status in each row.
    expect(stored.paid === null).toBe(expected.status !== 'paid');
    expect(PaymentModel.fromJson(answer.body).data?.process).toBe(expected.process);
    expect([await documents('orders'), await documents('fiscalRecords')]).toEqual([[], []]);
    // The pending sale has the same id as the payment. This is how a later processing finds the
    // cart from nothing but the payment id, and it is kept for declined payments too, since those
    // may still be declared paid.
    expect(Object.keys(await server.snapshot(['pendingSales']))).toEqual(['pendingSales/gymA~test~t2']);
  });

  it('keeps what the register sold and the terminal did, and books the sale later as that payment, at its time', async () => {
    await signingRefused();
    await post('/pos/terminal/confirm', terminalCart());
    expect(await dataOf(terminalPayment)).toMatchObject({
      type: 'terminal',
      amount: { total: 2160 },
      items: [{ priceId: 'pEntry', quantity: 2 }],
      orderIds: [],
      terminal: { transactionId: 't2' },
      sumup: null,
    });
    // Moves the payment to one minute after the cash day opened. Otherwise its time and the time
    // of the later processing would lie so close together that the test could not tell which of
    // them the order was given.
    const paidAt = cashDayOpened + 60_000;
    await server.app.documentDatabase.doc(terminalPayment).set({ data: { time: paidAt } }, { merge: true });
    await signingWorks();
    expect((await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' })).status).toBe(200);
    expect(await dataOf(terminalPayment)).toMatchObject({
      type: 'terminal',
      terminal: { transactionId: 't2' },
      time: paidAt,
    });
    // The order carries the time of the payment, not the time at which it was finally booked.
    expect((await documents('orders')).map((order) => (order.data as JsonMap).time)).toEqual([paidAt]);
  });

  it('books a live payment’s sale in the live mode, where the test mode’s prices are not sold', async () => {
    await signingRefused();
    await post('/pos/terminal/confirm', terminalCart());
    const database = server.app.documentDatabase;
    // The mode is stored in two places, on the payment and in the pending sale, and both are
    // switched so that they agree. The pending sale is written without merging, so the spreads are
    // what keeps the rest of its cart.
    await database.doc(terminalPayment).set({ data: { livemode: true } }, { merge: true });
    const pending = (await server.stored('pendingSales/gymA~test~t2')) as { sale: JsonMap };
    await database
      .doc('pendingSales/gymA~test~t2')
      .set({ ...pending, sale: { ...pending.sale, livemode: true } });
    await signingWorks();
    const refused = await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' });
    // Prices belong to a mode. Processing follows the mode of the stored sale, where `pEntry` is
    // unknown, and so does not fall back to the test price the register once used.
    expect([refused.status, (refused.body.error as JsonMap).message]).toEqual([
      400,
      'There is no price "pEntry" at this gym.',
    ]);
    expect(await documents('orders')).toEqual([]);
  });

  /** Fails the next commit that writes only request records: the record an endpoint writes after its answer. */
  const failNextRecordAlone = () => {
    const database = server.app.documentDatabase._database;
    // Bound before the spy is put in place. Taken afterwards, it would be the spy itself, and
    // passing a commit on would call the spy again without end.
    const commit = database.commit.bind(database);
    const failing = vi.spyOn(database, 'commit').mockImplementation((writes, options) => {
      // A commit that also writes a payment or an order passes through unchanged. The failure is
      // meant for the later commit that holds request records alone, so the booking itself is
      // already stored when the answer gets lost.
      if (!writes.every((write) => write.path.startsWith('backendRequests/'))) return commit(writes, options);
      // Restored before throwing, so exactly one commit fails and the resend that follows meets a
      // working database.
      failing.mockRestore();
      throw new Error('The disk is full.');
    });
  };

  it('keeps the request’s answer with the unbooked payment and with its later booking, for a resend after a lost answer', async () => {
    await signingRefused();
    const confirmId = nextId();
    failNextRecordAlone();
    // The register sees a 500, although the payment was written by an earlier commit. This is the
    // case the resend has to survive: without an answer kept with the payment, it would be refused
    // as a transaction that is booked already.
    expect((await post('/pos/terminal/confirm', terminalCart(), 'staff', confirmId)).status).toBe(500);
    const resent = await post('/pos/terminal/confirm', terminalCart(), 'staff', confirmId);
    expect([resent.status, PaymentModel.fromJson(resent.body).id]).toEqual([200, 'gymA~test~t2']);
    await signingWorks();
    const processId = nextId();
    failNextRecordAlone();
    // A function rather than a single call, because the same request id has to be sent twice: once
    // to lose its answer and once to get it back.
    const process = () => post('/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'staff', processId);
    expect((await process()).status).toBe(500);
    expect(await process()).toMatchObject({ status: 200, body: { code: 200 } });
    // Two requests with a lost answer each, and still one payment and one order: neither resend
    // booked a second time.
    expect([(await documents('payments')).length, (await documents('orders')).length]).toEqual([1, 1]);
  });

  // `arrange` brings the payment into the state under test. Several rows first let signing fail,
  // because that is how a payment ends up paid but unbooked; they then change one field, so that
  // the refusal can come from that field alone.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['processing an unknown payment', '/pos/terminal/process', async () => {}, 'There is no such payment.'],
    [
      'processing a payment the terminal declined',
      '/pos/terminal/process',
      () => post('/pos/terminal/confirm', terminalCart({ status: 'failed' })),
      'Only a paid payment is processed.',
    ],
    [
      'processing a payment paid back since',
      '/pos/terminal/process',
      async () => {
        await signingRefused();
        await post('/pos/terminal/confirm', terminalCart());
        await server.app.documentDatabase
          .doc(terminalPayment)
          .set({ data: { status: 'refunded' } }, { merge: true });
      },
      'Only a paid payment is processed.',
    ],
    [
      'processing a payment marked paid without the time it was paid',
      '/pos/terminal/process',
      async () => {
        await signingRefused();
        await post('/pos/terminal/confirm', terminalCart());
        // Status `paid` alone is not enough. A payment without the time it was paid is refused as
        // if it were unpaid.
        await server.app.documentDatabase.doc(terminalPayment).set({ data: { paid: null } }, { merge: true });
      },
      'Only a paid payment is processed.',
    ],
    [
      'declaring a paid payment paid',
      '/pos/terminal/paid',
      async () => {
        await signingRefused();
        await post('/pos/terminal/confirm', terminalCart());
      },
      'The payment is paid already.',
    ],
    [
      'declaring a declined payment paid whose sale is gone',
      '/pos/terminal/paid',
      async () => {
        await post('/pos/terminal/confirm', terminalCart({ status: 'failed' }));
        // Without the pending sale nothing says which lines were sold, so the payment cannot be
        // turned into an order, even by someone who may declare it paid.
        await server.app.documentDatabase.doc('pendingSales/gymA~test~t2').delete();
      },
      'The payment has no sale to book.',
    ],
  ])('refuses %s, in words, and changes nothing', async (_name, path, arrange, message) => {
    await server.signIn('manager', { 'gymA:customer_manager': 1 });
    await arrange();
    // Signing is switched back on after the arrangement, so a refusal cannot come from the unit.
    // The exact message then shows which rule stopped the request.
    await signingWorks();
    const before = await server.snapshot(bookings);
    const answer = await post(path, { paymentId: 'gymA~test~t2' }, 'manager');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([400, message]);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('answers a resent confirmation of an unbooked payment with the same payment', async () => {
    const requestId = nextId();
    const first = await post('/pos/terminal/confirm', terminalCart({ status: 'failed' }), 'staff', requestId);
    const again = await post('/pos/terminal/confirm', terminalCart({ status: 'failed' }), 'staff', requestId);
    expect(again.body).toEqual(first.body);
    // The same cart under a new request id is no resend. The transaction id is taken, also by a
    // payment that failed, so it is refused instead of answered with the stored payment.
    const anew = await post('/pos/terminal/confirm', terminalCart({ status: 'failed' }));
    expect([anew.status, (anew.body.error as JsonMap).message]).toEqual([
      400,
      'The terminal’s transaction is booked already.',
    ]);
    expect((await documents('payments')).length).toBe(1);
  });

  it('books the sale of a paid payment when its processing is retried, once', async () => {
    await signingRefused();
    await post('/pos/terminal/confirm', terminalCart());
    // Processing while the unit is still disabled fails with 409 and leaves the payment at
    // `error`. The pending sale has to outlive that failure, or the retry below would have nothing
    // to book.
    expect((await post('/pos/terminal/process', { paymentId: 'gymA~test~t2', comment: null })).status).toBe(
      409,
    );
    expect((await dataOf(terminalPayment)).process).toBe('error');
    await signingWorks();
    const retried = await post('/pos/terminal/process', { paymentId: 'gymA~test~t2', comment: null });
    expect([retried.status, retried.body]).toEqual([200, { code: 200 }]);
    const stored = await dataOf(terminalPayment);
    expect(stored).toMatchObject({ status: 'paid', process: 'processed', tssId: 'tss1' });
    expect((await documents('orders')).map((order) => (order.data as JsonMap).amount)).toMatchObject([
      { total: 2160 },
    ]);
    // The pending sale is gone once its order exists. That is what keeps later retries from
    // booking the same cart again.
    expect(await server.snapshot(['pendingSales'])).toEqual({});
    // Processed: retrying again has nothing left to do.
    expect((await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' })).status).toBe(200);
    // The extra retry was answered 200 as well, since the goal is already reached, but it added
    // neither an order nor a signature.
    expect([(await documents('orders')).length, (await documents('fiscalRecords')).length]).toEqual([1, 1]);
  });

  it('books a terminal sale left unbooked later with the discounts the register priced it with', async () => {
    await withTeamTile();
    await signingRefused();
    // Chalk at 800 less the tile's 10 percent comes to 720, the amount the terminal took. If the
    // pending sale lost the cart's discounts, processing would arrive at 800 and refuse it as
    // another amount.
    const items = [{ priceId: 'pChalk' }];
    await post('/pos/terminal/confirm', terminalCart({ items, discounts: [team], amount: 720 }), 'cashier');
    await signingWorks();
    const processed = await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'cashier');
    expect(processed.status).toBe(200);
    expect((await documents('orders')).map((order) => (order.data as JsonMap).amount)).toMatchObject([
      { total: 720, discount: 80 },
    ]);
  });

  it('keeps a card payment taken while the cash day is closed unbooked, and books it in the next open day', async () => {
    // Merges a few fields into the cash day of the unit `tss1`. What is not named keeps its stored
    // value, so a field that should be emptied has to be passed as null.
    const tss = (day: JsonMap) =>
      server.app.documentDatabase
        .doc('locationServiceSettings/gymA')
        .set({ pos: { test: { tss: { tss1: day } } } }, { merge: true });
    // Closes the day one hour after it opened. The card is already charged, so the payment is
    // kept, while a cash sale in the same situation is refused outright.
    await tss({ closed: cashDayOpened + 3_600_000 });
    const kept = await post('/pos/terminal/confirm', terminalCart(), 'cashier');
    expect(kept.status).toBe(200);
    expect(await dataOf(terminalPayment)).toMatchObject({ status: 'paid', process: 'error' });
    const before = await server.snapshot(bookings);
    const closed = await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'cashier');
    expect([closed.status, (closed.body.error as JsonMap).message]).toEqual([
      400,
      'The register’s cash day is not open: open it before selling.',
    ]);
    expect(await server.snapshot(bookings)).toEqual(before);
    // Opens the next day. `closed: null` has to be given, since the merge would otherwise keep the
    // earlier closing time and the day would still count as closed.
    await tss({ opened: cashDayOpened + 7_200_000, closed: null, cashClosingSerial: 2 });
    expect((await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'cashier')).status).toBe(200);
    // The sale is counted into day 2, the one open when it was booked, and not into the day that
    // was closed when the card was charged.
    expect(await dataOf(terminalPayment)).toMatchObject({ process: 'processed', cashClosing: 2 });
  });

  it('refuses to process a sale that now comes to another amount than the terminal took', async () => {
    // The terminal took 100 for a cart worth 2160. Processing prices the cart again, finds the
    // same gap and refuses, so a retry cannot turn an underpaid card payment into a full order.
    await post('/pos/terminal/confirm', terminalCart({ amount: 100 }));
    const answer = await post('/pos/terminal/process', { paymentId: 'gymA~test~t2' });
    expect(answer.status).toBe(400);
    expect([await documents('orders'), (await dataOf(terminalPayment)).process]).toEqual([[], 'error']);
  });

  it('lets a customer manager declare a declined terminal payment paid, with the comment', async () => {
    await server.signIn('manager', { 'gymA:customer_manager': 1 });
    await post('/pos/terminal/confirm', terminalCart({ status: 'failed', process: 'error' }));
    const body = { paymentId: 'gymA~test~t2', comment: 'Shown as paid in the acquirer’s portal' };
    // The cashier who may confirm sales may not declare one paid. The same body then succeeds for
    // the manager, so it is the role that made the difference.
    expect((await post('/pos/terminal/paid', body, 'staff')).status).toBe(403);
    const answer = await post('/pos/terminal/paid', body, 'manager');
    expect(answer.status).toBe(200);
    const stored = await dataOf(terminalPayment);
    // The payment records who declared it paid and why. Declaring it also books the order in the
    // same step, which is why `process` is already `processed` without a separate call.
    expect(stored).toMatchObject({
      status: 'paid',
      process: 'processed',
      markedPaid: { uid: 'manager', comment: body.comment },
    });
    expect(typeof stored.paid).toBe('number');
    expect((await documents('orders')).length).toBe(1);
    // Now that the payment is paid, declaring it again is refused, and the count below shows that
    // the attempt booked no second order.
    expect((await post('/pos/terminal/paid', body, 'manager')).status).toBe(400);
    expect((await documents('orders')).length).toBe(1);
  });

  it.each<[string, string, JsonMap, string, number]>([
    ['an unknown payment', '/pos/terminal/process', { paymentId: 'nope' }, 'staff', 400],
    ['staff of another gym', '/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'staffB', 403],
    ['an unpaid payment', '/pos/terminal/process', { paymentId: 'gymA~test~t2' }, 'staff', 400],
    ['a path as payment id', '/pos/terminal/paid', { paymentId: 'a/b' }, 'staff', 400],
    ['a customer', '/pos/terminal/paid', { paymentId: 'gymA~test~t2' }, 'ann', 403],
  ])('refuses %s and changes nothing', async (_name, path, body, as, status) => {
    // Gives the rows a declined payment under `t2`, so that the refusals for rights and for the
    // unpaid state concern a payment that exists. The rows with an unknown id and with a path do
    // not touch it.
    await post('/pos/terminal/confirm', terminalCart({ status: 'failed' }));
    const before = await server.snapshot(bookings);
    expect((await post(path, body, as)).status).toBe(status);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('refuses to declare a cash payment paid', async () => {
    await server.signIn('manager', { 'gymA:customer_manager': 1 });
    // The cash payment is complete and belongs to the right gym, and the manager has the role, so
    // what is left to refuse is the kind of payment.
    const cash = PaymentModel.fromJson((await post('/pos/cart/cash/confirm', registerCart())).body);
    const answer = await post('/pos/terminal/paid', { paymentId: cash.id }, 'manager');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'Only a card-terminal payment is declared paid.',
    ]);
  });

  it('pays a card-reader charge back when its sale is refused, and a resent request takes nothing again', async () => {
    await signingRefused();
    const requestId = nextId();
    const answer = await post('/pos/sumup/confirm', registerCart(), 'staff', requestId);
    expect(answer.status).toBe(409);
    const reader = async () =>
      Object.values(
        ((await server.stored('cardReaders/rdr1')) as { checkouts: Record<string, JsonMap> }).checkouts,
      );
    // The checkout stays in the reader's list and is marked as refunded. The money went back, so
    // there is no payment to keep, unlike a terminal sale, where the server cannot undo what the
    // terminal did.
    expect((await reader()).map((checkout) => typeof checkout.refunded)).toEqual(['number']);
    expect(await documents('payments')).toEqual([]);
    await signingWorks();
    // Signing works again, yet the resend is still answered 409. The refusal is the stored answer
    // of that request id, and a new attempt needs a new id; running it again would charge the card
    // unasked.
    expect((await post('/pos/sumup/confirm', registerCart(), 'staff', requestId)).status).toBe(409);
    expect([(await reader()).length, await documents('payments')]).toEqual([1, []]);
  });

  it('keeps a card-reader charge as a payment when it cannot be paid back', async () => {
    await signingRefused();
    // With paying back impossible, the money stays taken. The answer turns from 409 into 200 with
    // a payment marked `error`, the same form an unbooked terminal sale has.
    await server.app.documentDatabase.doc('cardReaders/rdr1').set({ refundFails: true }, { merge: true });
    const answer = await post('/pos/sumup/confirm', registerCart());
    expect(answer.status).toBe(200);
    const payment = PaymentModel.fromJson(answer.body);
    expect([payment.data?.type, payment.data?.status, payment.data?.process]).toEqual([
      'sum_up',
      'paid',
      'error',
    ]);
    await signingWorks();
    // The terminal's processing endpoint also serves reader payments. Booking keeps the type and
    // the reader's data from the first attempt, and `terminal` stays null.
    expect((await post('/pos/terminal/process', { paymentId: payment.id })).status).toBe(200);
    expect(await dataOf(`payments/${payment.id}`)).toMatchObject({
      process: 'processed',
      type: 'sum_up',
      sumup: payment.data?.sumup?.toJson(),
      terminal: null,
    });
    expect((await documents('orders')).length).toBe(1);
  });
});

describe('register sales', () => {
  it('books a cash sale priced from the stored prices, discounts and taxes', async () => {
    const answer = await post('/pos/cart/cash/confirm', registerCart({ given: 3000 }));
    expect(answer.status).toBe(200);
    const payment = PaymentModel.fromJson(answer.body).data!;
    expect(payment.type).toBe('cash');
    // Booked with its order and fiscal record at once: the register prints its receipt without waiting.
    expect(payment.process).toBe('processed');
    // Two entries at 1200 make 2400, the gym's 10 percent for two entries takes off 240, and 2160
    // is left. `given` is the cash handed over; it is stored but has no part in the total.
    expect(payment.amount?.toJson()).toMatchObject({
      total: 2160,
      subtotal: 2400,
      discount: 240,
      tax: 344,
      given: 3000,
    });
    const [order] = await documents('orders');
    expect((order!.data as JsonMap).amount).toMatchObject({ total: 2160 });
    const lines = (order!.data as JsonMap).items as JsonMap[];
    expect(lines.map((line) => line.amount)).toMatchObject([{ total: 2160, tax: 344 }]);
    expect(typeof (order!.data as JsonMap).paid).toBe('number');
    const [fiscal] = await documents('fiscalRecords');
    expect(fiscal!.data).toMatchObject({ paymentId: payment.id, amount: 2160, kind: 'sale' });
  });

  it('computes the tip itself: a tip amount sent by the client is not taken', async () => {
    // Ten percent of 2160 is 216, so the total is 2376. The 5000 sent along would give 7160; the
    // server computes the tip from its type and value and ignores the client's amount.
    const tip = { type: 'percent', value: 10, amount: 5000 };
    const answer = await post('/pos/cart/cash/confirm', registerCart({ tip, amount: 2160 + 216 }));
    expect(answer.status).toBe(200);
    expect(PaymentModel.fromJson(answer.body).data?.amount?.toJson()).toMatchObject({
      total: 2376,
      tip: 216,
    });
  });

  // Each amount is what the cart would come to if the tip were accepted, so the refusal is about
  // the tip and not about a total that differs. A million percent is 10,000 times the cart, and
  // with the cart itself 10,001 times.
  it.each<[string, JsonMap, number]>([
    ['a tip of 10^15', { type: 'amount', value: 1e15 }, 2160 + 1e15],
    ['a percent tip of a million', { type: 'percent', value: 1e6 }, 2160 * 10_001],
    ['a tip taking 4.00 off', { type: 'amount', value: -400 }, 1760],
    ['a tip taking the whole cart off', { type: 'percent', value: -100 }, 0],
  ])('refuses %s and books nothing', async (_name, tip, amount) => {
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/cash/confirm', registerCart({ tip, amount }), 'cashier');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'A tip is 0 or more: at most 100 % or 100000000 cents.',
    ]);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  // These tips are malformed rather than out of range and get a message of their own. The amount
  // sent is 2160 plus 150, which would fit the tip of 150 written as text if it were read as a
  // number.
  it.each<[string, unknown]>([
    ['a tip of 1.5 cents', { type: 'amount', value: 1.5 }],
    ['a tip rounding up by 2.5 cents', { type: 'round', value: 2.5 }],
    ['a tip given as text', { type: 'amount', value: '150' }],
    ['a percent tip given as text', { type: 'percent', value: '10' }],
    ['a tip of an unknown type', { type: 'huge', value: 150 }],
    ['a tip without a type', { value: 150 }],
  ])('refuses %s and books nothing', async (_name, tip) => {
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/cash/confirm', registerCart({ tip, amount: 2310 }), 'cashier');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'A tip is a whole number of cents, or a percentage, of the type "percent", "amount" or "round".',
    ]);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('takes a tip of a fractional percentage', async () => {
    const tip = { type: 'percent', value: 2.5 };
    // 2.5 % of 21.60 is 0.54.
    const answer = await post('/pos/cart/cash/confirm', registerCart({ tip, amount: 2160 + 54 }));
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  });

  it('ignores the amounts and discounts a client puts on its lines', async () => {
    // The line carries a typed amount of 1 and a discount of 700 with it. The typed amount stands,
    // so the total is 1, while the discount has to show up as 0 on the payment.
    const items = [
      { priceId: 'pChalk', amount: 1, discounts: [{ type: 'amount', value: 700, amount: 700 }] },
    ];
    // A staff member may type a line's amount; here the line's own discounts are what is not trusted.
    const answer = await post('/pos/cart/cash/confirm', registerCart({ items, amount: 1 }));
    expect(PaymentModel.fromJson(answer.body).data?.amount?.discount).toBe(0);
  });

  describe('with a discount of the register’s tiles', () => {
    // Chalk at 800 with the team's 10 percent, so 720 by default. The discount is sent as the
    // register knows it, and the server accepts it only if one of the gym's tiles gives the same
    // one.
    const chalk = (fields: JsonMap = {}) =>
      registerCart({
        items: [{ priceId: 'pChalk' }],
        discounts: [team],
        amount: 720,
        given: 1000,
        ...fields,
      });

    it('prices the cart with the discount the register added, as the register does', async () => {
      await withTeamTile();
      const answer = await post('/pos/cart/cash/confirm', chalk(), 'cashier');
      expect(answer.status).toBe(200);
      expect(PaymentModel.fromJson(answer.body).data?.amount?.toJson()).toMatchObject({
        total: 720,
        subtotal: 800,
        discount: 80,
      });
    });

    // The first row keeps the tile's id and name but raises the percentage from 10 to 50, which
    // would bring 800 down to 400. Matching the id alone would let it through; the amount has to
    // agree as well.
    it.each<[string, JsonMap]>([
      ['a discount no tile gives', chalk({ discounts: [{ ...team, amount: 50 }], amount: 400 })],
      ['a cart without the tile', chalk()],
    ])('refuses %s and books nothing', async (name, body) => {
      // The second row sends the genuine discount to a gym that has no such tile set, so the setup
      // is left out for it. The two cases end in the same message.
      if (name !== 'a cart without the tile') await withTeamTile();
      const before = await server.snapshot(bookings);
      const answer = await post('/pos/cart/cash/confirm', body, 'cashier');
      expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
        400,
        'The discount "Team" is none the gym gives at its registers.',
      ]);
      expect(await server.snapshot(bookings)).toEqual(before);
    });
  });

  describe('with discounts the register gave single lines', () => {
    // A discount the cashier types in, marked by its fixed id. No tile lists it; it is held
    // against the gym's `maxFreeDiscountAmount` instead.
    const free = (amount: number) => ({
      id: '___free___',
      name: 'Custom',
      type: 'amount',
      amount,
      active: true,
    });
    // `lineDiscounts` runs parallel to `items`: the first list belongs to the entry and the second
    // to the chalk. The empty list is needed to keep the chalk's discounts in second place.
    const entryAndChalk = (chalkDiscounts: JsonMap[], amount: number) =>
      registerCart({
        items: [{ priceId: 'pEntry' }, { priceId: 'pChalk' }],
        lineDiscounts: [[], chalkDiscounts],
        amount,
        given: 2000,
      });

    // The entry costs 1200 and the chalk 800. A free discount of 300 gives 1200 + 500 = 1700, one
    // of exactly 500 gives 1500, and the tile's 10 percent gives 1200 + 720 = 1920.
    it.each<[string, JsonMap[], number]>([
      ['the free discount within its bound', [free(300)], 1700],
      ['the free discount at its bound', [free(500)], 1500],
      ['a tile’s discount', [team], 1920],
    ])('prices the line with %s, and no other', async (_name, own, total) => {
      await withTeamTile();
      const answer = await post('/pos/cart/cash/confirm', entryAndChalk(own, total), 'cashier');
      expect(answer.status).toBe(200);
      const order = (await documents('orders'))[0]!.data as JsonMap;
      // Checks the lines one by one, because the sum would also be right if the discount were
      // taken off the entry or spread over both.
      expect((order.items as JsonMap[]).map((line) => (line.amount as JsonMap).total)).toEqual([
        1200,
        total - 1200,
      ]);
    });

    // One cent above the bound, 501, is already refused. The last row names a discount the gym
    // does give, but as a cart discount with a condition of its own; a register may not put it on
    // a line by hand.
    it.each<[string, JsonMap[], number, string]>([
      ['the free discount beyond its bound', [free(501)], 1499, 'Custom'],
      ['a discount no tile gives', [{ id: 'half', name: 'Half', type: 'percent', amount: 50 }], 1600, 'Half'],
      [
        'the gym’s cart discount',
        [
          {
            name: 'Two entries, 10 % off',
            type: 'percent',
            amount: 10,
            cartItemsCondition: { type: 'product', productId: 'entry', min: 2 },
          },
        ],
        1920,
        'Two entries, 10 % off',
      ],
    ])('refuses %s and books nothing', async (_name, own, total, name) => {
      await withTeamTile();
      const before = await server.snapshot(bookings);
      const answer = await post('/pos/cart/cash/confirm', entryAndChalk(own, total), 'cashier');
      expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
        400,
        `The discount "${name}" is none the gym gives at its registers.`,
      ]);
      expect(await server.snapshot(bookings)).toEqual(before);
    });
  });

  // The amounts mostly fit the cart, so that a row fails for the reason it names: 4 chalk bags
  // really cost 3200, but 3 are in stock. The row with 2400 is the opposite case, a total without
  // the 240 discount that the server applies.
  it.each<[string, string, JsonMap, number]>([
    ['staff of another gym', 'staffB', registerCart(), 403],
    ['a customer without a role', 'ann', registerCart(), 403],
    ['a price of another gym', 'staff', registerCart({ items: [{ priceId: 'pOther' }], amount: 100 }), 400],
    [
      'a price that does not exist',
      'staff',
      registerCart({ items: [{ priceId: 'nope' }], amount: 100 }),
      400,
    ],
    ['a price no longer on sale', 'staff', registerCart({ items: [{ priceId: 'pOld' }], amount: 900 }), 400],
    ['a total that differs from the stored prices', 'staff', registerCart({ amount: 2400 }), 400],
    ['a fraction of a cent', 'staff', registerCart({ amount: 2160.5 }), 400],
    ['an amount as text', 'staff', registerCart({ amount: '2160' }), 400],
    ['less cash than the total', 'staff', registerCart({ given: 2000 }), 400],
    ['no lines', 'staff', registerCart({ items: [] }), 400],
    [
      'a quantity of 0',
      'staff',
      registerCart({ items: [{ priceId: 'pEntry', quantity: 0 }], amount: 0 }),
      400,
    ],
    [
      'more chalk than in stock',
      'staff',
      registerCart({ items: [{ priceId: 'pChalk', quantity: 4 }], amount: 3200 }),
      400,
    ],
    ['a path as gym id', 'staff', registerCart({ locationId: 'gymA/x' }), 400],
    ['line discounts that are no lists', 'staff', registerCart({ lineDiscounts: ['x'] }), 400],
    ['line discounts for lines the cart lacks', 'staff', registerCart({ lineDiscounts: [[], []] }), 400],
    ['no mode', 'staff', registerCart({ livemode: null }), 400],
  ])('refuses %s and books nothing', async (_name, as, body, status) => {
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/cash/confirm', body, as);
    expect(answer.status).toBe(status);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  // The role and the cart are in order in these rows. A sale also has to come from a device that
  // is one of the gym's registers, since the register decides which unit signs it and which cash
  // day it counts into.
  it.each<[string, string, number]>([
    ['a device that is no register of the gym', 'dev9', 400],
    ['no named device', '', 400],
  ])('refuses a sale from %s and books nothing', async (_name, deviceId, status) => {
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/cash/confirm', registerCart(), 'staff', nextId(), deviceId);
    expect(answer.status).toBe(status);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('signs a sale with the register’s unit, and a register without one books unsigned', async () => {
    const signed = await post('/pos/cart/cash/confirm', registerCart());
    expect(PaymentModel.fromJson(signed.body).data?.tssId).toBe('tss1');
    const [fiscal] = await documents('fiscalRecords');
    // The unit counts its signatures from 1, and its transaction is stored under the unit's id and
    // that counter. It names `reg1` as its client, the register and not the device that sent the
    // request.
    expect(fiscal!.data).toMatchObject({ tssId: 'tss1', counter: 1 });
    expect((await server.stored('fiscalTransactions/tss1~1'))?.client_id).toBe('reg1');
    const unsigned = await post('/pos/cart/cash/confirm', registerCart(), 'staff', nextId(), 'dev2');
    expect(unsigned.status).toBe(200);
    expect(PaymentModel.fromJson(unsigned.body).data?.tssId).toBeUndefined();
    // Still one record, the one of the signed sale. A register without a unit writes a payment but
    // no fiscal record, so the two collections need not have the same length.
    expect((await documents('fiscalRecords')).length).toBe(1);
  });

  it('counts a signed sale into its unit’s open cash day, whose closing sums it', async () => {
    const sold = PaymentModel.fromJson(
      (await post('/pos/cart/cash/confirm', registerCart(), 'cashier')).body,
    ).data;
    // The payment carries the number of the cash day it was booked in. That number returns as the
    // last part of the closing's id below, which is how a closing and its sales belong together.
    expect(sold?.cashClosing).toBe(1);
    const day = { locationId: 'gymA', livemode: false };
    expect(
      (await post('/pos/tss/close', { ...day, closingAmount: 10_000 + sold!.amount!.total! })).status,
    ).toBe(200);
    const closing = await dataOf('cashClosings/gymA~test~tss1~1');
    // The closing sums the cash paid during the day on its own, from the one sale booked. The
    // drawer amount sent with the request is not what is compared here.
    expect(closing.cash).toMatchObject({ paidAmount: sold!.amount!.total });
  });

  // A day counts as open only with an opening and no closing. The first row takes the opening
  // away, the second adds a closing one hour later, and both lead to the same refusal.
  it.each<[string, JsonMap]>([
    ['before its first opening', { opened: null, cashClosingSerial: null }],
    ['after its closing', { closed: cashDayOpened + 3_600_000 }],
  ])('refuses every sale of a register whose cash day is not open: %s', async (_name, day) => {
    await server.app.documentDatabase
      .doc('locationServiceSettings/gymA')
      .set({ pos: { test: { tss: { tss1: day } } } }, { merge: true });
    const transit = registerCart({
      items: [{ amount: 5000, description: 'Change' }],
      amount: 5000,
      given: 5000,
      skipOrder: true,
    });
    const voucher = registerCart({ voucherId: 'v10', amount: 1000 });
    const before = await server.snapshot(bookings);
    // A normal sale, a cash movement without order and a voucher payment: three ways of booking
    // that all run into the same check. They can be sent together because none of them is meant to
    // change anything.
    const answers = await Promise.all([
      post('/pos/cart/cash/confirm', registerCart(), 'cashier'),
      post('/pos/cart/cash/confirm', transit, 'cashier'),
      post('/pos/cart/voucher/confirm', voucher, 'cashier'),
    ]);
    expect(answers.map((answer) => [answer.status, (answer.body.error as JsonMap).message])).toEqual(
      Array(3).fill([400, 'The register’s cash day is not open: open it before selling.']),
    );
    expect(await server.snapshot(bookings)).toEqual(before);
    // A register without a signing unit keeps no cash days: it sells as before.
    expect((await post('/pos/cart/cash/confirm', registerCart(), 'staff', nextId(), 'dev2')).status).toBe(
      200,
    );
  });

  it('books nothing when the register’s unit refuses to sign', async () => {
    // Compare this with a terminal payment. No card was charged here, so a sale that cannot be
    // signed is refused with 409 and leaves no payment and no pending sale behind.
    await LocalFiscalSigner.of(server.app).setState('tss1', 'DISABLED');
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/cash/confirm', registerCart());
    expect(answer.status).toBe(409);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('refuses a money call without request id', async () => {
    // The null makes `post` leave the request id out. Without one a resend could not be told from
    // a second sale, so the endpoint refuses even a correct cart.
    const answer = await post('/pos/cart/cash/confirm', registerCart(), 'staff', null);
    expect(answer.status).toBe(400);
    expect(await documents('payments')).toEqual([]);
  });

  it('moves cash into the drawer without an order', async () => {
    const body = registerCart({
      items: [{ amount: 5000, description: 'Change' }],
      amount: 5000,
      given: 5000,
      skipOrder: true,
    });
    const answer = await post('/pos/cart/cash/confirm', body);
    expect(answer.status).toBe(200);
    // `skipOrder` leaves out the order but not the signature: the movement still gets its payment
    // and its fiscal record, as the unit has to account for cash that enters the drawer.
    expect([await documents('orders'), (await documents('fiscalRecords')).length]).toEqual([[], 1]);
  });

  it('confirms a cart with nothing to pay for any cashier, as a payment of no method', async () => {
    const free = registerCart({ items: [{ amount: 0, description: 'Free entry' }], amount: 0 });
    const answer = await post('/pos/cart/confirm', free);
    expect(answer.status).toBe(200);
    // With a total of 0 nothing was paid by any method, so the type is `unknown`. This cart needs
    // no manager and no app settings, unlike the carts with something to pay further down.
    expect((await dataOf(`payments/${answer.body.id}`)).type).toBe('unknown');
  });

  /**
   * Gym A's register on the device in both modes, paying in the app in those given; in a mode not
   * given, the register has no app settings at all.
   */
  const payingInApp = (modes: { live?: boolean; test?: boolean }) => {
    const settings = registerSettings() as { pos: { test: JsonMap } };
    // An undefined `active` leaves the register's entry as it is, without an `app` field, while
    // false adds one that is switched off. The two are separate cases, because the rule has to
    // refuse both.
    const register = (active: boolean | undefined) => ({
      ...settings.pos.test,
      registers: (settings.pos.test.registers as JsonMap[]).map((entry) =>
        entry.id === 'reg1' && active !== undefined ? { ...entry, app: { active } } : entry,
      ),
    });
    // Written without merging, so the gym's settings are replaced as a whole. Anything a test put
    // there before is lost, for example the team's tile, and has to be set after this call.
    return server.app.documentDatabase
      .doc('locationServiceSettings/gymA')
      .set({ pos: { test: register(modes.test), live: register(modes.live) } });
  };

  // A line without a price, at the 2160 the default cart comes to. The test can therefore expect
  // the same total in each row.
  const lineOfItsOwn = { items: [{ amount: 2160, description: 'Shoe repair' }], amount: 2160 };
  it.each<[string, string, { live?: boolean; test?: boolean }, JsonMap]>([
    ['a customer manager', 'manager', {}, {}],
    ['a cashier while the register pays in the app', 'staff', { test: true }, {}],
    [
      'a cashier while the register pays in the app, for a line of its own',
      'staff',
      { test: true },
      lineOfItsOwn,
    ],
  ])('books a cart with something to pay as paid otherwise by %s', async (_who, as, modes, cart) => {
    // The manager also gets the cashier's role, and the register in his row has no app settings.
    // It is the manager's right that allows the booking there, while the cashier's rows depend on
    // the register paying in the app.
    await server.signIn('manager', { 'gymA:customer_manager': 1, 'gymA:customer_service': 1 });
    await payingInApp(modes);
    const answer = await post('/pos/cart/confirm', registerCart(cart), as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const payment = PaymentModel.fromJson(answer.body).data!;
    expect([payment.type, payment.status, payment.amount?.total, payment.cashClosing]).toEqual([
      'app',
      'paid',
      2160,
      1,
    ]);
    const [order] = await documents('orders');
    expect(typeof (order!.data as JsonMap).paid).toBe('number');
  });

  it('books a line of its own as paid otherwise by a cashier of a gym that sells no balance money', async () => {
    await payingInApp({ test: true });
    const gym = saleSeeds['locations/gymA']!;
    // Takes the balance product out of the gym's checkout settings. The rule that keeps cashiers
    // from booking balance money has to cope with a gym that names no such product, and still let
    // an ordinary line through.
    const { accountBalance: _, ...noBalance } = (gym.checkout as { test: JsonMap }).test;
    const stored = server.app.documentDatabase.doc('locations/gymA');
    await stored.set({ ...gym, checkout: { test: noBalance } });
    // The gym is a seeded document that other tests read. Putting it back in `finally` also covers
    // a failed expectation, which would otherwise leave later tests with a gym without balance.
    try {
      const answer = await post('/pos/cart/confirm', registerCart(lineOfItsOwn));
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    } finally {
      await stored.set(gym);
    }
  });

  // Two separate limits for cashiers, each with its message: this one depends on the register's
  // settings for the mode being sold in, the next on what the cart contains. Comparing the message
  // shows which of them stopped the cart.
  const notAtRegister = 'Only a customer manager books a cart as paid otherwise at this register.';
  const storedValue = 'Only a customer manager books vouchers and balance money as paid otherwise.';
  // In the first three rows the register does not pay in the app in the test mode, and the live
  // setting does not count for a test sale. In the others it does, but stored value is in the
  // cart. One gift voucher is enough, also beside an entry: 1200 + 5000 = 6200.
  it.each<[string, { live?: boolean; test?: boolean }, JsonMap, string]>([
    ['whose register has no app settings', {}, {}, notAtRegister],
    ['whose register takes no payment in the app', { test: false }, {}, notAtRegister],
    [
      'whose register pays in the app in the live mode only, selling in the test mode',
      { live: true },
      {},
      notAtRegister,
    ],
    [
      'of a balance top-up, though the register pays in the app',
      { test: true },
      { uid: 'ann', items: [{ priceId: 'pBalance', amount: 5000 }], amount: 5000 },
      storedValue,
    ],
    [
      'of a gift voucher, though the register pays in the app',
      { test: true },
      { items: [{ priceId: 'pGift', amount: 5000, voucherCode: 'PAYDTHERWSE2' }], amount: 5000 },
      storedValue,
    ],
    [
      'of a gift voucher beside an entry, though the register pays in the app',
      { test: true },
      {
        items: [{ priceId: 'pEntry' }, { priceId: 'pGift', amount: 5000, voucherCode: 'PAYDTHERWSE3' }],
        amount: 6200,
      },
      storedValue,
    ],
  ])('refuses a cashier paid otherwise %s, and books nothing', async (_case, modes, cart, message) => {
    await payingInApp(modes);
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/confirm', registerCart(cart));
    expect([answer.status, (answer.body.error as JsonMap | undefined)?.message]).toEqual([403, message]);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('pays a cancelled entry back as paid otherwise by a cashier, though its order also sold a gift voucher', async () => {
    await payingInApp({ test: true });
    // A paid order of an entry at 1200 and a gift voucher at 2500, 3700 together. Only the entry
    // is cancelled below, so the check has to look at the cancelled line and not at everything its
    // order sold.
    const lines = [
      { productId: 'entry', priceId: 'pEntry', quantity: 1, amount: { total: 1200 } },
      { productId: 'gift', priceId: 'pGift', quantity: 1, amount: { total: 2500 } },
    ];
    await server.app.documentDatabase.doc('orders/oEntryAndGift').set({
      data: {
        uid: 'ann',
        locationId: 'gymA',
        livemode: false,
        currency: 'eur',
        paid: Date.now() - 60_000,
        amount: { total: 3700 },
        items: lines,
        payments: [{ id: 'pay1', type: 'cash', status: 'paid', amount: { total: 3700 }, paid: Date.now() }],
      },
    });
    const cancelation = { orderId: 'oEntryAndGift', orderItemId: '0', cancelation: true, quantity: 1 };
    const answer = await post(
      '/pos/cart/confirm',
      registerCart({ uid: 'ann', items: [cancelation], amount: -1200 }),
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const [entry] = (await dataOf('orders/oEntryAndGift')).items as JsonMap[];
    expect(entry!.cancelations).toEqual([expect.objectContaining({ quantity: -1 })]);
  });

  // The cart of the cashier names nothing but an order id, so the server has to look into that
  // order to see whether it sells stored value. The entry goes through; the gift voucher is
  // refused with the same message as one sold directly.
  it.each<[string, JsonMap, [number, string | undefined]]>([
    ['of an entry', { priceId: 'pEntry' }, [200, undefined]],
    ['of a gift voucher', { priceId: 'pGift', amount: 2500 }, [403, storedValue]],
  ])(
    'books a climber’s open order %s as paid otherwise by a cashier only where it sells no stored value',
    async (_case, line, expected) => {
      await payingInApp({ test: true });
      const order = {
        locationId: 'gymA',
        livemode: false,
        uid: 'ann',
        items: [line],
        amount: line.amount ?? 1200,
      };
      // The climber opens the order himself and does not pay it. The cashier then pays it as a
      // single line that refers to its id, for the same amount: 1200 for the entry or 2500 for the
      // voucher.
      const ordered = await post('/payment/order/confirm', order, 'ann');
      expect(ordered.status).toBe(200);
      const before = await server.snapshot(['vouchers']);
      const answer = await post(
        '/pos/cart/confirm',
        registerCart({ items: [{ orderId: ordered.body.id }], amount: order.amount }),
      );
      expect([answer.status, (answer.body.error as JsonMap | undefined)?.message]).toEqual(expected);
      // Booking an order can be what creates a voucher, so the collection is compared too. The
      // entry has none to create, and the refused gift voucher must not have made one.
      expect(await server.snapshot(['vouchers'])).toEqual(before);
    },
  );
});

describe('the stock of what is sold', () => {
  /** A register cart of `quantity` chalk bags, of the gym's 3 in stock. */
  const chalk = (quantity: number, fields: JsonMap = {}) =>
    registerCart({ items: [{ priceId: 'pChalk', quantity }], amount: 800 * quantity, ...fields });
  // A stock is kept per gym, mode, price and place; the `false` in the id is the test mode. The
  // place is the gym itself or one of its branches, and each has a count of its own.
  const stockAt = async (place = 'gymA') => (await dataOf(`stocks/gymA~false~pChalk~${place}`)).quantity;

  // Orders take their stock when they are opened, not when they are paid, so all three roads count
  // down alike. The order at the register is sent without an amount, since nothing is being paid
  // yet.
  it.each<[string, string, string, (quantity: number) => JsonMap]>([
    ['a register sale', '/pos/cart/cash/confirm', 'staff', chalk],
    [
      'an order opened at the register',
      '/pos/cart/order',
      'staff',
      (quantity) => chalk(quantity, { amount: undefined }),
    ],
    [
      'a customer’s own order',
      '/payment/order/confirm',
      'ann',
      (quantity) => ({
        locationId: 'gymA',
        livemode: false,
        items: [{ priceId: 'pChalk', quantity }],
        amount: 800 * quantity,
      }),
    ],
  ])('%s counts the stock down and sells nothing beyond it', async (_road, path, as, body) => {
    // Two of three bags leave 1. The second request for two is then refused as a whole: the one
    // bag left is not sold as part of it, and the snapshots confirm that the count stays.
    expect((await post(path, body(2), as)).status).toBe(200);
    expect(await stockAt()).toBe(1);
    const before = await server.snapshot(bookings);
    expect((await post(path, body(2), as)).status).toBe(400);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  it('sells the last ten to twenty sales at the same time ten times', async () => {
    await server.app.documentDatabase
      .doc('stocks/gymA~false~pChalk~gymA')
      .set({ data: { quantity: 10 } }, { merge: true });
    // By a user of their own, whose writes of a minute are counted apart, at the register without a
    // signing unit: a unit signs its own register's sales one at a time.
    await server.signIn('desk', { 'gymA:customer_service': 1 });
    // Twenty separate sales with their own request ids compete for ten bags. Reading the stock and
    // writing it back have to happen as one step, or two sales could take the same bag and more
    // than ten would succeed.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post('/pos/cart/cash/confirm', chalk(1), 'desk', nextId(), 'dev2')),
    );
    expect(answers.filter((answer) => answer.status === 200).length).toBe(10);
    // Exactly 0 and not below, with one payment for each bag sold.
    expect([await stockAt(), (await documents('payments')).length]).toEqual([0, 10]);
  });

  it('puts an article paid back into stock', async () => {
    const sale = PaymentModel.fromJson((await post('/pos/cart/cash/confirm', chalk(2))).body).data!;
    expect(await stockAt()).toBe(1);
    // The line is marked as a cancellation and the cart names the payment to pay back, at -1600
    // for two bags. The stock returns from 1 to the 3 it had before the sale.
    const back = registerCart({
      paymentId: sale.id,
      items: [{ priceId: 'pChalk', quantity: 2, cancelation: true }],
      amount: -1600,
    });
    expect((await post('/pos/cart/refundpayment/confirm', back)).status).toBe(200);
    expect(await stockAt()).toBe(3);
  });

  // `branchId` decides which count goes down. The branch starts at 5 and ends at 4, the gym starts
  // at 3 and ends at 2. A branch id the gym does not list is not refused; the sale counts against
  // the gym.
  it.each<[string, string | undefined, string, number]>([
    ['one of the gym’s branches counts that branch’s stock', 'gymA-north', 'gymA-north', 4],
    ['no branch counts the gym’s own stock', undefined, 'gymA', 2],
    ['a branch the gym does not have counts the gym’s own stock', 'elsewhere', 'gymA', 2],
  ])('a sale at %s', async (_case, branchId, place, left) => {
    const database = server.app.documentDatabase;
    await database.doc('locations/gymA').set({ branchIds: ['gymA-north', 'gymA-south'] }, { merge: true });
    await database.doc('stocks/gymA~false~pChalk~gymA-north').set({
      data: { locationId: 'gymA', livemode: false, priceId: 'pChalk', stockId: 'gymA-north', quantity: 5 },
    });
    expect((await post('/pos/cart/cash/confirm', chalk(1, { branchId }))).status).toBe(200);
    expect(await stockAt(place)).toBe(left);
  });

  it('refuses an article where nothing of it is in stock', async () => {
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ branchIds: ['gymA-south'] }, { merge: true });
    // The branch belongs to the gym but has no stock document for chalk. That counts as nothing in
    // stock, and the 3 bags of the gym are not used in its place.
    expect((await post('/pos/cart/cash/confirm', chalk(1, { branchId: 'gymA-south' }))).status).toBe(400);
    expect(await documents('payments')).toEqual([]);
  });

  /** A customer's own order of the lines, as the checkout sends it. */
  const ownOrder = (items: JsonMap[], amount: number, fields: JsonMap = {}) =>
    post('/payment/order/confirm', { locationId: 'gymA', livemode: false, items, amount, ...fields }, 'ann');
  const chalkLine = { priceId: 'pChalk', quantity: 2 };

  /** Two days on: every checkout session made in the test has ended. */
  const sessionsEnded = () => Date.now() + 2 * 24 * 60 * 60 * 1000;

  // Each row opens an unpaid order along another road and returns its id. `held` is what remains
  // in stock meanwhile: 3 less 2 is 1, and 0 for the order that began with one bag and had two
  // more added. Each road has to note what it took, or a cancellation could not give it back.
  it.each<[string, string, number, () => Promise<string>]>([
    [
      'opened at the register',
      'gymA',
      1,
      async () => (await post('/pos/cart/order', chalk(2, { amount: undefined }))).body.id as string,
    ],
    [
      'opened at a branch’s register',
      'gymA-north',
      1,
      async () =>
        (await post('/pos/cart/order', chalk(2, { amount: undefined, branchId: 'gymA-north' }))).body
          .id as string,
    ],
    ['of a customer', 'gymA', 1, async () => (await ownOrder([chalkLine], 1600)).body.id as string],
    [
      'a customer added to',
      'gymA',
      0,
      async () => {
        const opened = await ownOrder([{ priceId: 'pChalk', quantity: 1 }], 800);
        const added = await post(
          '/payment/order/add',
          { locationId: 'gymA', livemode: false, orderId: opened.body.id, items: [chalkLine], amount: 1600 },
          'ann',
        );
        return added.body.id as string;
      },
    ],
    [
      'of a checkout session',
      'gymA',
      1,
      async () => {
        const session = await post(
          '/payment/stripe/session/create',
          { locationId: 'gymA', livemode: false, items: [chalkLine] },
          'ann',
        );
        // A checkout session writes its order when it is created, and answers the order's id in
        // the session's metadata instead of as its own id.
        return (session.body.metadata as JsonMap).orderId as string;
      },
    ],
  ])(
    'an unpaid order %s gives its stock back once when it is cancelled',
    async (_road, place, held, open) => {
      const database = server.app.documentDatabase;
      await database.doc('locations/gymA').set({ branchIds: ['gymA-north'] }, { merge: true });
      // The branch gets the same 3 bags as the gym, so that the expected figures hold for either
      // place and a return to the wrong place shows up as 5 in one and 1 in the other.
      await database.doc('stocks/gymA~false~pChalk~gymA-north').set({
        data: { locationId: 'gymA', livemode: false, priceId: 'pChalk', stockId: 'gymA-north', quantity: 3 },
      });
      await server.signIn('max', { 'gymA:customer_manager': 1 });
      const orderId = await open();
      expect(await stockAt(place)).toBe(held);
      expect((await post('/order/cancel', { orderId }, 'max')).status).toBe(200);
      expect(await stockAt(place)).toBe(3);
      // Neither a second cancellation nor the end of a session gives it back again.
      expect((await post('/order/cancel', { orderId }, 'max')).status).toBe(400);
      // Run with a time after the end of the order's hold. The cancellation has already returned
      // the bags, so this sweep must skip the order; counting it again would push the stock to 5
      // or 6.
      await giveBackLapsedSessionStock(server.app, sessionsEnded());
      expect([await stockAt('gymA'), await stockAt('gymA-north')]).toEqual([3, 3]);
    },
  );
});

describe('the stock an unpaid order holds', () => {
  const stockAt = async () => (await dataOf('stocks/gymA~false~pChalk~gymA')).quantity;
  // An order for all 3 bags, 2400 in total. The two endpoints take different bodies: the
  // register's leaves the amount out, the customer's has to state it.
  const chalkOrder = (as: string, path: string) =>
    post(
      path,
      path === '/pos/cart/order'
        ? registerCart({ items: [{ priceId: 'pChalk', quantity: 3 }], amount: undefined })
        : { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity: 3 }], amount: 2400 },
      as,
    );

  it.each<[string, string, string]>([
    ['a customer’s own order', 'ann', '/payment/order/confirm'],
    ['an order opened at the register', 'staff', '/pos/cart/order'],
  ])('%s holds the whole stock for its stated time only, then gives it back', async (_road, as, path) => {
    // The server sets the end of the hold from its own clock during the request. Taking the time
    // before and after the request gives the two bounds the stored value has to lie between,
    // without depending on how long the request took.
    const before = Date.now();
    const opened = await chalkOrder(as, path);
    expect(opened.status, JSON.stringify(opened.body)).toBe(200);
    expect(await stockAt()).toBe(0);
    const held = (await dataOf(`orders/${opened.body.id}`)).stockHeldUntil as number;
    expect(held).toBeGreaterThanOrEqual(before + unpaidOrderHoldMillis);
    expect(held).toBeLessThanOrEqual(Date.now() + unpaidOrderHoldMillis);
    // One millisecond before the stated end the sweep leaves the order alone, and at the end
    // itself it returns all 3 bags. The time in `stockHeldUntil` is therefore the first moment at
    // which the stock is free again.
    await giveBackLapsedSessionStock(server.app, held - 1);
    expect(await stockAt()).toBe(0);
    await giveBackLapsedSessionStock(server.app, held);
    expect(await stockAt()).toBe(3);
    // The next buyer gets it; the lapsed order may still be paid, beyond the stock if need be.
    expect((await chalkOrder('ann', '/payment/order/confirm')).status).toBe(200);
  });
});

describe('a sale replayed after a lost answer', () => {
  it('books once and answers the first result again', async () => {
    const requestId = nextId();
    const first = await post('/pos/cart/cash/confirm', registerCart(), 'staff', requestId);
    const again = await post('/pos/cart/cash/confirm', registerCart(), 'staff', requestId);
    // Compares the whole answer and not just the body, so the resend also has to repeat the status
    // of the first one.
    expect(again).toEqual(first);
    expect((await documents('payments')).length).toBe(1);
  });

  it('books once when the same request arrives twice at the same time', async () => {
    const requestId = nextId();
    // Neither request can find a finished answer when it starts. The server has to make one wait
    // for the other or let one fail over to the stored result, and both callers must see the same
    // answer.
    const answers = await Promise.all(
      [1, 2].map(() => post('/pos/cart/cash/confirm', registerCart(), 'staff', requestId)),
    );
    expect(answers[0]).toEqual(answers[1]);
    expect((await documents('payments')).length).toBe(1);
  });

  it('refuses the second of two sales sent at once under one request id with other lines', async () => {
    const requestId = nextId();
    const chalk = registerCart({ items: [{ priceId: 'pChalk' }], amount: 800 });
    // The request id is the same but the lines differ, so the second cannot be a resend. Giving it
    // the first one's answer would tell the register that chalk was sold when entries were, or the
    // other way round.
    const answers = await Promise.all([
      post('/pos/cart/cash/confirm', registerCart(), 'cashier', requestId),
      post('/pos/cart/cash/confirm', chalk, 'cashier', requestId),
    ]);
    // Whichever arrives second is another request under a used id, never answered with the first's answer.
    const booked = answers.findIndex((answer) => answer.status === 200);
    // `booked` is 0 or 1, so `1 - booked` is the other answer. If neither sale succeeded,
    // `findIndex` gives -1, there is no answer at index 2, and the test fails on the next line
    // instead of passing by chance.
    const refused = answers[1 - booked]!;
    expect([refused.status, (refused.body.error as JsonMap).message]).toEqual([
      400,
      'The request id was used for another request.',
    ]);
    const payments = await documents('payments');
    // The one payment stored has to be that of the request answered with 200: 2160 for the entries
    // if the first won, 800 for the chalk if the second did.
    expect(payments.map((payment) => ((payment.data as JsonMap).amount as JsonMap).total)).toEqual([
      [2160, 800][booked],
    ]);
  });

  it('keeps the record with the booking, so that nothing is booked when the record is all that is left', async () => {
    const requestId = nextId();
    const first = await post('/pos/cart/cash/confirm', registerCart(), 'staff', requestId);
    const record = (await documents('backendRequests'))[0]!;
    // The request record holds the full answer body, so a resend can be answered from this
    // document alone, without building the payment's answer again.
    expect(record.body).toEqual(first.body);
  });
});

/** What the signing unit "tss1" has signed, beside the fiscal records of the bookings. */
const signatureCounts = async () => ({
  unit: (await server.stored('fiscalUnits/tss1'))?.signatures ?? 0,
  signed: (await documents('fiscalTransactions')).length,
  records: (await documents('fiscalRecords')).length,
});

describe('a sale whose booking failed on the server', () => {
  // Sent by a user of its own whose name is part of the record's path,
  // `backendRequests/retrier~<request id>`. The second case below writes a record to exactly that
  // path, so the two names have to stay the same.
  const sale = (requestId: string) => post('/pos/cart/cash/confirm', registerCart(), 'retrier', requestId);

  // An answer of 500 must not be treated as final the way a 409 is. In the first case the commit
  // fails during the request; in the second a record with a stored 500 is already there, and the
  // resend has to run the sale instead of repeating that answer.
  it.each<[string, (requestId: string) => Promise<void>]>([
    [
      'its commit failed',
      async (requestId) => {
        failNextCommitTo(server.app, 'payments');
        expect((await sale(requestId)).status).toBe(500);
        expect(await documents('payments')).toEqual([]);
      },
    ],
    [
      'an earlier server kept its failure as its answer',
      (requestId) =>
        server.app.documentDatabase.doc(`backendRequests/retrier~${requestId}`).set({
          path: '/pos/cart/cash/confirm',
          status: 500,
          body: { error: { type: 'database', message: 'The commit failed.' } },
          time: Date.now(),
        }),
    ],
  ])('is booked, once, when it is sent again under its request id after %s', async (_case, fail) => {
    // Comes before `fail`, since the first case already sends the sale as this user.
    await server.signIn('retrier', { 'gymA:customer_service': 1 });
    const requestId = nextId();
    await fail(requestId);
    const retried = await sale(requestId);
    expect(retried.status).toBe(200);
    // By now the record holds the success. A third request under the same id gets that answer
    // again, so the stored failure was replaced and not merely passed over.
    expect(await sale(requestId)).toEqual(retried);
    expect((await documents('payments')).length).toBe(1);
  });

  it('is booked, once, when it was stored offline and its replay was answered 500', async () => {
    const token = await server.signIn('offline', { 'gymA:customer_service': 1 });
    failNextCommitTo(server.app, 'payments');
    const task = `apiTasks/offlineSale${Date.now()}`;
    // Nothing here sends the sale. Storing the task makes the server replay it to its own address,
    // with the token, request id and device given in the document.
    await server.app.documentDatabase.doc(task).set({
      data: {
        url: `${server.url}/api2/pos/cart/cash/confirm`,
        token,
        requestId: nextId(),
        deviceId: registerDevice,
        body: registerCart(),
      },
    });
    // The first replay meets the failing commit, so the task first has to be tried again. Waiting
    // for a replay with status 200 covers both attempts; up to ten seconds are allowed for that,
    // checked every 100 milliseconds.
    await vi.waitFor(async () => expect((await server.stored(task))?.replay).toMatchObject({ status: 200 }), {
      timeout: 10_000,
      interval: 100,
    });
    expect((await documents('payments')).length).toBe(1);
  });

  // `aborted` stands for a conflict, after which the database runs the transaction again, so the
  // sale succeeds at the second run. `unavailable` is not repeated and ends in a 500. In both
  // cases the signing step may have run for a commit that was lost.
  it.each<[string, 'unavailable' | 'aborted', number]>([
    ['fails', 'unavailable', 500],
    ['is run again after a conflict', 'aborted', 200],
  ])('leaves no signature without its booking when its commit %s', async (_case, code, status) => {
    await server.signIn('signer', { 'gymA:customer_service': 1 });
    failNextCommitTo(server.app, 'payments', code);
    expect((await post('/pos/cart/cash/confirm', registerCart(), 'signer')).status).toBe(status);
    const booked = status === 200 ? 1 : 0;
    // The unit's own counter, its transactions and the fiscal records have to agree: all 0 after
    // the failure, all 1 after the repeated run. A counter of 2 would mean that the lost run had
    // left a signature without a sale.
    expect(await signatureCounts()).toEqual({ unit: booked, signed: booked, records: booked });
  });
});

describe('concurrent sales on one signing unit', () => {
  it('are all booked, each with a signature of its own', async () => {
    await server.signIn('rush', { 'gymA:customer_service': 1 });
    // Three rounds, as a busy desk sends them: the later ones go over connections already open.
    for (let round = 0; round < 3; round++) {
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => post('/pos/cart/cash/confirm', registerCart(), 'rush')),
      );
      // Each round has to finish before the next begins, so at most eight sales compete for the
      // unit at a time. All have to succeed; a sale that loses the race for the unit may wait but
      // not fail.
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    }
    const counters = (await documents('fiscalRecords')).map((record) => (record.data as JsonMap).counter);
    // The counters must be 1 to 24 without a gap or a repeat. They are sorted by number because
    // the default sort compares as text and would put 10 before 2, and the order in which the
    // records are read back says nothing.
    expect(counters.sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    expect(await signatureCounts()).toEqual({ unit: 24, signed: 24, records: 24 });
  });
});

describe('voucher payments', () => {
  // A voucher may pay part of a cart: the default cart costs 2160, and `amount` is the share taken
  // from the voucher. `v10` holds 1000 and is emptied. `vFloor` pays 700 and keeps 300, the amount
  // it may not fall below.
  it.each<[string, JsonMap, number, string, number]>([
    [
      'by id, the voucher pays its whole balance of a larger cart',
      { voucherId: 'v10', amount: 1000 },
      1000,
      'v10',
      0,
    ],
    ['by code, found among the gym’s vouchers only', { voucherCode: 'GIFT10', amount: 1000 }, 1000, 'v10', 0],
    ['a voucher pays only down to its floor', { voucherId: 'vFloor', amount: 700 }, 700, 'vFloor', 300],
  ])('%s', async (_name, fields, paid, voucher, left) => {
    const answer = await post('/pos/cart/voucher/confirm', registerCart(fields));
    expect(answer.status).toBe(200);
    expect(PaymentModel.fromJson(answer.body).data?.amount?.total).toBe(paid);
    expect(await voucherAmount(voucher)).toBe(left);
  });

  it('lets concurrent sales spend a voucher only once', async () => {
    const sale = () => post('/pos/cart/voucher/confirm', registerCart({ voucherId: 'v10', amount: 1000 }));
    const answers = await Promise.all([1, 2, 3, 4, 5].map(sale));
    // Sorted because any of the five may be the one that wins. The others find the voucher at 0
    // and are refused, so it is checked again at booking and not only when the request comes in.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400, 400, 400, 400]);
    expect(await voucherAmount('v10')).toBe(0);
    expect((await documents('payments')).length).toBe(1);
  });

  it('pays from a customer balance into its credit line and records the balance transaction', async () => {
    // Five entries less 10 % come to 5400, beyond the balance of 5000 and within its credit of 1000.
    const items = [{ priceId: 'pEntry', quantity: 5 }];
    const answer = await post(
      '/pos/cart/voucher/confirm',
      registerCart({ items, voucherId: 'vBalance', amount: 5400 }),
    );
    expect(answer.status).toBe(200);
    // 5000 less 5400 is -400, which the credit line of 1000 allows. The balance itself goes
    // negative; the debt is not kept in a separate field.
    expect(await voucherAmount('vBalance')).toBe(-400);
    const [transaction] = await documents('customerBalanceTransactions');
    // Spending from a customer's balance also writes a transaction with the signed change, here
    // -5400. A refund onto the balance, further down, writes a positive one.
    expect(transaction!.data).toMatchObject({ uid: 'ann', amount: -5400 });
  });

  // Pays one entry back. The line states its amount as a positive 1200 and is marked as a
  // cancellation, while the cart's total is the negative of it; the two signs have to fit
  // together.
  const payout = (fields: JsonMap) =>
    registerCart({
      items: [{ amount: 1200, cancelation: true, description: 'Entry back' }],
      amount: -1200,
      ...fields,
    });

  // The second row uses the id a balance would get if it had to be created, made of gym, mode and
  // customer. Ann already has `vBalance`, so the money must go there, 5000 + 1200 = 6200, and not
  // into a second balance beside it.
  it.each<[string, JsonMap]>([
    ['named by its id', { voucherId: 'vBalance' }],
    [
      'named by the id of a balance not made yet',
      { voucherId: 'gymA~test~balances~ann', voucherCode: 'ann' },
    ],
  ])('pays a refund onto the customer’s own balance %s', async (_name, fields) => {
    const answer = await post('/pos/cart/voucher/confirm', payout({ uid: 'ann', ...fields }));
    expect(answer.status).toBe(200);
    expect(PaymentModel.fromJson(answer.body).data?.amount?.total).toBe(-1200);
    expect(await voucherAmount('vBalance')).toBe(6200);
    const [transaction] = await documents('customerBalanceTransactions');
    expect(transaction!.data).toMatchObject({ uid: 'ann', amount: 1200 });
  });

  // Money goes back only onto the balance of the customer named in the cart. A gift voucher
  // belongs to no customer, and a balance without a named customer leaves open whose it is, so
  // both are refused.
  it.each<[string, JsonMap]>([
    ['a refund onto a gift voucher', payout({ uid: 'ann', voucherId: 'v10' })],
    ['a refund onto a balance without customer', payout({ voucherId: 'vBalance' })],
  ])('refuses %s', async (_name, body) => {
    const before = await server.snapshot(bookings);
    expect((await post('/pos/cart/voucher/confirm', body)).status).toBe(400);
    expect(await server.snapshot(bookings)).toEqual(before);
  });

  // When both an id and a code are sent, they have to belong to the same voucher. `v10` exists and
  // holds enough, and the first row's code is that of a real voucher, yet the sale is refused
  // because the two do not match.
  it.each<[string, JsonMap]>([
    ['the code of another voucher', { voucherId: 'v10', voucherCode: 'FLOOR', amount: 1000 }],
    ['a code that is no voucher’s', { voucherId: 'v10', voucherCode: 'GUESS', amount: 1000 }],
  ])('refuses a voucher named by its id with %s, and spends nothing of it', async (_name, fields) => {
    const before = await server.snapshot(bookings);
    const answer = await post('/pos/cart/voucher/confirm', registerCart(fields), 'cashier');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'The voucher code does not match the voucher.',
    ]);
    expect(await server.snapshot(bookings)).toEqual(before);
    expect(await voucherAmount('v10')).toBe(1000);
  });

  // The third row asks 2160 of a voucher that holds 1000. The server refuses it instead of paying
  // what is there; the register has to send the share it wants.
  it.each<[string, JsonMap]>([
    ['a voucher of another gym', { voucherId: 'vOther', amount: 1000 }],
    ['a voucher that does not exist', { voucherId: 'nope', amount: 1000 }],
    ['more than the voucher holds', { voucherId: 'v10', amount: 2160 }],
    ['no voucher named', { amount: 1000 }],
  ])('refuses %s', async (_name, fields) => {
    const before = await server.snapshot(bookings);
    expect((await post('/pos/cart/voucher/confirm', registerCart(fields))).status).toBe(400);
    expect(await server.snapshot(bookings)).toEqual(before);
  });
});

describe('stored value sold at the register', () => {
  it('sells a voucher under its code, with the line naming it', async () => {
    // The price leaves the amount open, so the line states it, and the code becomes that of the
    // new voucher. The order's line keeps the code as well, which connects the sale to the voucher
    // it made.
    const items = [{ priceId: 'pGift', amount: 2500, voucherCode: 'NEWCARD25ABC' }];
    const answer = await post('/pos/cart/cash/confirm', registerCart({ items, amount: 2500 }));
    expect(answer.status).toBe(200);
    const sold = (await documents('vouchers')).find(
      (voucher) => (voucher.data as JsonMap).code === 'NEWCARD25ABC',
    );
    expect(sold?.data).toMatchObject({ locationId: 'gymA', amount: 2500, minAmount: 0 });
    const [order] = await documents('orders');
    expect(((order!.data as JsonMap).items as JsonMap[])[0]!.voucher).toMatchObject({
      voucherCode: 'NEWCARD25ABC',
    });
  });

  // 999 and 20,001 lie one cent outside the allowed range, so the test notices a bound that is off
  // by one. The others are far outside, and 0 is refused like any amount that is too small.
  it.each([0, 500, 999, 20_001, 100_000])(
    'refuses a voucher of %i cents where its price allows 10.00 to 200.00, and books nothing',
    async (amount) => {
      const items = [{ priceId: 'pGift', amount, voucherCode: 'NEWCARD25ABD' }];
      const before = await server.snapshot(bookings);
      const answer = await post('/pos/cart/cash/confirm', registerCart({ items, amount }), 'cashier');
      expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
        400,
        'The amount lies outside what the price allows.',
      ]);
      expect(await server.snapshot(bookings)).toEqual(before);
    },
  );

  it('puts money on a customer’s balance', async () => {
    const items = [{ priceId: 'pBalance', amount: 3000, uid: 'ann' }];
    expect((await post('/pos/cart/cash/confirm', registerCart({ items, amount: 3000 }))).status).toBe(200);
    expect(await voucherAmount('vBalance')).toBe(8000);
  });

  it('puts on a balance what a discounted top-up was paid, not its price', async () => {
    const gym = saleSeeds['locations/gymA']!;
    // A cart discount that matches the balance product. Writing the gym without merging replaces
    // its list of discounts, so this is the one that applies: 3000 less 10 percent is 2700.
    const topUpOff = {
      name: 'Top-ups, 10 % off',
      type: 'percent',
      amount: 10,
      cartItemsCondition: { type: 'product', productId: 'balance' },
    };
    await server.app.documentDatabase.doc('locations/gymA').set({
      ...gym,
      checkout: { test: { accountBalance: { productId: 'balance' }, discounts: [topUpOff] } },
    });
    const items = [{ priceId: 'pBalance', amount: 3000, uid: 'ann' }];
    expect((await post('/pos/cart/cash/confirm', registerCart({ items, amount: 2700 }))).status).toBe(200);
    // 5000 + 2700 = 7700. Crediting the price instead would give 8000, and the customer would gain
    // 300 with each top-up.
    expect(await voucherAmount('vBalance')).toBe(7700);
  });

  // In the second row one code is given for a quantity of 2, but a code can stand for one voucher
  // only. In the last row the balance would pay for its own top-up, so it is sent to the voucher
  // endpoint instead of the cash one.
  it.each<[string, JsonMap]>([
    [
      'a voucher code the gym already has',
      { items: [{ priceId: 'pGift', amount: 2500, voucherCode: 'GIFT10' }], amount: 2500 },
    ],
    [
      'two vouchers under one code',
      { items: [{ priceId: 'pGift', amount: 2500, quantity: 2, voucherCode: 'TWO' }], amount: 5000 },
    ],
    ['a top-up without customer', { items: [{ priceId: 'pBalance', amount: 3000 }], amount: 3000 }],
    [
      'a top-up paid from the same balance',
      { items: [{ priceId: 'pBalance', amount: 3000, uid: 'ann' }], amount: 3000, voucherId: 'vBalance' },
    ],
  ])('refuses %s', async (_name, fields) => {
    const before = await server.snapshot(bookings);
    // The row that names a voucher has to take the voucher endpoint, or its refusal would say
    // nothing about paying a top-up from the same balance.
    const path = fields.voucherId === undefined ? '/pos/cart/cash/confirm' : '/pos/cart/voucher/confirm';
    expect((await post(path, registerCart(fields))).status).toBe(400);
    expect(await server.snapshot(bookings)).toEqual(before);
  });
});

describe('refund payments', () => {
  // The cancelled line stays at 1200, so a call is consistent only with an amount of 1200. The
  // payment to pay back is named on the cart, not on the line.
  const refund = (paymentId: string, amount: number) =>
    registerCart({
      paymentId,
      items: [{ amount: 1200, cancelation: true, description: 'Entry back' }],
      amount: -amount,
    });

  it('pays back as a record of its own and never more than is left', async () => {
    const sale = PaymentModel.fromJson((await post('/pos/cart/cash/confirm', registerCart())).body).data!;
    const answer = await post('/pos/cart/refundpayment/confirm', refund(sale.id, 1200));
    expect(answer.status).toBe(200);
    const back = PaymentModel.fromJson(answer.body).data!;
    expect([back.type, back.refundPayment?.paymentId, back.amount?.total]).toEqual([
      'refund_payment',
      sale.id,
      -1200,
    ]);
    const original = PaymentModel.fromJson(await server.stored(`payments/${sale.id}`)).data!;
    // The original keeps its total of 2160, and what was paid back is summed in `refundedAmount`
    // beside it. The refund itself is a payment of its own with a negative total.
    expect([original.amount?.total, original.refundedAmount]).toEqual([2160, 1200]);
    // 960 are left of 2160: a second refund of 1200 exceeds it.
    expect((await post('/pos/cart/refundpayment/confirm', refund(sale.id, 1200))).status).toBe(400);
  });

  it.each<[string, string]>([
    ['a payment that does not exist', 'nope'],
    ['a payment id that is a path', 'a/b'],
  ])('refuses %s', async (_name, paymentId) => {
    expect((await post('/pos/cart/refundpayment/confirm', refund(paymentId, 1200))).status).toBe(400);
  });
});

describe('orders from carts', () => {
  // The order endpoints answer the order as an envelope, with the id beside `data`. This only
  // tells the type checker so and checks nothing while the test runs.
  const orderOf = (answer: RawAnswer) => answer.body as JsonMap & { data: JsonMap };

  it('the register opens an unpaid order and answers its id', async () => {
    const answer = await post('/pos/cart/order', registerCart({ amount: undefined, uid: 'ann' }));
    expect(answer.status).toBe(200);
    const order = (await server.stored(`orders/${answer.body.id}`))?.data as JsonMap;
    expect(order).toMatchObject({ uid: 'ann', amount: { total: 2160 } });
    // The order is priced at 2160 like a sale, but `paid` is missing altogether. That is what
    // marks it as open, so it can later be paid or have lines added.
    expect(order.paid).toBeUndefined();
  });

  it('a customer orders for themselves, and adds to their own order', async () => {
    const body = {
      locationId: 'gymA',
      livemode: false,
      items: [{ priceId: 'pDonation', amount: 700 }],
      amount: 700,
      trust: true,
      confirmed: true,
    };
    const answer = await post('/payment/order/confirm', body, 'ann');
    expect(answer.status).toBe(200);
    expect(orderOf(answer).data).toMatchObject({ uid: 'ann', amount: { total: 700 } });
    // Here `amount` is the price of the added line alone, 1200, and not the new total. The server
    // adds it to the 700 already ordered and answers 1900 with both lines.
    const added = await post(
      '/payment/order/add',
      { ...body, orderId: answer.body.id, items: [{ priceId: 'pEntry' }], amount: 1200 },
      'ann',
    );
    expect(added.status).toBe(200);
    expect(orderOf(added).data).toMatchObject({ amount: { total: 1900 } });
    expect((orderOf(added).data.items as unknown[]).length).toBe(2);
  });

  // `fields` override a correct order of one entry at 1200. 99 lies below the donation price's
  // range; an entry has a fixed price, so a customer may not name an amount for it at all, unlike
  // staff, who may type in a line's amount.
  it.each<[string, string, JsonMap, number]>([
    ['for somebody else without a role', 'ann', { uid: 'bob' }, 403],
    [
      'a chosen amount outside the price’s range',
      'ann',
      { items: [{ priceId: 'pDonation', amount: 99 }], amount: 99 },
      400,
    ],
    ['an amount on a fixed price', 'ann', { items: [{ priceId: 'pEntry', amount: 1 }], amount: 1 }, 400],
    ['a total that differs', 'ann', { amount: 1 }, 400],
    [
      'a cancellation line from a customer',
      'ann',
      { items: [{ priceId: 'pEntry', cancelation: true }], amount: -1200 },
      403,
    ],
  ])('refuses an order %s', async (_name, as, fields, status) => {
    const body = {
      locationId: 'gymA',
      livemode: false,
      items: [{ priceId: 'pEntry' }],
      amount: 1200,
      ...fields,
    };
    expect((await post('/payment/order/confirm', body, as)).status).toBe(status);
    expect(await documents('orders')).toEqual([]);
  });

  // The cart is a test mode sale in both rows, and only the mode of the stored order changes. Test
  // money must not settle a live order, so the second row is refused and leaves the order without
  // a payment.
  it.each<[string, boolean, number]>([
    ['pays an open order of its own mode', false, 200],
    ['cannot pay a live order', true, 400],
  ])('a sale in test mode %s', async (_case, livemode, status) => {
    const order = { uid: 'ann', locationId: 'gymA', livemode, currency: 'eur', amount: { total: 3000 } };
    await server.app.documentDatabase.doc('orders/oOpen').set({ data: order });
    const answer = await post(
      '/pos/cart/cash/confirm',
      registerCart({ items: [{ orderId: 'oOpen' }], amount: 3000 }),
    );
    expect(answer.status).toBe(status);
    expect(((await dataOf('orders/oOpen')).payments as unknown[] | undefined)?.length ?? 0).toBe(
      status === 200 ? 1 : 0,
    );
  });

  it('lines of one sale that pay the same order each book their share of the payment', async () => {
    const meta = { lastChange: { executionId: 'x1' } };
    await server.app.documentDatabase
      .doc('orders/oOpen')
      .set({ ...orderDocument({ livemode: false }), meta });
    // Two lines pay the same order in parts of 1000 and 2000. If each line wrote the order on its
    // own, the second could overwrite the first; the order has to end with one payment entry of
    // 3000 and be marked as paid.
    const lines = [
      { orderId: 'oOpen', amount: 1000 },
      { orderId: 'oOpen', amount: 2000 },
    ];
    const answer = await post('/pos/cart/cash/confirm', registerCart({ items: lines, amount: 3000 }));
    expect(answer.status).toBe(200);
    const paid = await dataOf('orders/oOpen');
    expect((paid.payments as JsonMap[]).map((payment) => (payment.amount as JsonMap).total)).toEqual([3000]);
    expect(typeof paid.paid).toBe('number');
    // `meta` is no part of the sale. Paying must write only the payment's fields and leave the
    // rest of the envelope as it found it.
    expect((await server.stored('orders/oOpen'))?.meta).toEqual(meta);
  });

  it('a register sale does not pay a cancelled order', async () => {
    // Any value in `canceled` marks the order as cancelled. The sale is refused as a whole, so no
    // payment is stored that would belong to an order nobody can fulfil.
    await server.app.documentDatabase
      .doc('orders/oOpen')
      .set(orderDocument({ livemode: false, canceled: 1 }));
    const sale = registerCart({ items: [{ orderId: 'oOpen' }], amount: 3000 });
    expect((await post('/pos/cart/cash/confirm', sale)).status).toBe(400);
    expect((await dataOf('orders/oOpen')).payments).toBeUndefined();
    expect(await documents('payments')).toEqual([]);
  });

  it('refuses to add to somebody else’s order', async () => {
    // The staff member opens the order for Bob. Ann is signed in and her line is correct, so the
    // 403 comes from the order's owner.
    const opened = await post('/pos/cart/order', registerCart({ amount: undefined, uid: 'bob' }));
    const body = {
      locationId: 'gymA',
      livemode: false,
      orderId: opened.body.id,
      items: [{ priceId: 'pEntry' }],
      amount: 1200,
    };
    expect((await post('/payment/order/add', body, 'ann')).status).toBe(403);
  });

  /**
   * An open order of Ann's that a checkout session, an event booking and a subscription wrote, with
   * entries of a newer writer that this backend does not read.
   */
  const bookedOrder = (fields: JsonMap = {}): JsonMap => ({
    invoiceMailed: { to: 'ann@example.com', time: 1_700_000_000_500 },
    ...orderDocument({
      giftNote: 'For Ben',
      livemode: false,
      items: [
        {
          title: 'Course',
          quantity: 1,
          amount: { total: 3000 },
          paymentDiscounts: [{ name: 'Member', id: 'd1' }],
          seat: 'A4',
        },
      ],
      stripe: { sessionId: 'cs_1', invoiceId: 'in_1', invoiceKey: 'key_1' },
      events: [{ eventId: 'ev1', data: { seat: 4 } }],
      subscriptionId: 'sub1',
      branchId: 'gymA-north',
      tillhub: { cartId: 'cart1', productId: null, barcode: 'b1', customId: null },
      ...fields,
    }),
    meta: { lastChange: { executionId: 'x1' } },
  });
  // The amount is again the added entry's alone. The order `oBooked` has to be stored before this
  // is called, as the tests below do.
  const addEntry = (as: string) =>
    post(
      '/payment/order/add',
      {
        locationId: 'gymA',
        livemode: false,
        orderId: 'oBooked',
        items: [{ priceId: 'pEntry' }],
        amount: 1200,
      },
      as,
    );

  // Customers and staff take the same path here, and either could lose fields if the order were
  // read into a model and written back whole.
  it.each(['ann', 'staff'])('lines added by %s keep every field of the stored order', async (as) => {
    const before = bookedOrder();
    await server.app.documentDatabase.doc('orders/oBooked').set(before);
    const added = await addEntry(as);
    expect(added.status).toBe(200);
    const after = (await server.stored('orders/oBooked')) as JsonMap & { data: JsonMap };
    // Takes out the two fields that adding a line is meant to change. What is left has to return
    // unchanged, including names the server's model does not have, such as `giftNote`.
    const { items: _, amount: __, ...kept } = before.data as JsonMap;
    // 3000 for the course plus 1200 for the entry makes 4200.
    expect(after.data).toMatchObject({ ...kept, amount: { total: 4200 } });
    expect((after.data.items as JsonMap[]).map((item) => item.title)).toEqual(['Course', 'Day entry']);
    // Unknown fields inside a line count too: the course's `seat` and its discounts have to
    // survive when a second line is placed behind it.
    expect((after.data.items as JsonMap[])[0]).toMatchObject((before.data as { items: JsonMap[] }).items[0]!);
    expect(after.meta).toEqual(before.meta);
    expect(after.invoiceMailed).toEqual(before.invoiceMailed);
  });

  it.each<[string, JsonMap]>([
    ['cancelled', { canceled: 1_700_000_000_001 }],
    [
      'paid',
      {
        paid: 1_700_000_000_001,
        payments: [{ amount: { total: 3000 }, paid: 1_700_000_000_001, type: 'cash', storedId: 'pay1' }],
      },
    ],
  ])('a %s order takes no new lines', async (_state, fields) => {
    await server.app.documentDatabase.doc('orders/oBooked').set(bookedOrder(fields));
    const before = await server.stored('orders/oBooked');
    const added = await addEntry('staff');
    expect(added.status).toBe(400);
    // Compares the whole stored document, so a refused addition may not even touch the order's
    // metadata.
    expect(await server.stored('orders/oBooked')).toEqual(before);
  });
});

describe('the external register and captures', () => {
  /** Staff hand a cart over to the external register; answers the capture that pays for it. */
  async function handOver(cart: Parameters<typeof registerCart>[0] = {}) {
    // The cart goes out without a request id, since handing over takes no money. The answer's id
    // is what the external register has to send back; `start` belongs to the capture, which is
    // refused without it.
    const handed = await post(
      '/pos/cart/cart',
      { ...registerCart(cart), registerId: 'reg1', lang: null, code: null, tip: null },
      'staff',
      null,
    );
    expect(handed.status).toBe(200);
    return { cartId: handed.body.id, registerId: 'reg1', start: 1500, locationId: 'gymA', livemode: false };
  }

  it('pays a handed-over cart once when it is captured, and a receipt claims its order', async () => {
    const capture = await handOver();
    const first = await post('/pos/capture/cart', capture, 'staff', null);
    // Neither capture has a request id, so the resend rule of the sales does not help here. The
    // cart's own id is what shows that it has been paid, and the second capture answers with the
    // first result.
    const again = await post('/pos/capture/cart', capture, 'staff', null);
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect((await documents('payments')).length).toBe(1);
    const [payment] = await documents('payments');
    const barcode = (payment!.data as JsonMap).id as string;
    // The payment's id serves as the receipt's barcode. Claiming it writes the claimer's uid onto
    // the order, which was sold without a customer.
    const claimed = await post(
      '/pos/capture/barcode',
      { barcode, locationId: 'gymA', livemode: false },
      'ann',
      null,
    );
    expect(claimed.status).toBe(200);
    expect((claimed.body.orders as JsonMap[])[0]!.data).toMatchObject({ uid: 'ann' });
    const fiscal = (await documents('fiscalRecords'))[0]!.data as JsonMap;
    // The same purchase named by its signature instead: unit, counter and signature as in the
    // fiscal record, with the counter sent as text. Ann may claim again what is already hers; the
    // other account that follows gets 403.
    const bySignature = {
      serial: fiscal.tssId,
      receipt: String(fiscal.counter),
      signature: fiscal.signature,
      livemode: false,
    };
    expect((await post('/pos/capture/tse', bySignature, 'ann', null)).status).toBe(200);
    const receipt = { url: `https://receipts.example/r/${barcode}`, livemode: false };
    expect((await post('/pos/capture/receipt', receipt, 'staffB', null)).status).toBe(403);
  });

  it('gives an anonymous card purchase to its receipt’s link only, not to the counters the slip prints', async () => {
    const terminal = { type: 'opi', transactionId: 'T1-4711-0815', status: 'paid', process: 'pending' };
    const sold = PaymentModel.fromJson((await post('/pos/terminal/confirm', registerCart(terminal))).body);
    // Builds a receipt link with the given query. The id alone names the payment but does not
    // prove that the caller has the receipt; the token does that.
    const link = (query: string) => ({
      url: `https://receipts.example/payment/receipt?${query}`,
      livemode: false,
    });
    const id = `id=${encodeURIComponent(sold.id ?? '')}`;
    // Four ways of naming the purchase without its token or with a wrong one. They are sent by a
    // user of their own, so they do not use up the claims of Ann, who makes the valid one.
    const tries = [
      post(
        '/pos/capture/barcode',
        { barcode: sold.id, locationId: 'gymA', livemode: false },
        'guesser',
        null,
      ),
      post('/pos/capture/receipt', link(id), 'guesser', null),
      post('/pos/capture/receipt', link(`${id}&token=guessed`), 'guesser', null),
      post(
        '/pos/capture/receipt',
        { url: `https://receipts.example/r/${sold.id}`, livemode: false },
        'guesser',
        null,
      ),
    ];
    expect((await Promise.all(tries)).map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    // The order still has no owner after the four attempts, so the later claim is really the first
    // to succeed.
    expect((await documents('orders')).map((order) => (order.data as JsonMap).uid)).toEqual([undefined]);
    // The token comes from the metadata of the payment's last change. It is encoded like the id,
    // because it is placed in a query string.
    const token = encodeURIComponent(sold.meta?.lastChange?.executionId ?? '');
    const claimed = await post('/pos/capture/receipt', link(`${id}&token=${token}`), 'ann', null);
    expect(claimed.status, JSON.stringify(claimed.body)).toBe(200);
    expect((claimed.body.orders as JsonMap[])[0]!.data).toMatchObject({ uid: 'ann' });
  });

  it('takes a limited number of claims from one account a minute', async () => {
    await server.signIn('claimer');
    const claim = () =>
      post('/pos/capture/barcode', { barcode: 'nope', locationId: 'gymA', livemode: false }, 'claimer', null);
    // The claims are sent one after the other, so that exactly the allowed number has gone through
    // before the next. Failed claims count as well: each of these is refused with 400 for an
    // unknown barcode, and still the one after them gets 429.
    for (let n = 0; n < claimsPerMinute; n++) expect((await claim()).status).toBe(400);
    expect((await claim()).status).toBe(429);
  });

  it('keeps a handed-over cart without lines and books nothing when it is captured', async () => {
    // An empty cart may be handed over, although a direct sale without lines is refused. Its
    // capture succeeds with empty lists, and no payment of 0 is written.
    const capture = await handOver({ items: [] });
    const captured = await post('/pos/capture/cart', capture, 'staff', null);
    expect([captured.status, captured.body.passes, captured.body.orders]).toEqual([200, [], []]);
    expect(await documents('payments')).toEqual([]);
    expect(await documents('orders')).toEqual([]);
  });

  it.each<[string, string | undefined, string, string]>([
    [
      'German',
      'de-DE,de;q=0.9,en;q=0.8',
      'Dieses Studio hat keinen Warenkorb mit dieser ID.',
      'Ein Warenkorb hat höchstens',
    ],
    ['English', 'en-US,en;q=0.9', 'No cart of this gym has that id.', 'A cart has at most'],
    ['English, asked for no language', undefined, 'No cart of this gym has that id.', 'A cart has at most'],
    [
      'English, asked for another language',
      'fr-FR',
      'No cart of this gym has that id.',
      'A cart has at most',
    ],
  ])(
    'declines in %s an unknown cart and one of too many lines',
    async (_name, language, unknown, tooMany) => {
      // Goes around `post` because that helper sets its headers itself and has no place for a
      // language. Leaving the header out is a case of its own here, so it is added only when a
      // language is given.
      const send = (path: string, body: JsonMap) =>
        server.send(path, body, {
          as: 'staff',
          base: '/api2',
          headers: {
            'x-deviceid': registerDevice,
            ...(language === undefined ? {} : { 'accept-language': language }),
          },
        });
      const capture = { cartId: 'nope', registerId: 'r', start: 1, locationId: 'gymA', livemode: false };
      // One line more than a cart may have, which is the smallest cart that has to be refused.
      // Taking the limit from the pricing code keeps the test right when the limit changes.
      const lines = Array.from({ length: maxSaleLines + 1 }, () => ({ priceId: 'pEntry' }));
      const answers = [
        await send('/pos/capture/cart', capture),
        await send('/pos/cart/cart', { ...registerCart({ items: lines }), registerId: 'reg1' }),
      ];
      expect(answers.map((answer) => answer.status)).toEqual([400, 400]);
      expect((answers[0]!.body.error as JsonMap).message).toBe(unknown);
      // Compares only the beginning of the sentence, as the limit that follows it would tie the
      // text to one number. The unknown cart's message has no such part and is compared in full.
      expect((answers[1]!.body.error as JsonMap).message).toContain(tooMany);
      expect(await documents('externalRegisterCarts')).toEqual([]);
    },
  );

  it.each<[string, string, JsonMap]>([
    [
      'a cart of another gym',
      '/pos/capture/cart',
      { cartId: 'nope', registerId: 'r', start: 1, locationId: 'gymA', livemode: false },
    ],
    ['a capture without start', '/pos/capture/cart', { cartId: 'x', locationId: 'gymA', livemode: false }],
    ['an unknown barcode', '/pos/capture/barcode', { barcode: 'nope', locationId: 'gymA', livemode: false }],
    [
      'a receipt link that is no web address',
      '/pos/capture/receipt',
      { url: 'javascript:alert(1)', livemode: false },
    ],
    [
      'an unknown signature',
      '/pos/capture/tse',
      { serial: 's', receipt: '1', signature: 'x', livemode: false },
    ],
  ])('refuses %s', async (_name, path, body) => {
    // No request id is sent, as captures work without one. The 400 therefore stands for the body
    // and not for a missing id.
    expect((await post(path, body, 'staff', null)).status).toBe(400);
  });
});
