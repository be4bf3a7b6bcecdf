/*
 * Tests the notification row in three groups. The first calls notificationTrailing directly with a
 * fixed time and checks what it chooses for the end of the row. The second renders the row through
 * renderRow and drives its muting, swipe, long press and tap, with AuthApi and the clipboard
 * replaced by mocks. The third feeds documents in stored form through NotificationModel.fromJson
 * and compares the message texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { type AuthUser, RegisteredUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import {
  NotificationDataModel,
  NotificationErrorModel,
  NotificationModel,
  NotificationProgressModel,
} from '../../models/firestore/notification_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { NotificationModelProvider } from '../../providers/notification_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { Notification } from './notification';
import { mutedForGood } from './notification_actions';
import { notificationTrailing } from './notification_trailing';

/**
 * A fixed time for the models, passed as the current time to notificationTrailing. Date.UTC counts
 * months from zero, so 5 is June.
 */
const now = new Date(Date.UTC(2026, 5, 1, 12, 0));
/**
 * Counts back from the fixed time: minutesAgo(31) lies 31 × 60,000 = 1,860,000 ms before it.
 */
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
const anna = new UserModel({ id: 'u-anna', userName: 'anna' });

/**
 * The given fields are spread last, so they replace the defaults. A field passed explicitly as
 * undefined replaces its default too.
 */
function notification(fields: ConstructorParameters<typeof NotificationModel>[0]): NotificationModel {
  return new NotificationModel({ id: 'n1', uid: 'me', time: minutesAgo(5), ...fields });
}

/**
 * Either figure can be left out, which is how the tests below make jobs whose fraction cannot be
 * worked out.
 */
const progress = (fields: { current?: number; total?: number }) =>
  new NotificationDataModel({ progress: new NotificationProgressModel(fields) });

describe('the end of a notification row', () => {
  // Each row holds a name, the expected kind and the fields. Rows with two candidates pin which
  // one wins: a new follower with an action icon gives follow, and an icon together with an error
  // but no actor gives error. For jobs without a total, 5 minutes must give running and 31 minutes
  // stalled; the exact limit between them is not pinned.
  it.each([
    [
      'a new follower, even with an action icon',
      'follow',
      {
        type: 'meFollowed',
        actionIconUrl: 'https://x.test/i.png',
        data: new NotificationDataModel({ actor: anna }),
      },
    ],
    ['a friend who joined', 'follow', { type: 'myFacebookFriend' }],
    [
      'an absolute action icon of a user',
      'actionIcon',
      {
        type: 'myPost.liked',
        actionIconUrl: 'https://x.test/i.png',
        data: new NotificationDataModel({ actor: anna }),
      },
    ],
    [
      'a relative action icon',
      'none',
      { type: 'myPost.liked', actionIconUrl: '/i.png', data: new NotificationDataModel({ actor: anna }) },
    ],
    [
      'the app’s own action icon, with an error',
      'error',
      { actionIconUrl: 'https://x.test/i.png', error: new NotificationErrorModel() },
    ],
    ['a finished job', 'none', { data: progress({ current: 100, total: 100 }) }],
    ['a job without figures, 5 minutes old', 'running', { data: progress({}) }],
    [
      'a job with only its step, 31 minutes old',
      'stalled',
      { data: progress({ current: 40 }), time: minutesAgo(31) },
    ],
    ['no progress at all', 'none', {}],
  ] as const)('%s shows %s', (_name, kind, fields) => {
    // The cast to never lets the mixed row shapes through, so the compiler does not check these
    // fields against the model's constructor.
    expect(notificationTrailing(notification(fields as never), now).kind).toBe(kind);
  });

  it('a job with both figures shows how far it is', () => {
    // 30 of 120 is 0.25. Comparing the whole object also pins that the result is a fraction from 0
    // to 1, which the row multiplies by 100 for its progress circle.
    expect(notificationTrailing(notification({ data: progress({ current: 30, total: 120 }) }), now)).toEqual({
      kind: 'progress',
      fraction: 0.25,
    });
  });
});

/**
 * A registered user, which the row requires besides a mute time before it offers muting.
 */
const me = new RegisteredUser(
  idTokenResultWith({ user_id: 'me' }),
  new UserModel({ id: 'me', userName: 'me' }),
  UserSettingsModel.fromJson({}),
);

/**
 * Without a model the snapshot is a waiting one, which is what makes the row draw its placeholder.
 * The app is returned with the view so that tests can read the snack bar from its messenger.
 */
function renderRow(model: NotificationModel | undefined, locale: 'en' | 'de' = 'en', user: AuthUser = me) {
  const app = fakeChromeApp();
  const snapshot =
    model === undefined
      ? ViewSnapshot.waiting<NotificationModel>()
      : ViewSnapshot.withData(ConnectionState.active, model);
  const view = render(
    <ChromeWrapper app={app} locale={locale}>
      <AuthUserProvider auth={authOf(user)}>
        <NotificationModelProvider snapshot={snapshot} tile={<Notification />} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  return { ...view, app };
}

describe('a notification row', () => {
  // The spies sit on the shared AuthApi.instance, so one left in place would reach into the next
  // test. Globals replaced with stubGlobal are not covered by this; the clipboard tests put them
  // back themselves.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['en', 'anna followed you.'],
    ['de', 'anna hat dich abonniert.'],
  ] as const)('tells in %s who did what', async (locale, text) => {
    renderRow(notification({ type: 'meFollowed', data: new NotificationDataModel({ actor: anna }) }), locale);
    // Compares by containment because the row's text also includes the age of the notification.
    await waitFor(() => expect(screen.getByTestId('notification-row').textContent).toContain(text));
  });

  it('an internal notification leaves no row', () => {
    const { container } = renderRow(notification({ type: 'meFollowed', status: 'internal' }));
    // The empty text is checked as well, so that a placeholder or other leftover in place of the
    // row would fail too.
    expect(container.querySelector('[data-testid="notification-row"]')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('shows a placeholder row while the notification loads', () => {
    const { container } = renderRow(undefined);
    expect(container.querySelector('[data-placeholder-line]')).not.toBeNull();
    expect(screen.queryByTestId('notification-row')).toBeNull();
  });

  // The default notification was raised 5 minutes before the fixed time, so a read time 1 minute
  // before it lies 4 minutes after the raising and counts as read.
  it.each([
    ['an unread one', { readTime: undefined }, true],
    ['one read after it was raised', { readTime: minutesAgo(1) }, false],
  ])('tints %s: %s', (_name, fields, tinted) => {
    renderRow(notification({ type: 'meFollowed', ...fields }));
    // Presence alone is enough to check, since the row leaves the attribute out altogether when
    // the notification is read.
    expect(screen.getByTestId('notification-row').hasAttribute('data-unread')).toBe(tinted);
  });

  // The label names what a press will do, and the last value is the muteUntil expected in the
  // request: mutedForGood to mute, 0 to unmute. The time ahead is taken from Date.now() because
  // the rendered row compares with the real clock; 3,600,000 ms is one hour.
  it.each([
    ['a past mute time mutes it for good', minutesAgo(60), 'Mute', mutedForGood],
    ['a mute time ahead unmutes it', new Date(Date.now() + 3_600_000), 'Unmute', 0],
  ])('%s', async (_name, muteUntil, label, sent) => {
    const muted = vi.spyOn(AuthApi.instance, 'notificationMuted').mockResolvedValue(undefined as never);
    renderRow(notification({ type: 'meFollowed', muteUntil }));
    // The keyboard's way to what a swipe does.
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(muted).toHaveBeenCalledTimes(1));
    // Checks the request in its JSON form, so a change to the names or number format that are sent
    // shows up here.
    expect(muted.mock.calls[0]?.[0].toJson()).toEqual({ id: 'n1', muteUntil: sent });
  });

  it('a failed mute says so for 2 seconds and the row keeps its state', async () => {
    // The rejected call stands for a request that fails, which has to end in a message and not in
    // a changed bell.
    vi.spyOn(AuthApi.instance, 'notificationMuted').mockRejectedValue(new Error('offline'));
    const { app } = renderRow(notification({ type: 'meFollowed', muteUntil: minutesAgo(60) }));
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Oops, an error occurred. '),
    );
    expect(app.scaffoldMessenger.current?.snackBar.duration).toBe(2_000);
    // Two things are checked at once: the button is enabled again, so the row is no longer busy,
    // and its name is still Mute, so the failure has not flipped the state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mute' })).toBeEnabled());
  });

  // The share is a part of the row's width, and the last value is the number of mute calls
  // expected.
  it.each([
    ['past the threshold mutes it', 0.5, 1],
    ['short of the threshold does nothing', 0.2, 0],
  ])('a touch swipe towards the end %s', async (_name, share, calls) => {
    const muted = vi.spyOn(AuthApi.instance, 'notificationMuted').mockResolvedValue(undefined as never);
    renderRow(notification({ type: 'meFollowed', muteUntil: minutesAgo(60) }));
    const row = screen.getByTestId('notification-row');
    // A fixed width makes the distance predictable: a share of 0.5 is 200 of 400 pixels and moves
    // the pointer from 10 to 210, while 0.2 moves it from 10 to 90.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 10 });
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 10 + share * 400 });
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'touch', clientX: 10 + share * 400 });
    await waitFor(() => expect(muted).toHaveBeenCalledTimes(calls));
  });

  // Each case takes away one of the two conditions for muting: the mute time or the registered
  // user.
  it.each([
    ['without a mute time', { type: 'meFollowed' }, me],
    ['for a visitor', { type: 'meFollowed', muteUntil: minutesAgo(60) }, new UnknownUser()],
  ] as const)('cannot be muted %s', (_name, fields, user) => {
    renderRow(notification(fields), 'en', user);
    // The query form returns null for a missing button, where the get form would throw before the
    // expectation.
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
  });

  it('a long press copies the notification id and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The spread copies only navigator's own enumerable properties; what it inherits from its
    // prototype is not on the stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { app } = renderRow(notification({ type: 'meFollowed' }));
    const row = screen.getByTestId('notification-row');
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 10 });
    // The pointer stays down while this waits, so the press lasts in real time until the copy
    // happens. By default waitFor gives up after one second, so the long-press delay has to stay
    // below that.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('n1'));
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'touch', clientX: 10 });
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Copied to clipboard');
    vi.unstubAllGlobals();
  });

  it('a short press copies nothing', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderRow(notification({ type: 'meFollowed' }));
    const row = screen.getByTestId('notification-row');
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'touch', clientX: 10 });
    // Waits in real time after the release, so that a press timer of less than 600 ms which the
    // release had not cancelled would show up as a copy.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(writeText).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('a tap without an address goes nowhere and raises no error', () => {
    renderRow(notification({ type: 'meFollowed' }));
    // Without an actionUrl the row has no tap action and so no link role. The click after it has
    // no expectation of its own: the test passes if nothing throws.
    expect(screen.getByTestId('notification-row').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-row'));
  });
});

// The test document model drops the text before a message's first tag, as a browser does not: the
// expected texts start at or after it.
describe('the news the local server writes', () => {
  // Shared parts of the stored documents. They are plain JSON rather than model objects, so the
  // third group covers parsing as well as the wording.
  const route = { routeId: 'r1', name: 'Arete', locationId: 'gymA' };
  const actor = { uid: 'u-anna', userName: 'anna' };
  /** A notification document in the form the server's notification writer stores. */
  const written = (type: string, data: Record<string, unknown>) =>
    NotificationModel.fromJson({
      id: 'n1',
      uid: 'me',
      type,
      time: minutesAgo(5).getTime(),
      newCount: 1,
      totalCount: 1,
      data,
    });

  // Each row holds the type, its data and a fragment of the expected text. The amount has a
  // no-break space before the currency sign, which the expected text must repeat exactly. In the
  // last row the actor is the recipient, and the text says You where others give a name.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'myClimbedRouteGraded.maxGrade',
      { route, actor },
      'has been upgraded. You\u2019ve reached a new max grade!',
    ],
    [
      'myRoute.tipped',
      { route, actor, amount: '3,00\u00a0€' },
      'anna tipped you 3,00\u00a0€ for your boulder',
    ],
    ['myTip.liked', { actor }, 'anna thanks you for your tip'],
    ['myCommentedPost.commented', { actor, postId: 'p1' }, 'anna also commented a post you'],
    ['myCommentedClimb.liked', { actor, route, climbId: 'r1~bob' }, 'anna liked a send you had commented.'],
    ['myRoute.commented', { actor, route, climbId: 'r1~bob' }, 'anna commented your boulder'],
    ['myBetaVideo.liked', { actor, postId: 'p1' }, 'anna liked your beta video.'],
    ['myRoute.postedAutoLiked', { actor, route, postId: 'p1' }, 'and you\u2019ll automatically like this.'],
    [
      'postProgress.finished',
      { postId: 'p1', progress: { total: 2, current: 2, status: 'finished' } },
      'Your post is published now!',
    ],
    [
      'order.completed',
      { order: { data: { items: [{ description: 'Day pass' }] } } },
      'Day pass received. Waiting for payment',
    ],
    [
      'order.paid',
      { order: { data: { items: [{ description: 'Day pass' }] } } },
      'Day pass is paid now and added to your wallet.',
    ],
    [
      'myself.posted',
      { actor: { uid: 'me', userName: 'me' }, route, postId: 'p1' },
      'You posted a beta for boulder',
    ],
  ])('shows %s with its text', async (type, data, text) => {
    renderRow(written(type, data));
    // Straight apostrophes are turned into typographic ones before comparing, so the texts may use
    // either form while the expectations are written with the typographic one.
    await waitFor(() =>
      expect(screen.getByTestId('notification-row').textContent?.replace(/'/gu, '\u2019')).toContain(text),
    );
  });
});
