/*
 * Checks that tax and product group changes sent through the client API end up merged into the
 * stored documents, and that malformed taxes are refused. The first test goes from client models
 * through the server to the database; the second posts raw JSON, since the typed models would not
 * allow such values. Both compare against the seeds, which hold extra keys beside the changed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { LocationApi } from '../../src/api/location_api';
import type { JsonMap } from '../../src/common/json_map';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationPaymentModel } from '../../src/models/firestore/location_payment_model';
import {
  LocationPaymentCheckoutModel,
  LocationPaymentSettingsModel,
} from '../../src/models/firestore/location_payment_settings_model';
import { LocationProductGroupModel } from '../../src/models/firestore/location_product_group_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../src/models/firestore/location_service_settings_pos_model';
import { LocationTaxModel } from '../../src/models/firestore/location_tax_model';
import { DomainTestServer } from './testing/domain_test_server';

/** A gym whose payment is English and keeps checkout settings beside its taxes, in both modes. */
const gym: JsonMap = {
  displayName: 'Gym A',
  payment: {
    lang: 'en',
    currency: 'chf',
    live: {
      checkout: { paymentMethods: ['card'], taxes: [{ id: 't1', name: 'Old', percentage: 7.7 }] },
      stripe: { taxId: 'txr_1' },
    },
    test: { checkout: { taxes: [{ id: 'tt', name: 'Test', percentage: 1 }] } },
  },
};
const serviceSettings: JsonMap = {
  checkin: { mode: 'kept' },
  pos: {
    live: {
      idleTimeout: 30,
      productGroups: [{ id: 'g1', name: 'Old' }],
      registers: [{ id: 'r1', name: 'Front' }],
      sumupSoloReaders: [{ id: 'rdr1', name: 'Desk' }],
    },
    test: { productGroups: [{ id: 'gt', name: 'Test' }] },
  },
};

const server = DomainTestServer.forFile({
  collections: ['locations', 'locationServiceSettings'],
  seeds: {
    'locations/gymA': gym,
    'locationServiceSettings/gymA': serviceSettings,
  },
  users: { olga: { 'gymA:owner': 1 } },
});

/**
 * Reads the document straight from the database, so the assertions see what was stored and not
 * what a model fills in on reading.
 */
const stored = async (documentPath: string) =>
  (await server.app.documentDatabase.doc(documentPath).get()).data();

describe('the settings of a gym sent in parts', () => {
  it('stores the live taxes and product groups and keeps every other key', async () => {
    const taxes = [new LocationTaxModel({ id: 't1', name: 'Reduced', percentage: 8.1, isDefault: true })];
    // The group has no id and is expected back without one: the server gives missing ids to
    // registers, display sets and media, not to product groups.
    const groups = [new LocationProductGroupModel({ name: 'Drinks', taxId: 't1' })];
    // The two saves change different documents, so they can run at once without affecting each
    // other's result.
    await Promise.all([
      LocationApi.instance.setSettings(
        new LocationModel({
          id: 'gymA',
          payment: new LocationPaymentModel({
            live: new LocationPaymentSettingsModel({ checkout: new LocationPaymentCheckoutModel({ taxes }) }),
          }),
        }),
      ),
      LocationApi.instance.setServiceSettings(
        new LocationServiceSettingsModel({
          id: 'gymA',
          pos: new LocationServiceSettingsPosModel({
            live: new LocationServiceSettingsPosSettingsModel({ productGroups: groups }),
          }),
        }),
      ),
    ]);
    const payment = gym.payment as JsonMap;
    // The tax list is replaced whole, so t1 goes from 7.7 to 8.1 percent, while the payment
    // methods beside it, the stripe settings and the test mode stay. The language and currency
    // were not sent and must survive too, although reading a body can fill in a default language.
    expect(await stored('locations/gymA')).toEqual({
      ...gym,
      payment: {
        ...payment,
        live: {
          ...(payment.live as JsonMap),
          checkout: {
            paymentMethods: ['card'],
            taxes: [{ id: 't1', name: 'Reduced', percentage: 8.1, isDefault: true }],
          },
        },
      },
    });
    const pos = serviceSettings.pos as JsonMap;
    // Group g1 is gone because the sent list takes the place of the stored one; registers, readers
    // and the idle timeout remain.
    expect(await stored('locationServiceSettings/gymA')).toEqual({
      ...serviceSettings,
      pos: {
        ...pos,
        live: { ...(pos.live as JsonMap), productGroups: [{ name: 'Drinks', taxId: 't1' }] },
      },
    });
  });

  // One bad value sits in live mode and the other in test mode, because the server reads the
  // payment settings of both modes before it accepts a body.
  it.each<[string, JsonMap]>([
    [
      'a tax rate that is no number',
      { payment: { live: { checkout: { taxes: [{ percentage: 'high' }] } } } },
    ],
    ['taxes that are no list', { payment: { test: { checkout: { taxes: { name: 'x' } } } } }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const answer = await server.send(
      '/location/set/settings',
      { id: 'gymA', ...body },
      { as: 'olga', base: '/api2' },
    );
    expect(answer.status).toBe(400);
    // The body is refused while it is being read, before the handler's merge, so the gym must
    // still equal its seed.
    expect(await stored('locations/gymA')).toEqual(gym);
  });
});
