/*
 * Checks two functions of the notification feed without rendering a component. Marking as read
 * runs on fake timers against stubs for messaging and the backend, which write into one shared
 * list so that the order across the two can be compared. The push card's rule is a pure function
 * of the closed flag and the messaging status, so a table of cases covers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagingServiceStatus } from '../../app/messaging/messaging_service_status';
import { NotificationModel } from '../../models/firestore/notification_model';
import { markNotificationRead, showsPushCard } from './notification_feed';

const time = new Date(Date.UTC(2026, 0, 1, 12, 0));

describe('marking a shown notification read', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With `failing` set, the report is recorded first and rejects afterwards, so an attempt still
  // counts as a call.
  function tools(failing = false) {
    const calls: string[] = [];
    return {
      calls,
      messaging: {
        onNotificationRead: vi.fn(async (id: string) => {
          calls.push(`tray ${id}`);
        }),
      },
      api: {
        notificationRead: vi.fn(async (request: { toJson(): unknown }) => {
          calls.push(`read ${JSON.stringify(request.toJson())}`);
          if (failing) throw new Error('offline');
        }),
      },
    };
  }

  it('an unread one is taken off the tray, then reported read, once, a second after it was shown', async () => {
    const { calls, messaging, api } = tools();
    markNotificationRead(new NotificationModel({ id: 'n1', time }), messaging, api as never);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    // The 1000th millisecond fires the timer. The async variant also lets pending promises run,
    // which the second entry needs because the report waits for the tray call.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['tray n1', 'read {"id":"n1"}']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['one read at its time', new NotificationModel({ id: 'n1', time, readTime: time })],
    ['one without id', new NotificationModel({ time })],
  ])('sends nothing for %s', async (_name, notification) => {
    const { calls, messaging, api } = tools();
    markNotificationRead(notification, messaging, api as never);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls).toEqual([]);
  });

  it('a failing report is swallowed; the next showing tries again', async () => {
    const { messaging, api } = tools(true);
    const unread = new NotificationModel({ id: 'n1', time });
    markNotificationRead(unread, messaging, api as never);
    await vi.advanceTimersByTimeAsync(1_000);
    // The same model object is passed again: nothing remembers the failed attempt, so a second
    // timer starts and a second report goes out.
    markNotificationRead(unread, messaging, api as never);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.notificationRead).toHaveBeenCalledTimes(2);
  });
});

describe('the push card', () => {
  it.each<[boolean, MessagingServiceStatus, boolean]>([
    [false, 'unknown', true],
    [false, 'inactive', true],
    [false, 'denied', true],
    [false, 'active', false],
    [false, 'error', false],
    [true, 'unknown', false],
    [true, 'denied', false],
  ])('closed %s with status %s shows: %s', (closed, status, shown) => {
    expect(showsPushCard(closed, status)).toBe(shown);
  });
});
