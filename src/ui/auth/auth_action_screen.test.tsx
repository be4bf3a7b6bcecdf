import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderChrome, settle } from '../testing/render_chrome';
import { AuthActionScreen, continueUriOf } from './auth_action_screen';

describe('where an e-mail action continues', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['https://quorz.example/settings/account?tab=1', '/settings/account?tab=1'],
    ['/location/gym', '/location/gym'],
    ['http://[not an address', '/'],
    // A path beginning with "//" would take the browser to another host.
    ['https://quorz.example//evil.example/x?a=1', '/evil.example/x?a=1'],
    ['https://quorz.example///evil.example', '/evil.example'],
    ['mailto:someone@evil.example', '/someone@evil.example'],
  ])('%j leads to %s', (continueUrl, expected) => {
    expect(continueUriOf(continueUrl).toString()).toBe(expected);
  });

  const origin = 'https://quorz.example';
  it.each([
    // A "\" is a "/" to the browser: each of these is "//evil.example" to it, another host.
    ['routeshttp:\\/evil.example', '/evil.example'],
    ['x:/\\evil.example', '/evil.example'],
    ['/\\evil.example', '/'],
    ['\\/evil.example', '/'],
    ['\\\\evil.example', '/'],
    ['https://quorz.example/\\/evil.example', '/evil.example'],
    ['//evil.example/x', '/x'],
    ['/./\\/evil.example', '/evil.example'],
    ['/a/..//evil.example', '/evil.example'],
    // Encoded, a slash stays a character of the path.
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['/%5C%5Cevil.example', '/%5C%5Cevil.example'],
    ['routeshttp:%5C/evil.example', '/%5C/evil.example'],
    ['javascript:alert(1)', '/alert(1)'],
    ['JaVaScRiPt:%0a//evil.example', '/%0a//evil.example'],
    // The browser drops blanks around an address and tabs and line breaks inside it.
    [' //evil.example', '/'],
    ['/\t/evil.example', '/'],
    ['routeshttp:\n\\/evil.example', '/evil.example'],
    ['\u0000/\\evil.example', '/'],
  ])('%j stays on the app’s origin, at %s', (continueUrl, expected) => {
    const shown = continueUriOf(continueUrl).toString();
    expect(shown).toBe(expected);
    expect(new URL(shown, origin).origin).toBe(origin);
  });
});

describe('the password reset page', () => {
  it.each([
    ['en', 'Reset password'],
    ['de', 'Passwort zurücksetzen'],
  ] as const)('is headed by what it is for (%s)', async (locale, heading) => {
    renderChrome(<AuthActionScreen mode="resetPassword" oobCode="code" />, { locale });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    expect(document.title).toMatch(new RegExp(`^${heading}`));
  });
});
