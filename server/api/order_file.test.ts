/*
 * Fetches an order's receipt and voucher in two steps: `codeFor` asks for a download code as the
 * buyer, and `open` then calls the plain address with that code and no sign-in. The tests cover
 * who may get a code, what it opens and how often, and what the printed voucher says. A code is
 * spent once it is redeemed, so each download asks for its own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';
import { pdfTexts } from './testing/pdf_texts';

const paid = { status: 'paid', paid: 1_700_000_000_000, amount: { total: 5000 } };
/**
 * The total of 5000 is the card's 3000 plus the voucher's 2000. The `orderId` inside stays `o1`
 * even for the order stored as `open`, which does no harm because the endpoints go by the
 * document's id.
 */
const order = (payments: JsonMap[]) => ({
  data: {
    orderId: 'o1',
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    currency: 'eur',
    time: 1_700_000_000_000,
    amount: { total: 5000 },
    payments,
    items: [
      { description: '10-visit card', quantity: 1, amount: { total: 3000 } },
      {
        description: 'Gift voucher',
        quantity: 1,
        amount: { total: 2000 },
        voucher: { voucherId: 'v1', voucherCode: 'GIFT-SECRET-1' },
      },
    ],
  },
});
const seeds: Record<string, JsonMap> = {
  'locations/gymA': {
    locationName: 'gymA',
    displayName: 'Boulderhalle Süd',
    timezone: 'Europe/Berlin',
    payment: { lang: 'de' },
  },
  'orders/o1': order([paid]),
  'orders/open': order([]),
};

const askCode = (orderId: string, file: string, as: string) =>
  server.send('/order/file/code', { orderId, file }, { as, base: '/api2' });
const open = (path: string, query: Record<string, string>) =>
  fetch(`${server.url}/api2/order/${path}?${new URLSearchParams({ download: 'true', ...query })}`);
const codeFor = async (orderId: string, file: string) =>
  String((await askCode(orderId, file, 'ann')).body.code);

const server = DomainTestServer.forFile({
  collections: ['orders', 'locations'],
  seeds,
  users: {
    ann: {},
    bob: {},
    desk: { 'gymA:customer_service': 1 },
    far: { 'gymB:customer_service': 1 },
  },
});

describe('the files of an order', () => {
  // An unknown kind is refused with 400 while the body is read, before the order is loaded or its
  // buyer compared.
  it.each([
    ['the buyer', 'ann', 'receipt', 200],
    ['staff of the order’s gym', 'desk', 'voucher', 200],
    ['another customer', 'bob', 'receipt', 403],
    ['staff of another gym', 'far', 'voucher', 403],
    ['the buyer, for a file of no known kind', 'ann', 'invoice', 400],
  ])('give a download code to %s or refuse it', async (_case, as, file, status) => {
    const answer = await askCode('o1', file, as);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.code).toMatch(/^[\w-]{32}$/);
  });

  it('send the receipt once for a code, as a PDF, and nothing for a used, missing or voucher code', async () => {
    // A code is issued for one kind of file, so the voucher's code does not open the receipt of
    // the same order.
    const voucherCode = await codeFor('o1', 'voucher');
    expect((await open('invoice/receipt/pdf', { orderId: 'o1', code: voucherCode })).status).toBe(403);
    const code = await codeFor('o1', 'receipt');
    // Naming another order is refused without using the code up: the same code opens `o1` next.
    expect((await open('invoice/receipt/pdf', { orderId: 'open', code })).status).toBe(403);
    const first = await open('invoice/receipt/pdf', { orderId: 'o1', code, lang: 'de' });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/pdf');
    expect(first.headers.get('content-disposition')).toBe('attachment; filename="receipt-o1.pdf"');
    expect(new TextDecoder().decode((await first.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await open('invoice/receipt/pdf', { orderId: 'o1', code })).status).toBe(403);
    // Without a code the address is incomplete, which gives 400 and not the 403 of a spent code.
    expect((await open('invoice/receipt/pdf', { orderId: 'o1' })).status).toBe(400);
  });

  it('give no receipt and no voucher of an unpaid order', async () => {
    const receipt = await open('invoice/receipt/pdf', {
      orderId: 'open',
      code: await codeFor('open', 'receipt'),
    });
    // The code itself is accepted here; the 409 comes from the order having no payment.
    expect(receipt.status).toBe(409);
    const voucher = await open('voucher', {
      orderId: 'open',
      voucherId: 'v1',
      format: 'pdf',
      code: await codeFor('open', 'voucher'),
    });
    expect(voucher.status).toBe(404);
  });

  it.each([
    ['the bought voucher as a PDF', 'v1', 'pdf', 200],
    ['a voucher the order does not hold', 'v2', 'pdf', 404],
    ['a wallet pass, which this server does not sign', 'v1', 'pkpass', 501],
  ])('send %s', async (_case, voucherId, format, status) => {
    // Even the 501 needs a valid code, since the code is redeemed before the wallet format is
    // turned down.
    const code = await codeFor('o1', 'voucher');
    const answer = await open('voucher', { orderId: 'o1', voucherId, format, code });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe('application/pdf');
  });

  it('print the voucher’s code, its value and the day it is valid until, in the gym’s language', async () => {
    const code = await codeFor('o1', 'voucher');
    // No `lang` is sent, so the gym's `payment.lang` of `de` decides: 2000 cents print as 20,00
    // with a no-break space before the euro sign.
    const answer = await open('voucher', { orderId: 'o1', voucherId: 'v1', format: 'pdf', code });
    const texts = pdfTexts(new Uint8Array(await answer.arrayBuffer()));
    expect(texts).toContain('GIFT-SECRET-1');
    // Bought on 14 November 2023: valid for three years after that year's end, as the law's default.
    expect(texts).toEqual(expect.arrayContaining(['Wert: 20,00\u00a0€', 'Gültig bis 31.12.2026']));
  });
});
