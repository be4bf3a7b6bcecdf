/*
 * These tests render the settings route at a given address for different kinds of user and check
 * what the page lets them see. Each test starts from a reset `Auth` with the API calls stubbed,
 * sets a user if it needs one, and then calls `open`. The outcomes covered are the tab's title, a
 * 403 and the sign-in screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { GeoLocationApi } from '../../api/geo_location_api';
import { Auth } from '../../auth/auth';
import { FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { logger } from '../../common/logger';
import { AuthUserRandomPictureResponseModel } from '../../models/api/auth_user_random_picture_response_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { UserSettingsRouteLocation } from './user_settings_route_location';

/**
 * The roles are the part that varies between the cases; `token({})` stands for somebody signed in
 * with no role in the token.
 */
const token = (roles: Record<string, number>): IdTokenResult =>
  idTokenResultWith({ user_id: 'u1', email: 'me@example.com', roles });

/**
 * The catch-all route gives an address that the settings route does not take a visible "not found"
 * heading, which the tests can check for.
 */
const table = [
  UserSettingsRouteLocation.instance,
  new BuilderRouteLocationFactory('/*', () => <h1>not found</h1>),
];

/**
 * Set `Auth.instance.authUser` before calling this, since the gates decide from it during
 * rendering.
 */
async function open(url: string) {
  renderChrome(table, { url });
  // The page's code loads with it, which a busy machine can take seconds over.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 20_000 });
  await settle();
}

const registered = (roles: Record<string, number>) =>
  new RegisteredUser(
    token(roles),
    UserModel.fromJson({ status: 'public', userName: 'me' }),
    new UserSettingsModel(),
  );

describe('the settings page', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // The reset comes first so that the flag, and later the user, are set on the state the test
    // runs with. It also leaves no user from the test before.
    Auth.reset();
    Auth.instance.initialized = true;
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue([]);
    vi.spyOn(GeoLocationApi.instance, 'lookup').mockRejectedValue(new Error('offline'));
    vi.spyOn(AuthApi.instance, 'userRandomPicture').mockResolvedValue(
      new AuthUserRandomPictureResponseModel(),
    );
    logger.output = () => undefined;
  });
  afterEach(() => vi.restoreAllMocks());

  // The account tab asks for "connected", and the third case expects a user with an empty role map
  // to pass it. In the last case "nonsense" names no tab, so the first one, Profile, opens.
  it.each([
    ['a registered user', '/settings/account', registered({ user: 1 }), 'Account'],
    ['a route setter', '/settings/qrcodes', registered({ routesetter: 1, user: 1 }), 'Routesetting'],
    ['a signed-in user without a profile', '/settings/account', new FirebaseUser(token({})), 'Account'],
    [
      'anybody signed in, at a tab name that is none of its own',
      '/settings/nonsense',
      new FirebaseUser(token({})),
      'Profile',
    ],
  ])('shows %s the tab of its address under the tab’s name', async (_case, url, user, title) => {
    Auth.instance.authUser = user;
    await open(url);
    expect(screen.getAllByRole('heading', { level: 1 })[0]).toHaveTextContent(title);
    expect(screen.queryByRole('heading', { name: 'not found' })).toBeNull();
  });

  // Each user here lacks the role of the tab: "routesetter" for qrcodes, "user" for notifications.
  it.each([
    ['the route-setter tab to a user who sets no routes', '/settings/qrcodes', registered({ user: 1 })],
    ['the messages to a user without a profile', '/settings/notifications', new FirebaseUser(token({}))],
  ])('refuses %s', async (_case, url, user) => {
    Auth.instance.authUser = user;
    await open(url);
    expect(screen.getByText('403')).toBeInTheDocument();
  });

  // No user is set after the reset, so the gate shows the sign-in screen instead of a 403.
  it('asks a visitor to sign in', async () => {
    await open('/settings/notifications');
    // The sign-in screen's code comes when the gate shows it.
    expect(
      await screen.findByText('The network for bouldering', {}, { timeout: 20_000 }),
    ).toBeInTheDocument();
  });
});
