import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { staffOfflineCopyKey } from '../../../app/staff_offline_copy';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelContext } from '../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationBackendPreferences } from '../location_backend_preferences';

const gym = new LocationModel({ id: 'g1', locationName: 'boulderhaus', displayName: 'Boulderhaus' });
const settings = LocationServiceSettingsModel.fromJson({ id: 'g1' });

let LocationBackend: () => React.ReactNode;
beforeAll(async () => {
  ({ LocationBackend } = await import('../location_backend/location_backend'));
});
afterEach(() => localStorage.clear());

/** A stored device setting, as the app's preferences keep it. */
const store = (key: string, value: unknown) => localStorage.setItem(`quorz.${key}`, JSON.stringify(value));
const stored = (key: string) => JSON.parse(localStorage.getItem(`quorz.${key}`) ?? 'null') as unknown;
const syncKey = (setting: string) => LocationBackendPreferences.offlineSyncKey(setting, 'g1', true);

async function openMenu(roles: readonly string[] = ['g1:customer_service']) {
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles, userId: 'staff1' }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationServiceSettingsModelContext
          value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, settings))}
        >
          <LocationBackend />
        </LocationServiceSettingsModelContext>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  await settle();
  fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  await screen.findByRole('switch', { name: 'Offline sync' });
}

describe("the offline copy's menu entries", () => {
  it('take the sync modes only while the loop is on, and store each setting for the gym and mode', async () => {
    await openMenu();
    expect(screen.getByRole('switch', { name: 'Force mode' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Only passes' })).toBeDisabled();

    fireEvent.click(screen.getByRole('switch', { name: 'Offline sync' }));
    await settle();
    expect(screen.getByRole('switch', { name: 'Offline sync' })).toBeChecked();
    fireEvent.click(screen.getByRole('switch', { name: 'Force mode' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Search suggestions' }));
    await settle();
    expect([stored(syncKey('enabled')), stored(syncKey('throttle'))]).toEqual([true, true]);
    expect(stored(LocationBackendPreferences.offlineSearchIndexKey('g1', true))).toBe(true);
    // The device now keeps customers of this staff member, to be dropped when they sign out.
    expect(stored(staffOfflineCopyKey)).toBe('staff1');
  });

  it('show how far the stored copy got, and start it afresh on a long press of its icon', async () => {
    const noon = new Date(2026, 2, 14, 12, 30, 5).getTime();
    store(syncKey('customer_modified'), noon);
    store(syncKey('customer_id'), 'ann');
    store(syncKey('pass_modified'), noon + 60_000);
    store(syncKey('passes_only'), false);
    store(syncKey('throttle'), true);
    await openMenu();
    expect(await screen.findByText(/3\/14\/2026 12:30:05/)).toBeInTheDocument();

    fireEvent.contextMenu(screen.getByTestId('offline-sync-icon'));
    await settle();
    expect(screen.queryByText(/3\/14\/2026/)).not.toBeInTheDocument();
    expect([
      stored(syncKey('customer_modified')),
      stored(syncKey('enabled')),
      stored(syncKey('throttle')),
    ]).toEqual([null, false, true]);
  });

  it.each([
    ['administrators', ['admin', 'g1:customer_service'], true],
    ['other staff', ['g1:owner'], false],
  ])('offer %s the switch that takes the database offline', async (_who, roles, shown) => {
    await openMenu(roles);
    expect(screen.queryByRole('switch', { name: 'Offline mode' }) !== null).toBe(shown);
  });
});
