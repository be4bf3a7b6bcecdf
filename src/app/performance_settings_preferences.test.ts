/*
 * Checks which preset init settles on, given a stored name and the device's SDK level. Preferences
 * are built afresh over in-memory storage for each case, and the table cases also inject the
 * device information. The preset is read only after init has ended, because until then it may
 * still be the initial medium.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../platform/preferences/web_storage_preferences';
import { PerformanceSettings } from './performance_settings';
import { PerformanceSettingsPreferences } from './performance_settings_preferences';

function preferencesWith(stored?: string) {
  const preferences = new WebStoragePreferences(new MemoryStorage());
  if (stored !== undefined) void preferences.setString('performanceSettings', stored);
  return Promise.resolve(preferences);
}

describe('the performance preset', () => {
  // SDK 28 and 29 sit on either side of the strict `> 28` test, and 34 is the first level with AV1
  // HDR. The last row shows that a stored "medium" is not raised.
  it.each([
    ['a browser without a stored choice', undefined, undefined, 'medium', false],
    ['a browser with "low" stored', 'low', undefined, 'low', false],
    ['SDK 28 without a stored choice', undefined, 28, 'medium', false],
    ['SDK 29 without a stored choice', undefined, 29, 'high', false],
    ['SDK 34 without a stored choice', undefined, 34, 'high', true],
    ['SDK 34 with "medium" stored', 'medium', 34, 'medium', false],
  ])('on %s is %s', async (_name, stored, sdkLevel, name, av1) => {
    const performance = new PerformanceSettingsPreferences(preferencesWith(stored), async () => ({
      sdkLevel,
    }));
    await performance.init();
    expect([performance.performanceSettings.name, performance.performanceSettings.useAV1HDR]).toEqual([
      name,
      av1,
    ]);
  });

  it('fails on a stored name of no preset and stays medium', async () => {
    const performance = new PerformanceSettingsPreferences(preferencesWith('ultra'));
    // The unknown name is rejected before it replaces anything, so the medium set at the start of
    // init remains.
    await expect(performance.init()).rejects.toThrow('ultra');
    expect(performance.performanceSettings).toBe(PerformanceSettings.medium);
  });
});
