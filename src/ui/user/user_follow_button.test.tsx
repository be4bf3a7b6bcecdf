/*
 * Renders the follow button for a chosen viewer and a chosen user and checks what it offers, what
 * a tap sends and what the snack bar then says. The user passes through a view snapshot and the
 * viewer through an auth provider, so a case needs only those two values. The tap tests replace a
 * request method on the shared `AuthApi.instance`, which has to happen before the click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { AnonymousUser, type AuthUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { UserFollowButton } from './user_follow_button';

/**
 * The user shown by the button; `fields` adds to or overrides the two defaults, such as
 * `following` for a user who follows someone.
 */
const bob = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ uid: 'bob', userName: 'bob', ...fields });

function renderButton(
  viewer: AuthUser,
  user: UserModel | 'loading',
  buttonType?: 'iconButton' | 'textButton',
) {
  // The waiting snapshot carries no user, so the button has no id to follow and stays disabled.
  const snapshot =
    user === 'loading'
      ? ViewSnapshot.waiting<UserModel>()
      : ViewSnapshot.withData(ConnectionState.active, user);
  return renderChrome(
    <AuthUserProvider auth={authOf(viewer)}>
      <UserModelProvider snapshot={snapshot}>
        <UserFollowButton buttonType={buttonType} animate />
      </UserModelProvider>
    </AuthUserProvider>,
  );
}

describe('the follow button', () => {
  // The spies sit on the one shared `AuthApi.instance`, so without this a mocked answer would leak
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Columns: case, viewer, user, expected label, whether the button is enabled; a null label means
  // no button at all. Labels are in capitals because the default text button upper-cases them. For
  // example, `following: { me: 1 }` on bob holds the viewer's id as a key, which gives FOLLOW
  // BACK.
  it.each<[string, AuthUser, UserModel | 'loading', string | null, boolean]>([
    ['a stranger to a registered viewer', registeredUser({ userId: 'me' }), bob(), 'FOLLOW', true],
    [
      'a user who follows the viewer',
      registeredUser({ userId: 'me' }),
      bob({ following: { me: 1 } }),
      'FOLLOW BACK',
      true,
    ],
    ['an anonymous visitor', new AnonymousUser(), bob(), 'FOLLOW', false],
    ['a user still loading', registeredUser({ userId: 'me' }), 'loading', 'FOLLOW', false],
    ['the viewer’s own page', registeredUser({ userId: 'bob' }), bob(), null, false],
    [
      'a user the viewer follows',
      registeredUser({ userId: 'me', following: { bob: 1 } }),
      bob(),
      'FOLLOWING',
      true,
    ],
  ])('for %s', async (_case, viewer, user, label, enabled) => {
    renderButton(viewer, user);
    await settle();
    if (label === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    const button = screen.getByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  // The icon button carries its label unchanged as `aria-label`, hence "Follow" and not "FOLLOW".
  // The viewer's `following` decides the request: with `bob` in it the tap calls `followerRemove`,
  // without it `followerAdd`.
  it.each([
    ['follows, hands the user to the suggestions', 'followerAdd', {}, 'Follow', 'You now follow bob'],
    ['unfollows', 'followerRemove', { following: { bob: 1 } }, 'Following', 'You no longer follow bob'],
  ] as const)('%s and says what it did', async (_case, call, viewer, label, said) => {
    const request = vi.spyOn(AuthApi.instance, call).mockResolvedValue(new StatusCodeResponseModel({}));
    const { app } = renderButton(registeredUser({ userId: 'me', ...viewer }), bob(), 'iconButton');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request.mock.calls[0]?.[0].toJson()).toEqual({ uid: 'bob' });
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({ content: said, duration: 1000 }),
    );
    // The progress completes in the same run that shows the snack bar, so no further wait is
    // needed here.
    expect(app.progressController.running).toHaveLength(0);
  });

  it('says only that it failed and can be tapped again', async () => {
    // The error's own text must not reach the user: the content below is compared as a whole
    // string.
    vi.spyOn(AuthApi.instance, 'followerAdd').mockRejectedValue(new Error('secret detail'));
    const { app } = renderButton(registeredUser({ userId: 'me' }), bob());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'FOLLOW' }));
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Oops, an error occurred. ',
        duration: 2000,
      }),
    );
    // The viewer's follows have not changed, so it is the `finally` step of the tap that enables
    // the button again.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'FOLLOW' }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it('is not offered twice while the request runs', async () => {
    // The promise's executor runs at once and replaces this empty function with the real
    // `resolve`, so the test decides when the request ends.
    let answer: (value: StatusCodeResponseModel) => void = () => undefined;
    const follow = vi
      .spyOn(AuthApi.instance, 'followerAdd')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderButton(registeredUser({ userId: 'me' }), bob());
    await settle();
    const button = screen.getByRole('button', { name: 'FOLLOW' }) as HTMLButtonElement;
    fireEvent.click(button);
    await settle();
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(follow).toHaveBeenCalledTimes(1);
    // Ends the pending request so that its remaining state updates happen inside this test.
    answer(new StatusCodeResponseModel({}));
    await settle();
  });
});
