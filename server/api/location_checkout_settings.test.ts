/*
 * Sends partial settings to the two save endpoints and compares the whole stored document with the
 * seed plus the one intended change. The server cuts what it read down to the keys the body
 * carries, then merges that into the stored document. Maps are therefore merged key by key, while
 * a list that was sent replaces the stored list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * Holds neighbours at several levels (other lists in live, a test mode, a pos section), so that a
 * save which overwrites too much shows up in the comparison.
 */
const storedServiceSettings: JsonMap = {
  checkout: {
    live: {
      tileSets: [{ id: 'shop', name: 'Shop', tileSets: [{ name: 'Entries', cols: 3 }] }],
      media: [{ id: 'logo', name: 'Logo', type: 'image' }],
      cfdSets: [{ id: 'set1', name: 'Desk' }],
      maxFreeDiscountAmount: 500,
    },
    test: { tileSets: [{ id: 'testShop', name: 'Test shop' }] },
  },
  pos: { live: { registers: [{ id: 'r1', name: 'Front' }], taxes: [{ id: 't1', percentage: 19 }] } },
};

const storedGym: JsonMap = {
  displayName: 'Gym A',
  checkin: {
    live: {
      customerGroups: [{ id: 'g1', name: 'Members' }],
      passConfigurationIds: ['pc1'],
      gateways: [{ id: 'door' }],
      fields: { email: 'required' },
      mode: 'normal',
    },
    test: { customerGroups: [{ id: 'tg', name: 'Test group' }] },
  },
  checkout: {
    live: { instantPassProductId: 'day', voucher: { productId: 'voucher' } },
    test: { instantPassProductId: 'testDay' },
  },
};

/**
 * The owner claim at gymA is what both endpoints ask of the caller.
 */
const server = DomainTestServer.forFile({
  collections: ['locations', 'locationServiceSettings'],
  seeds: {
    'locations/gymA': storedGym,
    'locationServiceSettings/gymA': storedServiceSettings,
  },
  users: { owner: { 'gymA:owner': 1 } },
});

describe('a settings save replaces only what it sends', () => {
  // A row gives its name, endpoint, body, document path and expected document. Expectations are
  // built from the seeds, so a row relies on the seeded state and not on what an earlier row
  // saved. An empty list counts as sent: tileSets [] clears the stored tile sets, whereas leaving
  // the key out would keep them. The sent medium already has an id; without one the server would
  // add a random id and the comparison could not match.
  it.each<[string, string, JsonMap, string, JsonMap]>([
    [
      'the display’s media keep the tile sets, display sets and the other mode',
      '/location/service/settings/set',
      { id: 'gymA', checkout: { live: { media: [{ id: 'logo2', name: 'New logo', type: 'image' }] } } },
      'locationServiceSettings/gymA',
      {
        ...storedServiceSettings,
        checkout: {
          ...(storedServiceSettings.checkout as JsonMap),
          live: {
            ...((storedServiceSettings.checkout as JsonMap).live as JsonMap),
            media: [{ id: 'logo2', name: 'New logo', type: 'image' }],
          },
        },
      },
    ],
    [
      'the checkout tab’s tile sets keep the media, display sets, registers and the other mode',
      '/location/service/settings/set',
      { id: 'gymA', checkout: { live: { tileSets: [] } } },
      'locationServiceSettings/gymA',
      {
        ...storedServiceSettings,
        checkout: {
          ...(storedServiceSettings.checkout as JsonMap),
          live: { ...((storedServiceSettings.checkout as JsonMap).live as JsonMap), tileSets: [] },
        },
      },
    ],
    [
      'the checkout tab’s check-in lists keep the gateways, fields and mode of the section',
      '/location/set/settings',
      {
        id: 'gymA',
        checkin: { live: { customerGroups: [], passConfigurationIds: ['pc2'] } },
        checkout: { live: { instantPassProductId: 'day2', voucher: { productId: 'voucher' } } },
      },
      'locations/gymA',
      {
        ...storedGym,
        checkin: {
          ...(storedGym.checkin as JsonMap),
          live: {
            ...((storedGym.checkin as JsonMap).live as JsonMap),
            customerGroups: [],
            passConfigurationIds: ['pc2'],
          },
        },
        checkout: {
          ...(storedGym.checkout as JsonMap),
          live: { instantPassProductId: 'day2', voucher: { productId: 'voucher' } },
        },
      },
    ],
  ])('%s', async (_name, endpoint, body, documentPath, expected) => {
    const answer = await server.send(endpoint, body, { as: 'owner', base: '/api2' });
    expect(answer.status).toBe(200);
    // Comparing the full document also catches defaults that reading fills in for keys the body
    // left out.
    expect(await server.stored(documentPath)).toEqual(expected);
  });
});
