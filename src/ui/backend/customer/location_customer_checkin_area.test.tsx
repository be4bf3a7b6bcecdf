import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { RedemptionMode } from '../redemption_mode';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationCustomer } from './open_location_customer';

const database = BackendTestDatabase.forTestFile();
const dayMillis = 24 * 60 * 60 * 1000;
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Ann's record at the gym, with `status`. */
const annRecord = (gym: string, status: string): Record<string, JsonMap> => ({
  [`customers/${gym}~ann~test`]: {
    uid: 'ann',
    locationId: gym,
    livemode: false,
    status,
    name: { fullname: 'Ann Alpine' },
  },
});

/** A gym selling no single entry, and Ann holding a ten-visit card she can check in with. */
async function gymWithAnnsCard() {
  const gym = database.nextGymId();
  const now = Date.now();
  await database.seed(
    {
      [`locations/${gym}`]: {
        locationName: gym,
        displayName: 'Boulder Hall',
        checkin: { test: { invertPassConfigurationAcceptance: true, consentformUpToDate: true } },
      },
      [`products/${gym}-card`]: {
        name: 'Ten visits',
        locationId: gym,
        livemode: false,
        passConfigurationId: `${gym}-multi`,
      },
      [`passConfigurations/${gym}-multi`]: {
        locationId: gym,
        livemode: false,
        type: 'multi',
        checkin: { amount: 10 },
      },
      [`prices/${gym}-card`]: {
        locationId: gym,
        productId: `${gym}-card`,
        active: true,
        livemode: false,
        currency: 'eur',
        unit_amount: 10_000,
      },
      ...annRecord(gym, 'connected'),
      [`passes/${gym}-card1`]: {
        data: {
          uid: 'ann',
          locationId: gym,
          livemode: false,
          usable: true,
          status: 'activated',
          activated: now - dayMillis,
          created: now - dayMillis,
          expired: now + 30 * dayMillis,
          productId: `${gym}-card`,
          priceId: `${gym}-card`,
          passConfigurationId: `${gym}-multi`,
          liability: { amount: 10_000 },
          checkInsCount: 2,
        },
      },
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  return gym;
}

/** Ann's screen as a scan of her card opens it. */
function openScanned(gym: string) {
  return openFromGym(
    gym,
    (view) =>
      openLocationCustomer(view, {
        model: new CustomerModel({ key: `${gym}~ann~test`, id: `${gym}~ann~test` }),
        redemptionMode: RedemptionMode.auto,
      }),
    { roles: [`${gym}:customer_service`], mode: Mode.test },
  );
}

const checkinOptionsNow = () => screen.getByRole('list', { name: 'Check-in options' });
const checkinOptions = () => screen.findByRole('list', { name: 'Check-in options' }, { timeout: 8000 });

describe('the customer screen’s check-in area', { timeout: databaseTestMillis }, () => {
  beforeAll(() => import('./location_customer_screen'));

  it('keeps its form, and the one check-in of the scan, while the customer turns inactive and back', async () => {
    // The check-in is posted and never arrives, as while the backend is still at it or after it failed.
    const redeem = vi.spyOn(PassModelStateMixin.prototype, 'redeem').mockResolvedValue(undefined);
    const gym = await gymWithAnnsCard();
    const staff = { uid: 'staff', roles: [`${gym}:customer_service`] };
    await openScanned(gym);
    const options = await checkinOptions();
    await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1), { timeout: 8000 });

    for (const [status, greyed] of [
      ['unknown', true],
      ['connected', false],
    ] as const) {
      await database.seed(annRecord(gym, status), staff);
      await waitFor(() => expect(checkinOptionsNow().closest('[aria-disabled]') !== null).toBe(greyed));
    }
    // The carousel shown has made its choice: a form made anew would have checked in again by now.
    await waitFor(() => expect(checkinOptionsNow().closest('[aria-busy]')).toBeNull(), { timeout: 8000 });
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(checkinOptionsNow()).toBe(options);
  });

  it('checks in from the scan once when staff leave the overview’s tab and come back', async () => {
    // A phone: the overview is a tab of its own, drawn anew when it is chosen again.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    const redeem = vi.spyOn(PassModelStateMixin.prototype, 'redeem').mockResolvedValue(undefined);
    await openScanned(await gymWithAnnsCard());
    await checkinOptions();
    await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1), { timeout: 8000 });
    fireEvent.click(screen.getByRole('tab', { name: 'Tickets' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Check-in options' })).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    await checkinOptions();
    await waitFor(() => expect(checkinOptionsNow().closest('[aria-busy]')).toBeNull(), { timeout: 8000 });
    expect(redeem).toHaveBeenCalledTimes(1);
  });
});
