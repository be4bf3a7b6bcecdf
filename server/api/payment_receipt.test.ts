/*
 * Exercises the digital receipt from sale to web page. Sales go through the API of a local test
 * server, a register printer sends the payment's receipt to a simulated printer, and the link read
 * from the printed QR code is opened over HTTP. What ties the steps together is the payment's
 * token in `meta.lastChange.executionId`, which the printed link carries and the page checks. The
 * second group sends malformed ids, tokens and texts to the same page. The running printer is
 * shared state, closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../src/app/scaffold_messenger';
import type { JsonMap } from '../../src/common/json_map';
import { logger } from '../../src/common/logger';
import { lookupHierarchycalLocalizations } from '../../src/gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { NodeSocketPort } from '../../src/platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../src/platform/sockets/socket_port';
import { PrinterSimulator, readableJob } from '../../src/terminal/printer/testing/printer_simulator';
import { RegisterPrinter } from '../../src/ui/backend/location_backend_printer/register_printer';
import { DomainTestServer } from './testing/domain_test_server';
import { hostileBodies } from './testing/hostile_json';
import { registerCart, registerDevice, saleFixture } from './testing/sale_fixtures';

const server = DomainTestServer.forFile({
  ...saleFixture,
  users: { ...saleFixture.users, boss: { 'gymA:customer_manager': 1 } },
});
/**
 * The counter keeps request ids distinct when two posts fall into the same millisecond.
 */
let sequence = 0;
const post = (path: string, body: unknown, as = 'staff') =>
  server.send(path, body, {
    as,
    base: '/api2',
    headers: { 'x-deviceid': registerDevice },
    requestId: `receipt-${++sequence}-${Date.now()}`,
  });

beforeAll(() => {
  // The register printer runs under Node here, so the socket port has to be in place before the
  // first print.
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});
let printer: PrinterSimulator | undefined;
afterEach(async () => {
  // Tests that never print leave `printer` undefined, hence the optional call. Clearing it
  // afterwards keeps the next test from closing the same simulator twice.
  await printer?.close();
  printer = undefined;
});

const cashSale = async () => {
  const answer = await post('/pos/cart/cash/confirm', registerCart({ given: 5000 }));
  expect(answer.status).toBe(200);
  return PaymentModel.fromJson(answer.body);
};

/** The QR code's text of the payment's receipt as the register prints it. */
async function printedLink(payment: PaymentModel): Promise<string> {
  // The simulator has to listen first, because its port goes into the register's printer
  // configuration below.
  printer = await PrinterSimulator.start();
  const database = server.app.documentDatabase;
  const service = new RegisterPrinter({
    posRegister: {
      device: { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port: printer.port } },
    },
    location: LocationModel.fromJson({ id: 'gymA', payment: { name: 'Gym A' } }),
    serviceSettings: undefined,
    messenger: new ScaffoldMessenger(),
    texts: lookupHierarchycalLocalizations('en'),
    sources: {
      // The order is read from the server's own database, so the printed lines are those the sale
      // really stored. The id is added from the path.
      order: async (id) => OrderModel.fromJson({ ...(await database.doc(`orders/${id}`).get()).data(), id }),
      customer: async () => undefined,
      // With the logo unavailable, `printReceipt` must still report success.
      file: () => Promise.reject(new Error('no logo')),
      decode: () => Promise.reject(new Error('no logo')),
    },
  });
  expect(await service.printReceipt(payment)).toBe(true);
  const qr = readableJob(await printer.nextJob()).find((line) => line.startsWith('[QR '));
  // Cuts the marker and the closing bracket: "[QR abc]" gives "abc". A job without a QR line
  // throws here and fails the test.
  return qr!.slice('[QR '.length, -1);
}

/** Opens the link's path and query on the local server. */
const open = async (link: string) => {
  // The printed host is dropped and only path and query are kept, so the link reaches the test
  // server whatever host it names.
  const { pathname, search } = new URL(link);
  const answer = await fetch(`${server.url}${pathname}${search}`);
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
};

describe('the digital receipt behind the printed QR code', () => {
  it('opens from the printed receipt with the gym, the lines, the total, the method and the change', async () => {
    const payment = await cashSale();
    const link = await printedLink(payment);
    // The `$` and the character class demand that the token comes last and has at least 16
    // URL-safe characters.
    expect(link).toMatch(/\/api2\/payment\/receipt\?id=[^&]+&token=[\w-]{16,}$/);
    const receipt = await open(link);
    expect(receipt.status).toBe(200);
    expect(receipt.type).toMatch(/^text\/html/);
    // Each tag becomes a space and runs of whitespace become one, so a label cell and its value
    // cell read as "Betrag 21,60 €". `\s` also matches a no-break space before the currency sign.
    const text = receipt.text.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    // The gym writes German.
    for (const shown of [
      'Gym A',
      'Beleg',
      '2 x Day entry',
      'Betrag 21,60 €',
      'Zahlungsmittel Bar',
      'Gegeben 50,00 €',
      'Rückgeld 28,40 €',
      'Steuern VAT 3,44 €',
    ])
      expect(text).toContain(shown);
  });

  // The columns are the case, the refund in cents, the texts that must appear and those that must
  // not. The sale is 2160 cents: refunding all of it lists the entries negated, while 1000 cents
  // match no particular line, so just the total shows. "Day entry 21,60" would catch a line that
  // lost its minus sign.
  it.each<[string, number, string[], string[]]>([
    ['in full', 2160, ['2 x Day entry -21,60 €', 'Betrag -21,60 €'], ['Day entry 21,60']],
    ['in part', 1000, ['Betrag -10,00 €'], ['Day entry']],
  ])(
    'of a refund %s shows what went back below zero and names the refund',
    async (_case, amount, shown, hidden) => {
      // The sale needs a customer, because a refund to the account balance is rejected for a
      // payment without a `uid`.
      const sold = await post('/pos/cart/cash/confirm', registerCart({ uid: 'ann', given: 5000 }));
      const sale = PaymentModel.fromJson(sold.body);
      const refunded = await post(
        '/payment/order/payment/refund',
        { paymentId: sale.id, amount, type: 'account_balance' },
        'boss',
      );
      expect(refunded.status, JSON.stringify(refunded.body)).toBe(200);
      // The refund is stored as a payment of its own, and its id is looked up here in the snapshot
      // by its type. Keys have the form "payments/<id>", so the part after the slash is the id for
      // the link.
      const [record] = Object.entries(await server.snapshot(['payments'])).filter(
        ([, document]) => ((document as JsonMap).data as JsonMap).type === 'refund_payment',
      );
      // The refund record gets a token of its own, separate from the one of the sale it points to.
      const token = (((record![1] as JsonMap).meta as JsonMap).lastChange as JsonMap).executionId;
      const receipt = await open(
        `${server.url}/api2/payment/receipt?id=${record![0].split('/')[1]}&token=${token}`,
      );
      const text = receipt.text.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
      for (const line of [...shown, 'Zahlungsmittel Erstattung']) expect(text).toContain(line);
      // The raw type name must not leak into the page in place of the translated method.
      for (const line of [...hidden, 'REFUND_PAYMENT']) expect(text).not.toContain(line);
    },
  );

  // Each case spoils one parameter of a link that otherwise works. A known payment with a wrong or
  // missing token answers 403, an unknown payment 404.
  it.each<[string, (link: URL) => void, number]>([
    ['another token', (link) => link.searchParams.set('token', 'guessed-token-0000000000'), 403],
    ['an empty token', (link) => link.searchParams.set('token', ''), 403],
    ['no token', (link) => link.searchParams.delete('token'), 403],
    ['another payment', (link) => link.searchParams.set('id', 'nosuchpayment'), 404],
  ])('refuses a link with %s', async (_case, change, status) => {
    const payment = await cashSale();
    const link = new URL(await printedLink(payment));
    change(link);
    const receipt = await open(link.toString());
    expect(receipt.status).toBe(status);
    expect(receipt.text).not.toContain('Day entry');
  });

  // The link keeps its valid token, so the 500 comes from reading the stored record and not from a
  // refusal.
  it('opens no receipt of a stored card payment whose terminal message is not well-formed XML', async () => {
    const sale = registerCart({
      type: 'opi',
      transactionId: 'OPI-T1-3-R3',
      status: 'paid',
      process: 'pending',
    });
    const answer = await post('/pos/terminal/confirm', sale);
    expect(answer.status).toBe(200);
    const payment = PaymentModel.fromJson(answer.body);
    const link = await printedLink(payment);
    // The dotted path replaces this one field and leaves the token in `meta` as it was. "<Card" is
    // a tag that never closes.
    await server.app.documentDatabase
      .doc(`payments/${payment.id}`)
      .update({ 'data.terminal.response': '<Card' });
    const receipt = await open(link);
    expect(receipt.status).toBe(500);
    expect(receipt.text).not.toContain('Day entry');
  });

  // A declined payment is covered too: it must get a token just as a paid one does.
  it.each<[string, string, JsonMap]>([
    ['a cash sale', '/pos/cart/cash/confirm', registerCart({ given: 3000 })],
    [
      'a card sale',
      '/pos/terminal/confirm',
      registerCart({ type: 'opi', transactionId: 'OPI-T1-1-R1', status: 'paid', process: 'pending' }),
    ],
    [
      'a declined card payment',
      '/pos/terminal/confirm',
      registerCart({ type: 'opi', transactionId: 'OPI-T1-2-R2', status: 'failed', process: 'error' }),
    ],
  ])('gives %s a receipt token of its own', async (_case, path, body) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(200);
    const id = String(answer.body.id);
    const stored = PaymentModel.fromJson({ ...(await server.stored(`payments/${id}`)), id });
    expect(stored.meta?.lastChange?.executionId).toMatch(/^[\w-]{16,}$/);
    // The printed link is built from the answer while the page checks the stored record, so the
    // two tokens must be equal or the QR code would open nothing.
    expect(PaymentModel.fromJson(answer.body).meta?.lastChange?.executionId).toBe(
      stored.meta?.lastChange?.executionId,
    );
  });
});

describe('the receipt page under hostile links', () => {
  const unknown = async () => open(`${server.url}/api2/payment/receipt?id=nosuchpayment&token=x`);

  // The 1,600 characters exceed the page's id limit of 200. "%2E%2E" is encoded once more on
  // sending, so the server receives those literal characters and not two dots.
  it.each(['..', '.', '__proto__', '__x__', 'x'.repeat(1_600), '%2E%2E'])(
    'answers the id %j as any unknown payment',
    async (id) => {
      const receipt = await open(
        `${server.url}/api2/payment/receipt?id=${encodeURIComponent(id)}&token=guessed-token-0000000000`,
      );
      expect(receipt.status).toBe(404);
      // Comparing the whole text proves that a malformed id gets the same page as a well-formed
      // one that does not exist.
      expect(receipt.text).toBe((await unknown()).text);
    },
  );

  // The requests run one after another, which is why the test has a time limit of two minutes.
  it('0 answers 5xx for 1,000 generated links', async () => {
    const payment = await cashSale();
    const next = hostileBodies(7, {});
    const failures: string[] = [];
    for (let n = 0; n < 1_000; n++) {
      const { id, token, ...rest } = next();
      // Strings go out unchanged and other values as JSON. A missing value becomes "null", since
      // `JSON.stringify(undefined)` would return no string.
      const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value ?? null));
      const query = new URLSearchParams();
      // Every other link names the real payment, to reach the token's check.
      query.set('id', n % 2 ? String(payment.id) : text(id ?? Object.values(rest)[0]));
      if (token !== undefined) query.set('token', text(token));
      for (const [key, value] of Object.entries(rest)) query.append(key, text(value));
      // A repeated parameter reaches the handler as an array, which tests its check that the id is
      // a string. At n = 3 the real id is sent together with "second".
      if (n % 3 === 0) query.append('id', 'second');
      const receipt = await open(`${server.url}/api2/payment/receipt?${query}`);
      // Failures are collected instead of asserted at once, so a failing run lists each offending
      // query.
      if (receipt.status >= 500) failures.push(`${receipt.status} for ${query}`);
    }
    expect(failures).toEqual([]);
  }, 120_000);

  it('refuses the receipt of a payment that has no receipt token, whatever the link’s token', async () => {
    const payment = await cashSale();
    await server.app.documentDatabase
      .doc(`payments/${payment.id}`)
      .update({ 'meta.lastChange.executionId': null });
    // "null" and "undefined" would match if the missing token were turned into text before
    // comparing, and the empty token would match if it defaulted to an empty string.
    for (const token of ['', 'null', 'undefined', 'guessed-token-0000000000']) {
      const receipt = await open(`${server.url}/api2/payment/receipt?id=${payment.id}&token=${token}`);
      expect(receipt.status).toBe(403);
      expect(receipt.text).not.toContain('Day entry');
    }
  });

  it('shows the gym’s texts escaped', async () => {
    const payment = await cashSale();
    const link = await printedLink(payment);
    // The name already contains an entity. It must come out as "&amp;amp;", so that the reader
    // sees exactly the characters the gym typed.
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ payment: { name: '<img src=x onerror=alert(1)>&amp;' } }, { merge: true });
    const receipt = await open(link);
    expect(receipt.status).toBe(200);
    expect(receipt.text).not.toContain('<img');
    expect(receipt.text).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;amp;');
  });
});
