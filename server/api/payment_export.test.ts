/*
 * Runs the payment and order exports end to end against a test server with seeded gyms, customers
 * and payments. A download takes two steps: a signed-in user asks for a code, then the address is
 * fetched with that code and the same scope. The bytes that come back are read as a bookkeeping
 * batch, or as plain comma-separated rows for the dump, and compared with what the seeds should
 * give. The cases share one server object and their expected figures follow from the seeds, so a
 * changed seed usually means changed expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { ServerQuery } from '../db/server_references';
import { datevExportHeader } from './datev_export';
import { exportPageSize } from './payment_export';
import { readDatevBatch } from './testing/datev_batch_reader';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['payments', 'orders', 'customers', 'prices', 'products', 'locations'] as const;
/**
 * Each key joins a gym and a role. Bob holds Max's role at the other gym, which shows that the
 * role alone is not enough, and Ann is a customer without any role.
 */
const roles = {
  max: { 'gymA:customer_manager': 1 },
  olga: { 'gymA:owner': 1 },
  sue: { 'gymA:customer_service': 1 },
  bob: { 'gymB:customer_manager': 1 },
  ann: {},
} as const;
type Who = keyof typeof roles;

/**
 * Noon UTC on 10 February 2026, as months count from 0; in Berlin it is 13:00 on the same day.
 */
const day = Date.UTC(2026, 1, 10, 12);
/**
 * Builds a seed entry of path and document. `fields` replaces whole top-level values, so a case
 * that gives `amount` replaces the entire object. The fields sit under `data` because the export
 * queries filter on `data.livemode`, `data.locationId` and `data.time`.
 */
const payment = (id: string, fields: JsonMap = {}): [string, JsonMap] => [
  `payments/${id}`,
  {
    data: {
      locationId: 'gymA',
      livemode: true,
      type: 'cash',
      status: 'paid',
      currency: 'eur',
      uid: 'ann',
      amount: { total: 1200 },
      time: day,
      paid: day,
      ...fields,
    },
  },
];
/**
 * `pEarlier`, `pTest` and `pOther` each miss the February export by one thing: time, mode or gym.
 * `pNone` has no price document, so its account can only come from the product `chalk` (8300),
 * while `pEntry` carries 8400 on the price itself.
 */
const seeds: Record<string, JsonMap> = Object.fromEntries([
  payment('p1', {
    refunds: [{ amount: 200, refunded: day + 86_400_000 }],
    orderIds: ['o1'],
    items: [{ priceId: 'pEntry', productId: 'entry', quantity: 1 }],
  }),
  // Past midnight in the gym's time zone, before it in UTC.
  payment('p2', {
    type: 'stripe',
    amount: { total: 305_075 },
    time: Date.UTC(2026, 1, 10, 23, 30),
    items: [{ priceId: 'pNone', productId: 'chalk', quantity: 1 }],
  }),
  // The refund's own record of 2.00 € of p1, a day later.
  payment('p1refund', {
    type: 'refund_payment',
    amount: { total: -200 },
    time: day + 86_400_000,
    orderIds: ['o1'],
    items: [{ priceId: 'pEntry', productId: 'entry', quantity: 1 }],
    refundPayment: { paymentId: 'p1', refundId: 'p1refund' },
  }),
  // A sale of two lines booked to two revenue accounts, by a customer whose name Windows-1252 lacks.
  payment('p3', {
    uid: 'pawel',
    amount: { total: 1500 },
    time: day - 1000,
    items: [
      { priceId: 'pEntry', productId: 'entry', quantity: 1 },
      { priceId: 'pNone', productId: 'chalk', quantity: 1 },
    ],
  }),
  payment('pEarlier', { time: Date.UTC(2026, 0, 5) }),
  payment('pTest', { livemode: false }),
  payment('pOther', { locationId: 'gymB' }),
  [
    'orders/o1',
    {
      data: {
        locationId: 'gymA',
        livemode: true,
        uid: 'ann',
        currency: 'eur',
        amount: { total: 1200 },
        time: day,
        paid: day,
        payments: [{ id: 'p1', amount: { total: 1200 }, paid: day }],
        items: [{ priceId: 'pEntry', productId: 'entry', quantity: 1 }],
      },
    },
  ],
  [
    'customers/gymA~ann~live',
    { uid: 'ann', locationId: 'gymA', livemode: true, name: { fullname: 'Ann Müller' } },
  ],
  [
    'customers/gymA~pawel~live',
    { uid: 'pawel', locationId: 'gymA', livemode: true, name: { fullname: 'Paweł Şahin-Łukasz' } },
  ],
  ['prices/pEntry', { locationId: 'gymA', livemode: true, productId: 'entry', accountingId: '8400' }],
  ['products/chalk', { locationId: 'gymA', livemode: true, accountingId: '8300' }],
  ['locations/gymA', { displayName: 'Gym A', timezone: 'Europe/Berlin' }],
]);

const server = DomainTestServer.forFile({ collections, seeds, users: roles });
// Puts back the real `ServerQuery.prototype.get` after the paging test has replaced it; otherwise
// the next case would wrap the earlier spy.
afterEach(() => vi.restoreAllMocks());

// February on the gym's (Berlin's) calendar.
const february = { start: Date.UTC(2026, 0, 31, 23), end: Date.UTC(2026, 1, 28, 23) };
/**
 * `body` is spread last, so a case can override the gym or the mode as well as add a kind and
 * range.
 */
const askCode = (who: Who, body: JsonMap) =>
  server.send(
    '/payment/export/code',
    { locationId: 'gymA', livemode: true, ...body },
    { as: who, base: '/api2' },
  );

/** Fetches an export's address as the browser does: no token, only the code. */
async function download(path: string, query: Record<string, string | number | boolean>) {
  const address = new URL(`${server.url}/api2${path}`);
  for (const [key, value] of Object.entries(query)) address.searchParams.set(key, String(value));
  const response = await fetch(address);
  const type = response.headers.get('content-type');
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Decodes by the charset the answer declares, so the bookkeeping files and the UTF-8 refusals
  // both read correctly. The raw bytes are returned as well, because the batch reader does its own
  // decoding.
  const text = new TextDecoder(type?.includes('windows-1252') ? 'windows-1252' : 'utf-8').decode(bytes);
  return { status: response.status, type, text, bytes };
}

/**
 * A plain split that knows no quoting, so it suits only rows whose cells hold no separator or line
 * break. Trimming first keeps the final line break from adding an empty row.
 */
const rowsOf = (text: string, separator = ',') =>
  text
    .trim()
    .split('\r\n')
    .map((line) => line.split(separator));

describe('the bookkeeping export', () => {
  /** The booking batch an export downloads, read as the bookkeeping import reads it. */
  async function batchOf(kind: 'payments' | 'orders', range = february) {
    // The range goes into both the code request and the address, because a code opens only the
    // exact scope it was issued for.
    const asked = await askCode('max', { kind, ...range });
    expect(asked.status).toBe(200);
    const path = kind === 'payments' ? '/payment/export/datev/csv' : '/order/export/datev/csv';
    const answer = await download(path, {
      locationId: 'gymA',
      livemode: true,
      ...range,
      code: asked.body.code as string,
      download: true,
    });
    // In the form German bookkeeping and spreadsheets read: semicolons, decimal commas, Windows-1252.
    expect([answer.status, answer.type]).toEqual([200, 'text/csv; charset=windows-1252']);
    return readDatevBatch(answer.bytes);
  }

  // Picks the compared columns by name, in the order the expected rows below list them. "S" marks
  // a debit and "H" a credit.
  const columnsOf = (fields: Readonly<Record<string, string>>) => [
    fields['Umsatz (ohne Soll/Haben-Kz)'],
    fields['Soll/Haben-Kennzeichen'],
    fields['WKZ Umsatz'],
    fields.Konto,
    fields['Gegenkonto (ohne BU-Schlüssel)'],
    fields.Belegdatum,
    fields['Belegfeld 1'],
    fields.Buchungstext,
    fields['Beleginfo - Art 1'],
    fields['Beleginfo - Inhalt 1'],
    fields['Beleginfo - Art 2'],
    fields['Beleginfo - Inhalt 2'],
    fields['Beleginfo - Inhalt 3'],
  ];

  // Rows are expected newest first, as the query sorts by time descending: the refund on 11
  // February, `p2` at 23:30 UTC on the 10th, `p1` at noon, and `p3` one second before it.
  it("books each payment of the range and mode once, a refund's record unsigned on the credit side", async () => {
    const batch = await batchOf('payments');
    // The range's end is exclusive: 23:00 UTC on 28 February is Berlin's midnight opening 1 March,
    // so the batch's last day is the 28th.
    expect(batch.header.slice(0, 5)).toEqual(['EXTF', '700', '21', 'Buchungsstapel', '13']);
    // The range's first and last day on the gym's calendar, its fiscal year the calendar year.
    expect([batch.header[12], batch.from, batch.to]).toEqual(['20260101', '2026-02-01', '2026-02-28']);
    expect(batch.columns).toEqual([...datevExportHeader]);
    // Amounts are stored in cents and written unsigned: 305075 becomes "3050,75", and the refund's
    // -200 becomes "2,00" with "H". Dates are day and month, so "1102" is 11 February. The
    // `refunds` entry on `p1` adds no row of its own; otherwise the 2.00 € would be booked twice.
    expect(batch.bookings.map((booking) => columnsOf(booking.fields))).toEqual([
      // Paid back a day later, by the refund's own record: booked on its own day, once.
      [
        '2,00',
        'H',
        'EUR',
        '',
        '8400',
        '1102',
        'p1refund',
        'Ann Müller',
        'Methode',
        'refund_payment',
        'Status',
        'bezahlt',
        'o1',
      ],
      // Past midnight in the gym's time zone, before it in UTC.
      [
        '3050,75',
        'S',
        'EUR',
        '',
        '8300',
        '1102',
        'p2',
        'Ann Müller',
        'Methode',
        'stripe',
        'Status',
        'bezahlt',
        '',
      ],
      [
        '12,00',
        'S',
        'EUR',
        '',
        '8400',
        '1002',
        'p1',
        'Ann Müller',
        'Methode',
        'cash',
        'Status',
        'bezahlt',
        'o1',
      ],
      // Two revenue accounts: none; letters Windows-1252 lacks written plain.
      [
        '15,00',
        'S',
        'EUR',
        '',
        '',
        '1002',
        'p3',
        'Pawel Sahin-Lukasz',
        'Methode',
        'cash',
        'Status',
        'bezahlt',
        '',
      ],
    ]);
  });

  it("books the gym's orders of the range", async () => {
    // An order's row mirrors a payment's: the document number is the order's id and the last
    // column names its payment `p1`. The method columns stay empty.
    const batch = await batchOf('orders');
    expect(batch.bookings.map((booking) => columnsOf(booking.fields))).toEqual([
      ['12,00', 'S', 'EUR', '', '8400', '1002', 'o1', 'Ann Müller', '', '', 'Status', 'bezahlt', 'p1'],
    ]);
  });

  it('writes the texts in the language the gym writes', async () => {
    // The name and time zone are repeated because this writes the gym's whole document, not just
    // the language.
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ displayName: 'Gym A', timezone: 'Europe/Berlin', payment: { lang: 'en' } });
    // The seeded gym is restored even when an expectation fails, so later cases still find German
    // texts.
    try {
      // Only the value turns from "bezahlt" to "paid"; the column names stay German in either
      // language.
      const [booking] = (await batchOf('orders')).bookings;
      expect([booking?.fields['Beleginfo - Art 2'], booking?.fields['Beleginfo - Inhalt 2']]).toEqual([
        'Status',
        'paid',
      ]);
    } finally {
      await server.app.documentDatabase
        .doc('locations/gymA')
        .set({ displayName: 'Gym A', timezone: 'Europe/Berlin' });
    }
  });

  it('refuses a range that crosses a new year on the gym’s calendar, which no batch can hold', async () => {
    // 31 December to 1 January, Berlin's midnights.
    const range = { start: Date.UTC(2026, 11, 30, 23), end: Date.UTC(2027, 0, 1, 23) };
    // The refusal comes when the code is asked for, so staff learn of a bad range before the
    // browser opens an address.
    const asked = await askCode('max', { kind: 'payments', ...range });
    expect(asked.status).toBe(400);
    expect(JSON.stringify(asked.body)).toMatch(/one year/);
    // The last day of a year in Berlin ends in the year, though it ends on the next day in UTC.
    expect(
      (await askCode('max', { kind: 'payments', start: range.start, end: Date.UTC(2026, 11, 31, 23) }))
        .status,
    ).toBe(200);
  });

  it('opens once: the same code is refused the second time', async () => {
    const code = (await askCode('max', { kind: 'payments', ...february })).body.code as string;
    const query = { locationId: 'gymA', livemode: true, ...february, code };
    expect((await download('/payment/export/datev/csv', query)).status).toBe(200);
    // The query is identical to the first, so only the code's earlier use can explain the refusal.
    expect((await download('/payment/export/datev/csv', query)).status).toBe(403);
  });

  // Each case departs in one respect from the scope the code was issued for. The last changes the
  // path instead of the query, hence its empty object. The wider range also crosses new years, yet
  // gives 403 rather than 400 because the code is redeemed before the range is checked.
  it.each<[string, Record<string, string | number | boolean>]>([
    ['another gym', { locationId: 'gymB' }],
    ['the other mode', { livemode: false }],
    ['a wider range', { start: 0 }],
    ['another kind of export', {}],
  ])('refuses a code for %s', async (what, changed) => {
    const code = (await askCode('max', { kind: 'payments', ...february })).body.code as string;
    const path = what === 'another kind of export' ? '/order/export/datev/csv' : '/payment/export/datev/csv';
    // `changed` follows the original scope, so its values win over the ones the code was issued
    // for.
    const answer = await download(path, {
      locationId: 'gymA',
      livemode: true,
      ...february,
      ...changed,
      code,
    });
    expect(answer.status).toBe(403);
  });

  // The role cases send no range and still get 403, because the role is checked before the
  // bookkeeping range. Max is refused only for the dump, which asks for an owner. An unknown kind
  // and a reversed range already fail while the body is read.
  it.each<[string, Who | null, JsonMap, number]>([
    ['customer service', 'sue', { kind: 'payments' }, 403],
    ['a manager of another gym', 'bob', { kind: 'payments' }, 403],
    ['a customer', 'ann', { kind: 'dump' }, 403],
    ['a customer manager, for the dump of the whole history', 'max', { kind: 'dump' }, 403],
    ['nobody signed in', null, { kind: 'payments' }, 401],
    ['an unknown kind', 'max', { kind: 'everything' }, 400],
    ['a range that ends before it starts', 'max', { kind: 'payments', start: 10, end: 5 }, 400],
  ])('gives no code to %s', async (_case, who, body, status) => {
    // Leaving out `as` sends the request without a signed-in user, which `askCode` cannot do since
    // it needs a name.
    const answer =
      who === null
        ? await server.send(
            '/payment/export/code',
            { locationId: 'gymA', livemode: true, ...body },
            { base: '/api2' },
          )
        : await askCode(who, body);
    expect(answer.status).toBe(status);
  });

  it('is refused without a code or with a made-up one', async () => {
    // The dump needs no start or end, so this scope is complete and both refusals come from the
    // code alone: 400 when it is missing, 403 when it is unknown.
    const query = { locationId: 'gymA', livemode: true };
    expect((await download('/payment/export/dump/csv', query)).status).toBe(400);
    expect((await download('/payment/export/dump/csv', { ...query, code: 'guess' })).status).toBe(403);
  });
});

describe('a large export', () => {
  // Two full pages and a remainder: with 500 a page that is 1037 payments, enough for the cursor
  // to be carried over twice.
  const many = 2 * exportPageSize + 37;

  beforeEach(async () => {
    const database = server.app.documentDatabase;
    // Writes in batches of 400, the last one shorter: 0 to 399, 400 to 799, then 800 to 1036. The
    // ids are fixed, so running this before each case writes the same documents again instead of
    // adding more.
    for (let first = 0; first < many; first += 400) {
      const batch = database.batch();
      for (let index = first; index < Math.min(many, first + 400); index++) {
        // Each payment is one second older than the one before, so the bulk payments have a
        // definite order among themselves under the export's sort by time.
        const [path, json] = payment(`bulk${String(index).padStart(5, '0')}`, { time: day - index * 1000 });
        batch.set(database.doc(path), json);
      }
      await batch.commit();
    }
  });

  it.each([
    ['the dump through a code', 'code'],
    ['the dump to storage', 'storage'],
  ])('reads %s page by page and holds every payment once', async (_case, road) => {
    const pages: number[] = [];
    // The real method is taken before the spy replaces it, since the replacement still has to run
    // the query. It is a `function`, not an arrow, so that `this` is the query being read.
    const get = ServerQuery.prototype.get;
    vi.spyOn(ServerQuery.prototype, 'get').mockImplementation(async function (this: ServerQuery) {
      const snapshot = await get.call(this);
      pages.push(snapshot.docs.length);
      return snapshot;
    });
    let text: string;
    if (road === 'code') {
      // Olga asks because the dump is for owners only. No range is given, so the whole history is
      // exported.
      const code = (await askCode('olga', { kind: 'dump' })).body.code as string;
      text = (await download('/payment/export/dump/csv', { locationId: 'gymA', livemode: true, code })).text;
    } else {
      const answer = await server.send('/payment/export/dump/all?locationId=gymA&livemode=true', undefined, {
        as: 'olga',
        base: '/api2',
        method: 'GET',
      });
      const url = new URL(answer.body.url as string);
      const object = server.app.objectStore.get(url.host, url.pathname.slice(1));
      text = (await import('node:fs')).readFileSync(object!.file, 'utf8');
    }
    // Drops the header row and keeps the first column, the payment's id.
    const ids = rowsOf(text)
      .slice(1)
      .map((row) => row[0]);
    // A cursor that started a page on the last row of the previous one would show up here as a
    // repeated id.
    expect(new Set(ids).size).toBe(ids.length);
    // Counts the bulk payments only, because the gym's seeded live payments are in the dump as
    // well.
    expect(ids.filter((id) => id!.startsWith('bulk'))).toHaveLength(many);
    // The checks on the ids would also pass if everything were read at once; this one holds each
    // read to a single page.
    expect(Math.max(...pages)).toBeLessThanOrEqual(exportPageSize);
  });
});
