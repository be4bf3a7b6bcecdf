/*
 * Checks that `themeWhenRead` puts off calling its maker until the first read, and that its proxy
 * then answers like the real theme.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { themeWhenRead } from './theme_when_read';

describe('a theme made when read', () => {
  it('is not made until it is read, then made once', () => {
    let made = 0;
    const theme = themeWhenRead(() => {
      made += 1;
      return createTheme();
    });
    // Making the proxy must not run the maker; the two reads below then share one theme.
    expect(made).toBe(0);
    expect(theme.palette.mode).toBe('light');
    expect(theme.spacing(2)).toBe('16px');
    expect(made).toBe(1);
  });

  it.each([
    ['its keys', (theme: object) => Object.keys(theme).sort()],
    ['a check for a key', (theme: object) => ['palette' in theme, 'nothing' in theme]],
    ['a copy', (theme: object) => Object.keys({ ...theme }).sort()],
    ['an empty check', (theme: object) => Object.keys(theme).length === 0],
  ])('answers %s as the theme itself does', (_name, read) => {
    const real = createTheme();
    // The proxy's target is empty, so listing and spreading keys work only through its `ownKeys`
    // and descriptor traps.
    expect(read(themeWhenRead(() => real))).toEqual(read(real));
  });

  it('runs the theme methods that read the theme through `this`', () => {
    const real = createTheme({ palette: { mode: 'dark' } });
    const theme = themeWhenRead(() => real);
    // `this` is the proxy here, so the method's own reads pass through the `get` trap.
    expect(theme.applyStyles('dark', { color: 'red' })).toEqual(real.applyStyles('dark', { color: 'red' }));
    expect(theme.breakpoints.up('md')).toBe(real.breakpoints.up('md'));
  });
});
