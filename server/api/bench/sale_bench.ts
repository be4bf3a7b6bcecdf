/**
 * How long the local backend takes to price and book one register sale (10 lines, two gym discounts,
 * paid by voucher) with 100,000 orders stored, through the endpoint as the register calls it: token,
 * attestation, body, role, pricing from the stored documents, one transaction with the request record.
 * Beside it, in the same interleaved rounds, a raw SQLite reference writes the same rows (order,
 * payment, voucher, fiscal record, request record) as JSON text into a plain table of the same size.
 * Prints both medians and their ratio. Run with `npm run bench:sale`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { JsonMap } from '../../../src/common/json_map';
import { median } from '../../../src/common/median';
import { buildServer } from '../../app';
import { signInTestUser } from '../../auth/testing/test_id_token';
import { temporaryFolder } from '../../db/testing/temporary_folder';

const storedOrders = 100_000;
const rounds = 300;
const warmUp = 20;
const registerDevice = 'bench-register';

const folder = temporaryFolder('quorz-sale-bench-');
// The server serves the app's pages from this folder; the benchmark needs none of them.
fs.writeFileSync(path.join(folder.dir, 'index.html'), '<!doctype html>');
const app = await buildServer({
  port: 0,
  host: '127.0.0.1',
  dataDir: path.join(folder.dir, 'data'),
  appDir: folder.dir,
});
const database = app.documentDatabase;

const prices = Array.from({ length: 10 }, (_, i) => `price${i}`);
const seeds: Record<string, JsonMap> = {
  'locations/gymA': {
    displayName: 'Gym A',
    payment: {
      currency: 'eur',
      test: { checkout: { taxes: [{ id: 'vat19', percentage: 19, isDefault: true }] } },
    },
    checkout: {
      test: {
        discounts: [
          {
            name: 'Member',
            type: 'percent',
            amount: 10,
            cartItemsCondition: { type: 'productgroup', productGroupId: 'entries' },
          },
          { name: 'Bundle', type: 'limit', amount: 5000, cartItemsCondition: { type: 'always', min: 3 } },
        ],
      },
    },
  },
  // The register the sales come from: the backend books register sales only from a register's device.
  // The register the sales come from (the backend books register sales only from a register's
  // device), signing each with its unit in its open cash day, so that a sale writes its fiscal record.
  'locationServiceSettings/gymA': {
    pos: {
      test: {
        registers: [
          {
            id: 'bench',
            deviceId: registerDevice,
            fiskaly: { active: true, de: { sign: { tssId: 'tss1' } } },
          },
        ],
        tss: { tss1: { type: 'FiskalySignDE', opened: Date.now(), cashClosingSerial: 1 } },
      },
    },
  },
  'vouchers/bench': {
    data: { locationId: 'gymA', livemode: false, code: 'BENCH', amount: 1_000_000_000, minAmount: 0 },
  },
};
prices.forEach((priceId, i) => {
  seeds[`products/product${i}`] = {
    locationId: 'gymA',
    livemode: false,
    name: `Product ${i}`,
    productGroupId: i < 5 ? 'entries' : 'shop',
  };
  seeds[`prices/${priceId}`] = {
    locationId: 'gymA',
    livemode: false,
    productId: `product${i}`,
    unit_amount: 500 + 100 * i,
  };
});
for (const [documentPath, data] of Object.entries(seeds)) await database.doc(documentPath).set(data);

const orderDocument = (i: number): JsonMap => ({
  data: {
    orderId: `seed${i}`,
    locationId: 'gymA',
    livemode: false,
    uid: `user${i % 1000}`,
    amount: { total: 1000 + (i % 500), subtotal: 1000 + (i % 500), discount: 0, tax: 160 },
    items: [{ title: 'Day entry', quantity: 1, priceId: prices[i % 10], amount: { total: 1000 } }],
    time: Date.UTC(2026, 0, 1) + i * 1000,
  },
});

const raw = new Database(path.join(folder.dir, 'raw.sqlite'));
raw.pragma('journal_mode = WAL');
raw.pragma('synchronous = NORMAL');
raw.exec('CREATE TABLE documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, updated INTEGER NOT NULL)');
const rawPut = raw.prepare('INSERT OR REPLACE INTO documents (path, data, updated) VALUES (?, ?, ?)');

console.log(`storing ${storedOrders} orders …`);
for (let start = 0; start < storedOrders; start += 500) {
  const batch = database.batch();
  const rows: [string, string][] = [];
  for (let i = start; i < Math.min(start + 500, storedOrders); i++) {
    const document = orderDocument(i);
    batch.set(database.doc(`orders/seed${i}`), document);
    rows.push([`orders/seed${i}`, JSON.stringify(document)]);
  }
  await batch.commit();
  raw.transaction(() => {
    for (const [rowPath, data] of rows) rawPut.run(rowPath, data, Date.now());
  })();
}

// Each cashier may book so many sales a minute; the rounds are spread over enough of them.
const cashiers = await Promise.all(
  Array.from({ length: 10 }, (_, i) =>
    signInTestUser(app, `desk${i}`, { roles: { 'gymA:customer_service': 1 } }),
  ),
);
const attestation = (await app.appCheck.issue('quorz-test', false)).token;
const cart = {
  locationId: 'gymA',
  branchId: 'main',
  livemode: false,
  currency: 'eur',
  voucherId: 'bench',
  items: prices.map((priceId, i) => ({ priceId, quantity: 1 + (i % 2) })),
};

let round = 0;
async function sell(): Promise<JsonMap> {
  const answer = await app.inject({
    method: 'POST',
    url: '/api2/pos/cart/voucher/confirm',
    headers: {
      authorization: `Bearer ${cashiers[round % cashiers.length]!.idToken}`,
      'x-firebase-appcheck': attestation,
      'x-deviceid': registerDevice,
      'x-request-id': `bench-sale-${round++}`,
      'content-type': 'application/json',
    },
    payload: cart,
  });
  if (answer.statusCode !== 200) throw new Error(`The sale was refused: ${answer.body}`);
  return answer.json() as JsonMap;
}

// The rows one booking writes, taken from a real one, so that the reference writes the same bytes.
const sample = await sell();
const paymentId = String(sample.id);
const written = async (documentPath: string) =>
  JSON.stringify((await database.doc(documentPath).get()).data());
const rowsOfSale = {
  order: await written(`orders/${String((sample.data as JsonMap).orderId)}`),
  payment: await written(`payments/${paymentId}`),
  voucher: await written('vouchers/bench'),
  fiscal: await written(`fiscalRecords/${paymentId}`),
  record: await written(`backendRequests/desk0~bench-sale-0`),
};
const rawSale = raw.transaction((i: number) => {
  const now = Date.now();
  rawPut.run(`orders/raw${i}`, rowsOfSale.order, now);
  rawPut.run(`payments/raw${i}`, rowsOfSale.payment, now);
  rawPut.run('vouchers/bench', rowsOfSale.voucher, now);
  rawPut.run(`fiscalRecords/raw${i}`, rowsOfSale.fiscal, now);
  rawPut.run(`backendRequests/raw${i}`, rowsOfSale.record, now);
});

const ours: number[] = [];
const reference: number[] = [];
for (let i = 0; i < warmUp + rounds; i++) {
  let start = performance.now();
  await sell();
  const sale = performance.now() - start;
  start = performance.now();
  rawSale(i);
  const rawTime = performance.now() - start;
  if (i >= warmUp) {
    ours.push(sale);
    reference.push(rawTime);
  }
}

const total = ((sample.data as JsonMap).amount as JsonMap).total;
const oursMedian = median(ours);
const rawMedian = median(reference);
console.log(
  `sale of ${cart.items.length} lines, 2 discounts, paid by voucher (${total} cents), ${storedOrders} orders stored`,
);
console.log('');
console.log('| measure | ours | reference | ratio | goal |');
console.log('|---|---|---|---|---|');
console.log(
  `| sale priced and booked by the backend, median | ${oursMedian.toFixed(3)} ms | ${rawMedian.toFixed(3)} ms (raw SQLite insert of the same rows) | ${(oursMedian / rawMedian).toFixed(1)}× | < 20 ms |`,
);

raw.close();
await app.close();
folder.remove();
