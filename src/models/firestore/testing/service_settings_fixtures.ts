import type { JsonMap } from '../../../common/json_map';

/** A register entry with every section. */
export const fullRegisterJson: JsonMap = {
  id: 'r1',
  name: 'Front desk',
  active: true,
  cancelation: false,
  branchId: 'b1',
  customerTileSetId: 'customer',
  shopTileSetId: 'shop',
  masterId: 'r0',
  deviceId: 'dev1',
  opi: { ip: '10.0.0.5', terminalPort: 20002, devicePort: 20007, active: true },
  cfd: { ip: '10.0.0.6', port: 36162, setId: 'set1', active: true, exclusive: false },
  printer: { ip: '10.0.0.7', port: 9100, logoMediaId: 'logo', paper: 'mm58', active: true },
  sumup: { readerId: 'reader1', active: false },
  cash: { active: true, defaultOpeningAmount: '15000' },
  app: { active: true },
  tillhub: { registerId: 'th1', active: true, launch: false },
  fiskaly: {
    active: true,
    de: { sign: { clientId: 'c1', tssId: 'tss-de' }, dsfinvk: { cashRegisterType: 'MASTER', brand: 'x' } },
    at: { sign: { cashRegisterId: 'tss-at' } },
  },
};

/** A location service settings document with every section in live mode. */
export const fullServiceSettingsJson: JsonMap = {
  __id: 'gym1',
  id: 'ignored',
  checkin: {
    live: {
      idLeftPadPattern: '000000',
      search: {
        indexes: {
          complete: { time: 1700000000000, url: 'gs://bucket/complete.json' },
          month: { time: 1700000000001, url: 'https://example.org/month.json' },
          day: { url: 'gs://bucket/day.json' },
        },
      },
      security: { salt: 3 },
      idType: 'nfc',
    },
    test: { idType: 'sometimes' },
  },
  checkout: {
    live: {
      rarurav: false,
      maxFreeDiscountAmount: 1000,
      cartTip: { priceId: 'tip-price', productId: 'tip', waiting: false },
      tileSets: [{ id: 'shop', name: 'Shop', branchIds: ['b1'], tileSets: [{ name: 'Grid', cols: 2 }] }],
      media: [
        { type: 'video', url: 'https://example.org/v.mp4', name: 'Intro', id: 'm1' },
        { url: 'https://example.org/logo.png', id: 'logo' },
      ],
      cfdSets: [
        {
          name: 'Default',
          id: 'set1',
          cartTip: { text: 'Tip?', options: [{ value: 5, amount: 500, type: 'amount' }] },
          views: { cart: { mediumId: 'm1' }, idle: {}, logo: { mediumId: 'logo' } },
        },
      ],
    },
  },
  pos: {
    live: {
      cashDiffPriceId: 'diff',
      cashTransitPriceId: 'transit',
      idleTimeout: 45.5,
      productGroups: [{ active: true, id: 'drinks', name: 'Drinks', color: '#00ff00' }],
      registers: [
        fullRegisterJson,
        { id: 'r2', deviceId: 'dev1' },
        { id: 'r3', deviceId: 'dev3', fiskaly: { at: { sign: { cashRegisterId: 'tss-at' } } } },
      ],
      sumupSoloReaders: [{ id: 'reader1', name: 'Counter', serial: 'S1', dev: false }],
      cancelationPolicies: {
        full: {
          duration: { unit: 'hour', count: 1 },
          anonym: true,
          payout: false,
          productGroupIds: ['drinks'],
        },
        limited: { payout: true },
      },
      tss: {
        'tss-de': { type: 'fiskaly', opened: 1700000000000, cashClosingSerial: 3, openingAmount: 10000 },
        'tss-at': { type: 'FiskalySignAT', closed: 1700000000000, description: 'Vienna' },
        broken: 5,
      },
    },
  },
};
