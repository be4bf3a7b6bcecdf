/*
 * Opens the kiosk on top of a gym seeded into the test database and checks that it has replaced
 * the whole stack of pages.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openKiosk } from './open_kiosk';

const database = BackendTestDatabase.forTestFile();

describe('the sign-up kiosk opened from the back office', { timeout: databaseTestMillis }, () => {
  it("becomes the only page, for the back office's gym, with no way back", async () => {
    const gym = database.nextGymId();
    await database.seed(
      { [`locations/${gym}`]: { locationName: gym, displayName: 'Boulder Hall' } },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    let navigator: BackendViewContext['navigator'] | undefined;
    await openFromGym(
      gym,
      async (context) => {
        // The context exists only inside this callback, so its navigator is kept here for the
        // check of the stack after the kiosk has opened.
        navigator = context.navigator;
        openKiosk(context, undefined);
      },
      { roles: [`${gym}:customer_service`], mode: Mode.live },
    );
    // openKiosk opens its page only after a frame, and the greeting needs the seeded display name,
    // hence a wait longer than the default.
    expect(await screen.findByText('Boulder Hall welcomes you.', {}, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'open' })).toBeNull());
    // One route and nothing to pop prove the replacement; a kiosk laid over the earlier page would
    // leave at least two routes.
    expect([navigator?.routes.length, navigator?.canPop()]).toEqual([1, false]);
    expect(screen.getByRole('button', { name: 'ENTER CUSTOMER DATA' })).toBeInTheDocument();
  });
});
