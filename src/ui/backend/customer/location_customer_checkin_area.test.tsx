import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { RedemptionMode } from '../redemption_mode';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import {
  annRecord,
  annsTenVisitCard,
  checkinGym,
  customerService,
  stubRedeem,
  tenVisitCardProduct,
} from '../testing/checkin_fixtures';
import { openFromGym } from '../testing/render_backend_opener';
import { windowOfWidth } from '../testing/window_of_width';
import { openLocationCustomer } from './open_location_customer';

const database = BackendTestDatabase.forTestFile();
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A gym selling no single entry, and Ann holding a ten-visit card she can check in with. */
async function gymWithAnnsCard() {
  const gym = database.nextGymId();
  await database.seed(
    {
      ...checkinGym(gym),
      ...tenVisitCardProduct(gym),
      ...annRecord(gym, 'connected'),
      ...annsTenVisitCard(gym, Date.now()),
    },
    customerService(gym),
  );
  return gym;
}

const checkinOptionsNow = () => screen.getByRole('list', { name: 'Check-in options' });
const checkinOptions = () => screen.findByRole('list', { name: 'Check-in options' }, { timeout: 8000 });

/**
 * Ann's screen opened by a scan of her card, once its form has checked her in by itself: the check-in
 * is posted and never arrives.
 */
async function scannedAndCheckedIn() {
  const redeem = stubRedeem();
  const gym = await gymWithAnnsCard();
  await openFromGym(
    gym,
    (view) =>
      openLocationCustomer(view, {
        model: new CustomerModel({ key: `${gym}~ann~test`, id: `${gym}~ann~test` }),
        redemptionMode: RedemptionMode.auto,
      }),
    { roles: customerService(gym).roles, mode: Mode.test },
  );
  const options = await checkinOptions();
  await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1), { timeout: 8000 });
  return { gym, redeem, options };
}

describe('the customer screen’s check-in area', { timeout: databaseTestMillis }, () => {
  beforeAll(() => import('./location_customer_screen'));

  it('keeps its form, and the one check-in of the scan, while the customer turns inactive and back', async () => {
    const { gym, redeem, options } = await scannedAndCheckedIn();

    for (const [status, greyed] of [
      ['unknown', true],
      ['connected', false],
    ] as const) {
      await database.seed(annRecord(gym, status), customerService(gym));
      await waitFor(() => expect(checkinOptionsNow().closest('[aria-disabled]') !== null).toBe(greyed));
    }
    // The carousel shown has made its choice: a form made anew would have checked in again by now.
    await waitFor(() => expect(checkinOptionsNow().closest('[aria-busy]')).toBeNull(), { timeout: 8000 });
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(checkinOptionsNow()).toBe(options);
  });

  it('checks in from the scan once when staff leave the overview’s tab and come back', async () => {
    // A phone: the overview is a tab of its own, drawn anew when it is chosen again.
    windowOfWidth(390);
    const { redeem } = await scannedAndCheckedIn();
    fireEvent.click(screen.getByRole('tab', { name: 'Tickets' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Check-in options' })).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    await checkinOptions();
    await waitFor(() => expect(checkinOptionsNow().closest('[aria-busy]')).toBeNull(), { timeout: 8000 });
    expect(redeem).toHaveBeenCalledTimes(1);
  });
});
