import type { JsonMap } from '../../../src/common/json_map';
import type { DomainTestFixture, DomainTestServer } from './domain_test_server';

/** The collections a sale reads or writes, emptied before every test. */
export const saleCollections = [
  'orders',
  'payments',
  'vouchers',
  'stocks',
  'customers',
  'customerBalanceTransactions',
  'fiscalRecords',
  'externalRegisterCarts',
  'backendRequests',
  'locationServiceSettings',
  'fiscalUnits',
  'fiscalTransactions',
  'cardReaders',
  'pendingSales',
] as const;

/** The device of gym A's register in the test mode, which signs with its unit "tss1". */
export const registerDevice = 'dev1';

/**
 * Sends requests from the register's device, each as a user and under a request id of its own
 * (`prefix`, a count and the time), as the register sends them.
 */
export function registerRequests(server: DomainTestServer, prefix: string) {
  let sequence = 0;
  return (path: string, body: unknown, as: string) =>
    server.send(path, body, {
      as,
      base: '/api2',
      headers: { 'x-deviceid': registerDevice },
      requestId: `${prefix}-${++sequence}-${Date.now()}`,
    });
}

/** When the register's cash day of the fixtures was opened: its first, still open. */
export const cashDayOpened = Date.UTC(2026, 0, 2, 8);

/**
 * Gym A's registers in the test mode: one on the device with a signing unit, whose first cash day is
 * open, and the card reader "rdr1", one on "dev2" without either (a gym where sales are not signed);
 * cancellations are paid out by any of its staff.
 */
export const registerSettings = (deviceId = registerDevice): JsonMap => ({
  pos: {
    test: {
      registers: [
        {
          id: 'reg1',
          deviceId,
          fiskaly: { active: true, de: { sign: { tssId: 'tss1' } } },
          sumup: { readerId: 'rdr1', active: true },
        },
        { id: 'reg2', deviceId: 'dev2' },
      ],
      tss: {
        tss1: { type: 'FiskalySignDE', opened: cashDayOpened, cashClosingSerial: 1, openingAmount: 10_000 },
      },
      // The register's staff pay cancelled lines out, also to a customer the screen does not know.
      cancelationPolicies: { full: { payout: true, anonym: true }, limited: { payout: true, anonym: true } },
    },
  },
});

const checkout = {
  accountBalance: { productId: 'balance' },
  voucher: { productId: 'gift' },
  discounts: [
    {
      name: 'Two entries, 10 % off',
      type: 'percent',
      amount: 10,
      cartItemsCondition: { type: 'product', productId: 'entry', min: 2 },
    },
  ],
};

/**
 * A gym with an entry (12.00 at its default rate of 19 %), a chalk bag with 3 in the gym's stock
 * (8.00 at 7 %), a donation of the buyer's choice (1.00 to 50.00), gift vouchers of 10.00 to 200.00, balance top-ups
 * of any amount, a voucher of 10.00, one of 10.00 of which 3.00 stay on it, Ann's balance of 50.00
 * with a credit of 10.00, and a second gym with a price of its own.
 */
export const saleSeeds: Record<string, JsonMap> = {
  'locations/gymA': {
    displayName: 'Gym A',
    payment: {
      currency: 'eur',
      test: {
        checkout: {
          taxes: [
            { id: 'vat19', percentage: 19, code: 'standard', isDefault: true },
            { id: 'vat7', percentage: 7, code: 'reduced' },
          ],
        },
      },
    },
    checkout: { test: checkout },
  },
  'locations/gymB': { displayName: 'Gym B' },
  'locationServiceSettings/gymA': registerSettings(),
  'cardReaders/rdr1': { id: 'rdr1', account: 'gymA~test', serial: 'S1' },
  'products/entry': { locationId: 'gymA', livemode: false, name: 'Day entry' },
  'products/chalk': { locationId: 'gymA', livemode: false, name: 'Chalk bag', tax_code: 'reduced' },
  'products/donation': { locationId: 'gymA', livemode: false, name: 'Donation' },
  'products/gift': { locationId: 'gymA', livemode: false, name: 'Gift voucher' },
  'products/balance': { locationId: 'gymA', livemode: false, name: 'Customer balance' },
  'prices/pGift': {
    locationId: 'gymA',
    livemode: false,
    productId: 'gift',
    custom_unit_amount: { minimum: 1000, maximum: 20_000 },
  },
  'prices/pBalance': { locationId: 'gymA', livemode: false, productId: 'balance', custom_unit_amount: {} },
  'customers/gymA~ann~test': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: false,
    tillhub: { voucherId: 'vBalance' },
  },
  'products/other': { locationId: 'gymB', livemode: false, name: 'Other gym' },
  'prices/pEntry': { locationId: 'gymA', livemode: false, productId: 'entry', unit_amount: 1200 },
  'prices/pChalk': {
    locationId: 'gymA',
    livemode: false,
    productId: 'chalk',
    unit_amount: 800,
    stockable: true,
  },
  'prices/pDonation': {
    locationId: 'gymA',
    livemode: false,
    productId: 'donation',
    custom_unit_amount: { minimum: 100, maximum: 5000, preset: 500 },
  },
  'prices/pOld': { locationId: 'gymA', livemode: false, productId: 'entry', unit_amount: 900, active: false },
  'prices/pOther': { locationId: 'gymB', livemode: false, productId: 'other', unit_amount: 100 },
  'stocks/gymA~false~pChalk~gymA': {
    data: {
      locationId: 'gymA',
      livemode: false,
      priceId: 'pChalk',
      stockId: 'gymA',
      quantity: 3,
      type: 'location',
    },
  },
  'vouchers/v10': {
    data: {
      locationId: 'gymA',
      livemode: false,
      code: 'GIFT10',
      amount: 1000,
      minAmount: 0,
      currency: 'eur',
    },
  },
  'vouchers/vFloor': {
    data: { locationId: 'gymA', livemode: false, code: 'FLOOR', amount: 1000, minAmount: 300 },
  },
  'vouchers/vBalance': {
    data: { locationId: 'gymA', livemode: false, code: 'ANN', uid: 'ann', amount: 5000, minAmount: -1000 },
  },
  'vouchers/vOther': { data: { locationId: 'gymB', livemode: false, code: 'GIFT10', amount: 1000 } },
};

/** A register cart of the test mode at gym A. */
export const registerCart = (fields: JsonMap = {}): JsonMap => ({
  locationId: 'gymA',
  branchId: 'main',
  livemode: false,
  currency: 'eur',
  items: [{ priceId: 'pEntry', quantity: 2 }],
  // 2 × 1200 less 10 % for two entries.
  amount: 2160,
  ...fields,
});

/** A sale's test from the fixtures, with "staff" of gym A's customer service signed in at its register. */
export const saleFixture: DomainTestFixture = {
  collections: saleCollections,
  seeds: saleSeeds,
  users: { staff: { 'gymA:customer_service': 1 } },
};
