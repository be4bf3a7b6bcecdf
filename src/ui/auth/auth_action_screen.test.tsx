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
