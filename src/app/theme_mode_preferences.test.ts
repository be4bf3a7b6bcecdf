/*
 * Checks how the theme mode is restored from stored text, and how a change reaches listeners and
 * storage. Each test builds its own preferences over a fresh memory storage, so no stored mode
 * leaks from one test into another.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../platform/preferences/web_storage_preferences';
import { ThemeModePreferences } from './theme_mode_preferences';

function preferencesWith(stored?: string) {
  const preferences = new WebStoragePreferences(new MemoryStorage());
  if (stored !== undefined) void preferences.setString('themeMode', stored);
  return preferences;
}

describe('the theme mode preference', () => {
  it.each([
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.light', 'light'],
    [undefined, 'system'],
  ])('restores the stored %s as %s', async (stored, mode) => {
    const themeMode = new ThemeModePreferences(Promise.resolve(preferencesWith(stored)));
    await themeMode.init();
    expect(themeMode.themeMode).toBe(mode);
  });

  it('fails on a stored text that names no mode and stays with the system', async () => {
    // The bare word lacks the "ThemeMode." prefix that stored texts carry, so it matches no mode.
    const themeMode = new ThemeModePreferences(Promise.resolve(preferencesWith('dark')));
    await expect(themeMode.init()).rejects.toThrow('No theme mode "dark"');
    expect(themeMode.themeMode).toBe('system');
  });

  it('announces a change at once, stores its text, and ignores the current mode', async () => {
    const preferences = preferencesWith();
    const themeMode = new ThemeModePreferences(Promise.resolve(preferences));
    const listener = vi.fn();
    themeMode.addListener(listener);
    // The mode starts as "system", so this assignment changes nothing and must not count as a
    // call.
    themeMode.themeMode = 'system';
    themeMode.themeMode = 'dark';
    expect(listener).toHaveBeenCalledTimes(1);
    // The write runs behind a chain of promises after the setter has returned, so the test polls
    // until the text arrives.
    await vi.waitFor(() => expect(preferences.getString('themeMode')).toBe('ThemeMode.dark'));
  });
});
