/*
 * Runs a table of cases through shownBackendTabNames and compares the names it answers. Each case
 * starts from the same inputs: customer service staff of gym g1, live mode, one tile set and no
 * register, and overrides only what it is about. The small builders above the table make the
 * settings and registers that the overrides need.
 */
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { Mode } from '../../../common/mode';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { type LocationBackendTabInputs, shownBackendTabNames } from './location_backend_tabs';

const gym = 'g1';
const staff = registeredUser({ roles: [`${gym}:customer_service`] });
/**
 * The role belongs to g2 while the inputs keep g1 as the gym, so the customer service check fails
 * and shop, payments, courses and events drop out together.
 */
const elsewhere = registeredUser({ roles: ['g2:owner'] });

/** Service settings whose checkout of both modes has these fields. */
const checkout = (settings: Record<string, unknown>) =>
  LocationServiceSettingsModel.fromJson({ id: gym, checkout: { live: settings, test: settings } });

/**
 * Without fields this is a register with no tillhub section, which is enough to rule out courses:
 * register({}) shows events even when the checkout has rarurav set.
 */
const register = (fields: Record<string, unknown>) =>
  new LocationRegisterModel({ id: 'r1', deviceId: 'device1', ...fields });

/**
 * The overrides are spread last and replace whole inputs. An explicit undefined counts too, so {
 * serviceSettings: undefined } removes the default settings, and a case with its own settings must
 * name tileSets again to keep shop and payments.
 */
const inputs = (overrides: Partial<LocationBackendTabInputs>): LocationBackendTabInputs => ({
  user: staff,
  locationId: gym,
  serviceSettings: checkout({ tileSets: [{ id: 'shop' }] }),
  mode: Mode.live,
  posRegister: {},
  ...overrides,
});

describe('the tabs of the back office', () => {
  // Each row holds a title, the overrides and the expected names. With an active tillhub and
  // rarurav true, for example, backendOffersCourses gets past its register check and answers the
  // setting, so courses take the place of events. In the test mode row only the live checkout has
  // tile sets, so the test checkout yields none and shop and payments go.
  it.each<[string, Partial<LocationBackendTabInputs>, string[]]>([
    [
      'customer service with tile sets',
      {},
      ['customers', 'passes', 'redemptions', 'shop', 'payments', 'events'],
    ],
    [
      'an empty tile-set list still sells',
      { serviceSettings: checkout({ tileSets: [] }) },
      ['customers', 'passes', 'redemptions', 'shop', 'payments', 'events'],
    ],
    [
      'courses when the gym books courses and no register is assigned',
      { serviceSettings: checkout({ tileSets: [], rarurav: true }) },
      ['customers', 'passes', 'redemptions', 'shop', 'payments', 'rarurav'],
    ],
    [
      'events on an assigned register without the POS service, whatever the courses setting',
      { serviceSettings: checkout({ tileSets: [], rarurav: true }), posRegister: { register: register({}) } },
      ['customers', 'passes', 'redemptions', 'shop', 'payments', 'events'],
    ],
    [
      'courses on a register that hands payments to the POS service',
      {
        serviceSettings: checkout({ tileSets: [], rarurav: true }),
        posRegister: { register: register({ tillhub: { active: true } }) },
      },
      ['customers', 'passes', 'redemptions', 'shop', 'payments', 'rarurav'],
    ],
    [
      'a cancellation register hides passes and payments',
      { posRegister: { register: register({ cancelation: true }) } },
      ['customers', 'redemptions', 'shop', 'events'],
    ],
    [
      'no service settings: no shop, no payments',
      { serviceSettings: undefined },
      ['customers', 'passes', 'redemptions', 'events'],
    ],
    [
      'the test mode reads the test checkout',
      {
        mode: Mode.test,
        serviceSettings: LocationServiceSettingsModel.fromJson({ checkout: { live: { tileSets: [] } } }),
      },
      ['customers', 'passes', 'redemptions', 'events'],
    ],
    [
      'staff of another gym gets no role-bound tab',
      { user: elsewhere },
      ['customers', 'passes', 'redemptions'],
    ],
    ['nobody signed in', { user: null }, ['customers', 'passes', 'redemptions']],
    ['no gym yet', { locationId: undefined }, ['customers', 'passes', 'redemptions']],
  ])('%s', (_case, overrides, expected) => {
    // toEqual compares the order as well, so moving an entry in the tab definitions fails these
    // cases even when the same tabs show.
    expect(shownBackendTabNames(inputs(overrides))).toEqual(expected);
  });
});
