/*
 * Drives the offline copy's entries through the rendered back office menu, finding switches by
 * their accessible names. What a switch did is then read back from the stored preferences of gym
 * g1 in live mode, so the tests cover the way from click to storage. The second test goes the
 * other way and puts a half-finished copy into the preferences before the menu opens.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { staffOfflineCopyKey } from '../../../app/staff_offline_copy';
import { settle } from '../../testing/render_chrome';
import { LocationBackendPreferences } from '../location_backend_preferences';
import {
  openBackendMenu,
  storePreference as store,
  storedPreference as stored,
} from '../testing/open_backend_menu';

afterEach(() => localStorage.clear());

const syncKey = (setting: string) => LocationBackendPreferences.offlineSyncKey(setting, 'g1', true);

/**
 * The entries appear only once the offline copy exists, so waiting for this switch keeps the tests
 * from asserting on a menu that still lacks them.
 */
const openMenu = async (roles?: readonly string[]) => {
  await openBackendMenu(roles);
  await screen.findByRole('switch', { name: 'Offline sync' });
};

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
    // Force mode is stored under the setting name `throttle`: true there means that the sync is
    // forced, not that it is throttled.
    expect([stored(syncKey('enabled')), stored(syncKey('throttle'))]).toEqual([true, true]);
    expect(stored(LocationBackendPreferences.offlineSearchIndexKey('g1', true))).toBe(true);
    // The device now keeps customers of this staff member, to be dropped when they sign out.
    expect(stored(staffOfflineCopyKey)).toBe('staff1');
  });

  it('show how far the stored copy got, and start it afresh on a long press of its icon', async () => {
    // Local time with a zero-based month, so 2 is March and the text reads 3/14/2026 12:30:05. The
    // pass cursor is a minute later, 12:31:05.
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
    // The reset removes the cursor and switches the loop off, but force mode, stored as true
    // above, survives.
    expect([
      stored(syncKey('customer_modified')),
      stored(syncKey('enabled')),
      stored(syncKey('throttle')),
    ]).toEqual([null, false, true]);
  });

  // A role for the gym is not enough, not even its owner's: the switch needs the `admin` role,
  // which carries no gym prefix.
  it.each([
    ['administrators', ['admin', 'g1:customer_service'], true],
    ['other staff', ['g1:owner'], false],
  ])('offer %s the switch that takes the database offline', async (_who, roles, shown) => {
    await openMenu(roles);
    expect(screen.queryByRole('switch', { name: 'Offline mode' }) !== null).toBe(shown);
  });
});
