/*
 * Checks which entries a viewer gets on a user's page, and then what the drawn menu does with
 * them. The first half calls `userMenuEntries` directly with a viewer and a user, without drawing
 * anything. The second half renders `UserActions` below an auth provider and a loaded user, clicks
 * the menu button and works on the rows that come up. The popup arrives by a dynamic import after
 * the click, so these tests wait for its elements with `findBy` queries. Requests are watched
 * through spies on the shared `AuthApi.instance`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { AnonymousUser, AuthenticationStatus, type AuthUser, ReturningUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { Claims } from '../../auth/claims';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { UserActions, type UserMenuEntry, userMenuEntries } from './user_menu';

const bob = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ uid: 'bob', userName: 'bob', ...fields });
/**
 * The viewer's id is 'me', so bob is another user and the block entries can appear; the own-page
 * case passes the id 'bob' instead.
 */
const as = (...roles: string[]) => registeredUser({ userId: 'me', roles });

describe('the user page menu’s entries', () => {
  it.each<[string, AuthUser, UserModel, UserMenuEntry[]]>([
    ['an anonymous visitor', new AnonymousUser(), bob(), ['share']],
    ['a climber', as(), bob(), ['share', 'block', 'spam']],
    ['a climber on the own page', registeredUser({ userId: 'bob' }), bob(), ['share']],
    [
      'a climber who follows and blocked the user',
      registeredUser({ userId: 'me', following: { bob: 1 }, settings: { blocking: { bob: 1 } } }),
      bob(),
      ['share', 'unblock', 'unfollow'],
    ],
    ['a route setter', as('routesetter'), bob(), ['share', 'block', 'spam', 'recommend']],
    ['a head setter', as('routesetter_grant'), bob(), ['share', 'block', 'spam', 'recommend', 'appoint']],
    [
      'a head setter on an appointed setter',
      as('routesetter_grant'),
      bob({ routesetting: { granted: { uid: 'x' } } }),
      ['share', 'block', 'spam'],
    ],
    [
      'an administrator',
      as('admin'),
      bob(),
      ['share', 'block', 'spam', 'delete', 'recommend', 'appoint', 'loginAs'],
    ],
    ['a gym’s administrator', as('g1:admin'), bob(), ['share', 'block', 'spam']],
    [
      'a returning administrator, not yet confirmed',
      new ReturningUser(
        Claims.fromJson({ user_id: 'me', roles: { admin: 1 } }),
        AuthenticationStatus.waiting,
      ),
      bob(),
      ['share'],
    ],
  ])('for %s', (_case, viewer, user, entries) => {
    // `toEqual` compares the order too, so each row also fixes the menu order. The returning
    // administrator is no `RegisteredUser`, but 'loginAs' asks the viewer itself for the role:
    // that row holds only while `hasRole` denies it to a waiting sign-in.
    expect(userMenuEntries(viewer, user)).toEqual(entries);
  });

  it('has no entries while the user is not loaded', () => {
    // An administrator would get seven entries for a loaded bob, so the empty list here comes from
    // the user alone.
    expect(userMenuEntries(as('admin'), undefined)).toEqual([]);
  });
});

describe('the user page menu', () => {
  // The spies sit on a shared instance and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Returns right after the click, before the menu is there; callers have to await their first
  // query.
  function open(viewer: AuthUser) {
    const view = renderChrome(
      <AuthUserProvider auth={authOf(viewer)}>
        <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, bob())}>
          <UserActions />
        </UserModelProvider>
      </AuthUserProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    return view;
  }

  it.each<[string, AuthUser, string[]]>([
    ['a climber', as(), ['Share this user', 'Block this user', 'Mark this user as spam']],
    [
      'an administrator',
      as('admin'),
      [
        'Share this user',
        'Block this user',
        'Mark this user as spam',
        'Delete this user',
        'Recommend as routesetter',
        'Appoint as routesetter',
        'Login as User',
      ],
    ],
  ])('lists its entries for %s', async (_case, viewer, labels) => {
    open(viewer);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(labels);
  });

  it('blocks the user, stays open and says it went well', async () => {
    // The answer is faked, so no request goes out; `runEntry` only waits for it and reads nothing
    // from it.
    const block = vi.spyOn(AuthApi.instance, 'block').mockResolvedValue(new StatusCodeResponseModel({}));
    const { app } = open(as());
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Block this user' }));
    await waitFor(() => expect(block).toHaveBeenCalledTimes(1));
    expect(block.mock.calls[0]?.[0].toJson()).toEqual({ uid: 'bob' });
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Well, everything is fine.'),
    );
    // Lets pending updates finish first, so a menu that closes late would be noticed.
    await settle();
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    const remove = vi.spyOn(AuthApi.instance, 'userDelete');
    open(as('admin'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete this user' }));
    fireEvent.click(await screen.findByRole('button', { name: 'CANCEL' }));
    // The cancelled dialog has to resolve and `runEntry` to go on before the check; without the
    // wait it would pass too early.
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });
});
