/*
 * Pins the exact key strings. A setting is found again just under the key it was stored with, so a
 * changed format would lose what devices already hold.
 */
import { describe, expect, it } from 'vitest';
import { LocationBackendPreferences } from './location_backend_preferences';

describe('the keys of the back office’s device preferences', () => {
  // Leaving out the mode, as in the second case, must give "all", not "test".
  it.each([
    [LocationBackendPreferences.key('use_printer', 'g1', true), 'use_printer_g1_live'],
    [LocationBackendPreferences.key('cfd', 'g1'), 'cfd_g1_all'],
    [LocationBackendPreferences.key('register', 'g1', false), 'register_g1_test'],
    [LocationBackendPreferences.baseKey('g1', false), 'g1_test'],
    [LocationBackendPreferences.offlineSearchIndexKey('g1', true), 'offline_search_index_g1_live'],
    [LocationBackendPreferences.offlineSyncKey('enabled', 'g1', false), 'offline_sync_g1_test_enabled'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });
});
