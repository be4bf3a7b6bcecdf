/*
 * Tests the flags and rules around the news feeds without a backend. Hand-made snapshots go
 * through a subject into the unread flag, plain boolean notifiers stand as sources of the combined
 * news flag, and a bare last-read notifier drives the saving of the newest climb seen. The last
 * group compares the keys that decide whether the feeds are kept or made anew. Times are minutes
 * within one fixed hour, so a larger number means later.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegisteredUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { ValueNotifier } from '../../common/value_notifier';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../feed/item_snapshot';
import { NotificationModel } from '../../models/firestore/notification_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { ReplayingSubject } from '../../services/replaying_subject';
import { NewsFeedsNewItemsNotifier } from './news_feeds_new_items_notifier';
import { notificationFeedsKey } from './notification_feed_controller_provider';
import { NotificationFeedUnreadItemsNotifier } from './notification_feed_unread_items_notifier';
import { rememberLastSeenCommentedClimb } from './notification_feeds';

const t = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));

/**
 * Every item has the same id and user, so the cases differ only in their times and connection
 * state. The default state is active because the flag ignores any other.
 */
function item(
  fields: { time?: Date; readTime?: Date },
  state: ConnectionState = ConnectionState.active,
): ItemSnapshot<NotificationModel> {
  return itemSnapshot(state, new NotificationModel({ id: 'n', uid: 'u', ...fields }));
}

describe('the unread flag', () => {
  it.each([
    ['never read', [item({ time: t(5) })], true],
    ['read before it was raised again', [item({ time: t(5), readTime: t(4) })], true],
    ['read at the time it was raised', [item({ time: t(5), readTime: t(5) })], false],
    ['read after it was raised', [item({ time: t(5), readTime: t(6) })], false],
    ['unread but only from the cache', [item({ time: t(5) }, ConnectionState.waiting)], false],
    [
      'an item without a notification',
      [itemSnapshot<NotificationModel>(ConnectionState.active, undefined)],
      false,
    ],
    ['one read and one unread', [item({ time: t(5), readTime: t(6) }), item({ time: t(7) })], true],
    ['an empty feed', [], false],
  ])('%s gives %s', (_name, list, unread) => {
    const feed = new ReplayingSubject<readonly ItemSnapshot<NotificationModel>[]>();
    const flag = new NotificationFeedUnreadItemsNotifier(feed);
    // The flag subscribes before the list arrives, so its value here comes from this one list. The
    // cached case has the same times as the first case and differs only in its waiting state,
    // which is enough to make it false.
    feed.add(list);
    expect(flag.value).toBe(unread);
  });

  it('turns off once the backend marks the last unread one read, and tells its listeners once', () => {
    const feed = new ReplayingSubject<readonly ItemSnapshot<NotificationModel>[]>();
    const flag = new NotificationFeedUnreadItemsNotifier(feed);
    const heard = vi.fn();
    flag.addListener(heard);
    feed.add([item({ time: t(5) })]);
    feed.add([item({ time: t(5) })]);
    // The second list sets true over true. Listeners hear changes of the value and not each list,
    // so the count stays at one.
    expect(heard).toHaveBeenCalledTimes(1);
    // A read time equal to the notification's time counts as read: minute 5 against minute 5 turns
    // the flag off, which is the second change heard.
    feed.add([item({ time: t(5), readTime: t(5) })]);
    expect(flag.value).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps its value on a feed error and stops following the feed once disposed', () => {
    const feed = new ReplayingSubject<readonly ItemSnapshot<NotificationModel>[]>();
    const flag = new NotificationFeedUnreadItemsNotifier(feed);
    feed.add([item({ time: t(5) })]);
    feed.addError(new Error('offline'));
    // The true stems from the list added before the error. The flag listens to data only, so an
    // error does not touch its value.
    expect(flag.value).toBe(true);
    flag.dispose();
    expect(feed.hasListener).toBe(false);
  });
});

describe('the news flag', () => {
  it('stays false until a source changes, then is the OR of all sources', () => {
    const unread = new ValueNotifier(true);
    const comments = new ValueNotifier(false);
    const news = new NewsFeedsNewItemsNotifier([unread, comments]);
    // One source is already true, yet the flag does not look at its sources when it is made; it
    // works out its value when one of them changes.
    expect(news.value).toBe(false);
    comments.value = true;
    expect(news.value).toBe(true);
    // Each change evaluates all sources again: false OR true is still true here, and only the next
    // step, false OR false, turns the flag off.
    unread.value = false;
    expect(news.value).toBe(true);
    comments.value = false;
    expect(news.value).toBe(false);
  });

  it('with the unread flag as its only source follows it alone', () => {
    const unread = new ValueNotifier(false);
    const news = new NewsFeedsNewItemsNotifier([unread]);
    unread.value = true;
    expect(news.value).toBe(true);
  });

  it('leaves its sources when disposed', () => {
    const unread = new ValueNotifier(false);
    const news = new NewsFeedsNewItemsNotifier([unread]);
    news.dispose();
    expect(unread.hasListeners).toBe(false);
  });
});

describe('the newest commented climb seen', () => {
  function feed(start: Date) {
    return { lastReadValue: new ValueNotifier<Date | null>(start) };
  }

  it('is written to the settings when it moves past the start mark, without moving the mark', () => {
    const climbs = feed(t(5));
    const write = vi.fn(async () => undefined);
    rememberLastSeenCommentedClimb(climbs as never, 'rs', () => false, write);
    climbs.lastReadValue.value = t(9);
    // Minute 7 is earlier than the minute 9 just written but later than the mark at minute 5. The
    // comparison is with the value held when listening began, not with the last one written, so
    // this is written too.
    climbs.lastReadValue.value = t(7);
    expect(write.mock.calls).toEqual([
      ['rs', t(9)],
      ['rs', t(7)],
    ]);
  });

  it.each([
    ['equal to the start mark', false, t(5)],
    ['earlier than the start mark', false, t(3)],
    ['while staff act as the user', true, t(9)],
  ])('is not written when %s', (_name, inRepresentation, seen) => {
    const climbs = feed(t(5));
    const write = vi.fn(async () => undefined);
    rememberLastSeenCommentedClimb(climbs as never, 'rs', () => inRepresentation, write);
    // The comparison is strict, so minute 5 against a mark of 5 writes nothing, and neither does
    // minute 3. Minute 9 would pass; there only the representation check, asked at each change,
    // holds the write back.
    climbs.lastReadValue.value = seen;
    expect(write).not.toHaveBeenCalled();
  });

  it('a failing write is neither retried nor reported', async () => {
    const climbs = feed(t(5));
    const write = vi.fn(async () => Promise.reject(new Error('denied')));
    rememberLastSeenCommentedClimb(climbs as never, 'rs', () => false, write);
    climbs.lastReadValue.value = t(9);
    // Gives the rejected promise a turn to settle. The listener catches the rejection itself, and
    // as the value changed once there is one write.
    await Promise.resolve();
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('when the feeds are made anew', () => {
  // The user model keeps the id u1 in every case, so a different key can only come from the
  // claims.
  function user(claims: Record<string, unknown>, settings: Record<string, unknown> = {}) {
    return new RegisteredUser(
      idTokenResultWith(claims),
      new UserModel({ id: 'u1', userName: 'tess' }),
      UserSettingsModel.fromJson(settings),
    );
  }
  const tess = user({ user_id: 'u1' });

  it.each([
    ['new settings of the same user', user({ user_id: 'u1' }, { lastVoRuziruvCommentedFeedTime: 5 }), true],
    ['a refreshed token with another role', user({ user_id: 'u1', roles: { 'g1:owner': 1 } }), true],
    ['another user', user({ user_id: 'u2' }), false],
    ['the route-setter role granted', user({ user_id: 'u1', roles: { routesetter: 1 } }), false],
  ])('%s keeps them: %s', (_name, next, kept) => {
    // The key holds the claimed user id and whether the route-setter role is present. Settings and
    // the role 'g1:owner' are not part of it, so those users keep tess's key; u2 changes the first
    // part and the granted role the second.
    expect(notificationFeedsKey(next) === notificationFeedsKey(tess)).toBe(kept);
  });

  it('nobody registered has no feeds, and claims without an id count as "somebody"', () => {
    expect(notificationFeedsKey(null)).toBeUndefined();
    // Both sides give the same key, since a missing id falls back to the very text that the other
    // user claims.
    expect(notificationFeedsKey(user({}))).toBe(notificationFeedsKey(user({ user_id: 'somebody' })));
  });
});
