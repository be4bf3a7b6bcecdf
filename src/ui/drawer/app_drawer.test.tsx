/*
 * Renders the drawer for users of different kinds and roles and checks which entries they see and
 * where a click leads. The helpers build a user from a list of roles, put the drawer on the home
 * route and set the app's mode; the tests then read the tab's location, the app's preferences or a
 * spy on window.open. The rule for reading the log is checked first on its own, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuorzApp } from '../../app/quorz_app';
import {
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
  UnknownUser,
} from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { Claims } from '../../auth/claims';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { BuildFlavor } from '../../common/build_flavor';
import { Mode } from '../../common/mode';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { AppDrawer } from './app_drawer';
import { canViewLogs } from './log_viewer';

/**
 * Turns the list into the map that the roles claim holds: ['tester'] becomes { tester:
 * 1_700_000_000_000 }, and an empty list an empty map. The tests vary the role names only.
 */
function tokenOf(roles: readonly string[]): IdTokenResult {
  return idTokenResultWith({
    user_id: 'u1',
    name: 'Tess',
    firebase: { identities: { email: ['t@example.com'] }, sign_in_provider: 'password' },
    roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
  });
}

function signedIn(roles: readonly string[]): FirebaseUser {
  return new FirebaseUser(tokenOf(roles));
}

/**
 * The token, the user model and the settings all carry the id "u1", so they describe one user. The
 * user name "tess" and the display name "Tess Tester" differ on purpose of telling the two header
 * lines apart.
 */
function registered(roles: readonly string[] = []): RegisteredUser {
  const user = new UserModel({ id: 'u1', userName: 'tess', displayName: 'Tess Tester' });
  return new RegisteredUser(tokenOf(roles), user, new UserSettingsModel({ id: 'u1' }));
}

/**
 * The auth provider sits inside the route's builder, directly around the drawer, so the drawer
 * reads the user given here.
 */
async function renderDrawer(user: AuthUser, mode: Mode = Mode.live) {
  const drawer = (
    <AuthUserProvider auth={authOf(user)}>
      <AppDrawer onClose={() => undefined} />
    </AuthUserProvider>
  );
  const view = renderChrome([
    new BuilderRouteLocationFactory('/', () => drawer),
    new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
  ]);
  // The drawer listens to the mode, so a value set after the first render still reaches it; settle
  // then waits for the update.
  view.app.mode.value = mode;
  await settle();
  return view;
}

describe('who may read the app’s log', () => {
  // Remembered admin claims are not enough: the returning user is refused although the claims name
  // the role. A role tied to one gym, such as "gymA:owner", does not count either.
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

/**
 * A plain string must match an element's whole text, so "Routesetting", the information page, is
 * not confused with "Routesetters", the entry for that role.
 */
const visitorEntries = [
  'somebody',
  /Do you like QUORZ/,
  'Info',
  'Routesetting',
  'Imprint',
  'Follow us on Instagram',
];
/**
 * Serves both ways: hidden from the visitor, shown to the signed-in and registered users.
 */
const accountEntries = ['Account', 'Settings', 'My wallet', 'Logout'];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app drawer', () => {
  // Each row gives texts that must appear and texts that must not. The rows are samples and not
  // full lists, so an entry missing from both columns is not checked for that user.
  it.each([
    [
      'a visitor',
      new UnknownUser(),
      visitorEntries,
      [...accountEntries, 'Edit profile', 'Create profile', 'Notifications'],
    ],
    [
      'a signed-in user without profile',
      signedIn([]),
      ['Create profile', ...accountEntries],
      ['Edit profile', 'Routesetters', 'Test mode'],
    ],
    [
      'a registered user',
      registered(),
      ['tess', 'Tess Tester', 'Edit profile', 'Notifications', ...accountEntries],
      ['Create profile', 'Api'],
    ],
    ['a route setter', registered(['routesetter']), ['Routesetters'], ['Test mode']],
    [
      'a tester',
      signedIn(['tester']),
      ['Test mode', 'Api', 'development', 'staging', 'production'],
      ['local'],
    ],
  ])('shows %s its entries', async (_name, user, shown, hidden) => {
    await renderDrawer(user);
    // A text may occur more than once in the drawer, so one match or more is enough here.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('hides the version line from a visitor and shows it to a signed-in user', async () => {
    const { unmount } = await renderDrawer(new UnknownUser());
    expect(screen.queryByTestId('drawer-version-line')).toBeNull();
    // Removes the visitor's drawer first, so that the line found below can only come from the
    // second render.
    unmount();
    await renderDrawer(signedIn([]));
    expect(screen.getByTestId('drawer-version-line')).toBeInTheDocument();
  });

  it('greys “Notifications” for a signed-in user without profile', async () => {
    await renderDrawer(signedIn([]));
    // The entry stays in the list for this user and is only marked as disabled, so the attribute
    // is checked and not its absence.
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('opens the registered user’s own page from the header', async () => {
    const { tab } = await renderDrawer(registered());
    fireEvent.click(screen.getByRole('button', { name: /Tess Tester/ }));
    // The address is built from the user name "tess", not from the display name that the button
    // shows.
    await waitFor(() => expect(tab.location.pathname).toBe('/user/tess/'));
  });

  it('opens the route setters’ page for a route setter', async () => {
    const { tab } = await renderDrawer(registered(['routesetter']));
    fireEvent.click(screen.getByRole('button', { name: 'Routesetters' }));
    await waitFor(() => expect(tab.location.pathname).toBe('/settings/qrcodes'));
  });

  it('switches a tester’s app to the chosen flavor', async () => {
    const { app } = await renderDrawer(signedIn(['tester']));
    // Production is the flavor the test app starts with. After the click both the stored
    // preference and the radio button must have changed, which proves that the choice follows the
    // preference.
    expect(screen.getByRole('radio', { name: 'production' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'staging' }));
    expect(app.flavorPreferences.flavor).toBe(BuildFlavor.staging);
    expect(screen.getByRole('radio', { name: 'staging' })).toBeChecked();
  });

  // The patterns leave the end of the address open, as the ids come from the environment. Google
  // Play is expected because the test's user agent names no Apple device.
  it.each([
    ['the rating tile', /Do you like QUORZ/, /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/],
    ['the Instagram entry', /Follow us on Instagram/, /^https:\/\/www\.instagram\.com\/\w+/],
  ])('%s opens its page outside the app', async (_name, name, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderDrawer(new UnknownUser());
    fireEvent.click(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(address), '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['a tester in test mode opens the log', ['tester'], Mode.test, true],
    ['a tester in live mode does not', ['tester'], Mode.live, false],
    ['a climber in test mode does not', [], Mode.test, false],
  ] as const)('a long press on the version line: %s', async (_name, roles, mode, opens) => {
    // Replaces the static getter on the class, so the viewer has one known entry whose word
    // "started" can be searched for.
    const logs = vi
      .spyOn(QuorzApp, 'logs', 'get')
      .mockReturnValue(['2026-12-27T00:00:00.000 at here\nstarted']);
    await renderDrawer(signedIn(roles), mode);
    // The context menu event takes the place of the long press.
    fireEvent.contextMenu(screen.getByTestId('drawer-version-line'));
    await settle();
    // Role and mode must both fit. In the two refused rows the press copies the device id, so no
    // log text appears.
    expect(screen.queryByText(/started/) !== null).toBe(opens);
    logs.mockRestore();
  });
});
