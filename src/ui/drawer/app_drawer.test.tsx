import { fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { QuorzApp } from '../../app/quorz_app';
import type { Auth } from '../../auth/auth';
import {
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  ReturningUser,
  UnknownUser,
} from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { Claims } from '../../auth/claims';
import { Mode } from '../../common/mode';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { renderChrome, settle } from '../testing/render_chrome';
import { AppDrawer } from './app_drawer';
import { canViewLogs } from './log_viewer';

function signedIn(roles: readonly string[]): FirebaseUser {
  const result: IdTokenResult = {
    token: '',
    expirationTime: '',
    authTime: '',
    issuedAtTime: '',
    signInProvider: 'password',
    claims: {
      user_id: 'u1',
      name: 'Tess',
      firebase: { identities: { email: ['t@example.com'] }, sign_in_provider: 'password' },
      roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
    },
  };
  return new FirebaseUser(result);
}

function withUser(user: AuthUser) {
  return {
    authUser: user,
    authUserChanges: of(user),
    firebaseUserChanges: of(user instanceof FirebaseUser ? user : null),
    registeredUserChanges: of(null),
  } as unknown as Auth;
}

async function renderDrawer(user: AuthUser, mode: Mode = Mode.live) {
  const view = renderChrome(
    <AuthUserProvider auth={withUser(user)}>
      <AppDrawer onClose={() => undefined} />
    </AuthUserProvider>,
  );
  view.app.mode.value = mode;
  await settle();
  return view;
}

describe('who may read the app’s log', () => {
  it.each([
    ['a visitor', new UnknownUser(), false],
    [
      'a returning user with remembered admin claims',
      new ReturningUser(Claims.fromJson({ roles: { admin: 1 } }), AuthenticationStatus.waiting),
      false,
    ],
    ['a signed-in climber', signedIn([]), false],
    ['the owner of one gym', signedIn(['gymA:owner']), false],
    ['a tester', signedIn(['tester']), true],
    ['an administrator', signedIn(['admin']), true],
  ])('%s: %s', (_name, user, allowed) => {
    expect(canViewLogs(user)).toBe(allowed);
  });
});

describe('the app drawer', () => {
  it('shows a visitor the device settings and information links, no account entries, no logout, no version', async () => {
    await renderDrawer(new UnknownUser());
    expect(screen.getByText('somebody')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Imprint' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    expect(screen.queryByTestId('drawer-version-line')).toBeNull();
  });

  it('offers a signed-in user without profile “Create profile” and a greyed “Notifications”', async () => {
    await renderDrawer(signedIn([]));
    expect(screen.getByRole('button', { name: 'Create profile' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it.each([
    ['a tester in test mode opens the log', ['tester'], Mode.test, true],
    ['a tester in live mode does not', ['tester'], Mode.live, false],
    ['a climber in test mode does not', [], Mode.test, false],
  ] as const)('a long press on the version line: %s', async (_name, roles, mode, opens) => {
    QuorzApp.logs = ['2026-12-27T00:00:00.000 at here\nstarted'];
    await renderDrawer(signedIn(roles), mode);
    fireEvent.contextMenu(screen.getByTestId('drawer-version-line'));
    await settle();
    expect(screen.queryByText(/started/) !== null).toBe(opens);
    QuorzApp.logs = [];
  });
});
