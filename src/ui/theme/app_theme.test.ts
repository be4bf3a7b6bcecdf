/*
 * Checks that a chosen light or dark mode beats the device's brightness, and that system mode
 * follows the device.
 */
import { describe, expect, it } from 'vitest';
import { themeVariant } from './app_theme';

describe('the theme variant', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('with mode %s on a %s device is %s', (mode, brightness, variant) => {
    expect(themeVariant(mode, brightness)).toBe(variant);
  });
});
