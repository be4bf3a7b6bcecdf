/*
 * Checks how notification documents are read and which values are derived from them. Most cases
 * pass a small map through `NotificationModel.fromJson` and look at one result, such as the mute
 * state, the id, the sender or the reported climb. Others separate input that is tolerated from
 * input that raises a `DocumentReadError`, and the last ones test the declared index against feed
 * queries.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { NotificationModel } from './notification_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';

/**
 * Passed to `muted` explicitly, so the results do not depend on the clock.
 */
const now = new Date(Date.UTC(2025, 0, 1, 12));

describe('NotificationModel', () => {
  it.each([
    [now.getTime() + 60_000, true],
    [now.getTime() - 60_000, false],
    [undefined, false],
  ])('with muteUntil %j is muted: %s', (muteUntil, want) => {
    expect(NotificationModel.fromJson({ muteUntil }).muted(now)).toBe(want);
  });

  it.each([
    [{ notificationId: 'n', __id: 'd', id: 'i' }, 'n'],
    [{ __id: 'd', id: 'i' }, 'd'],
    [{ id: 'i' }, 'i'],
  ])('takes its id from %j', (json, id) => {
    expect(NotificationModel.fromJson(json).id).toBe(id);
  });

  // Even `false` produces an error object with code 500; only a null or missing value means no
  // error.
  it.each([
    [true, 500, undefined],
    [false, 500, undefined],
    [{ message: 'x' }, 500, 'x'],
    [{ code: 404, message: 'gone' }, 404, 'gone'],
  ])('reads the error %j', (error, code, message) => {
    const read = NotificationModel.fromJson({ error }).error!;
    expect(read.code).toBe(code);
    expect(read.message).toBe(message);
    expect(read.toJson()).toEqual({ code, message: message ?? null });
  });

  it.each([
    [{ actor: { uid: 'a' }, location: { locationId: 'g' } }, 'user'],
    [{ location: { locationId: 'g' }, competition: {} }, 'location'],
    [{ competition: {} }, 'competition'],
    [{}, 'quorz'],
  ])('a data part %j is sent by %s', (data, sender) => {
    expect(NotificationModel.fromJson({ data }).data!.type).toBe(sender);
  });

  // The climb id comes from the notification id: "U~R~myRoute.climbed" loses "U~" and
  // "~myRoute.climbed", leaving "R", and the actor's id is appended to give "R~A".
  it.each([
    ['myRoute.climbed', { route: {}, actor: { uid: 'A' } }, 'R~A'],
    ['iamFollowing.climbed.first', { route: {}, actor: { uid: 'A' } }, 'R~A'],
    ['myRoute.climbed', { route: {} }, undefined],
    ['myRoute.commented', { route: {}, actor: { uid: 'A' } }, undefined],
  ])('a %s notification with data %j reports the climb %s', (type, data, climbId) => {
    const notification = NotificationModel.fromJson({ notificationId: `U~R~${type}`, uid: 'U', type, data });
    expect(notification.climbId).toBe(climbId);
  });

  it('reads the rest of its form', () => {
    const notification = NotificationModel.fromJson({
      status: 'private',
      actionUrl: '/route/r1',
      actionIconUrl: 'http://[bad',
      newCount: 2,
      totalCount: 3,
      data: { progress: { total: 10, current: 4 }, thresholdPercent: 80 },
    });
    expect(notification.status).toBe('private');
    expect(notification.actionUrl).toBe('/route/r1');
    // A text that does not parse as an address is dropped, whereas a value that is not text fails
    // the read.
    expect(notification.actionIconUrl).toBeUndefined();
    expect(notification.data!.progress!.toJson()).toEqual({ total: 10, current: 4, status: null });
    expect(NotificationModel.fromJson({ status: 'loud' }).status).toBe('unknown');
  });

  // `voucherTransactionId` is not kept in the model, but its type is still checked.
  it.each([
    [{ time: 'now' }],
    [{ type: 3 }],
    [{ data: 'x' }],
    [{ actionUrl: 5 }],
    [{ error: 'bad' }],
    [{ data: { route: [] } }],
    [{ data: { voucherTransactionId: 1 } }],
  ])('fails to read %j', (json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(DocumentReadError);
  });

  // The index starts with `uid`, so it cannot serve a query ordered by time alone.
  it.each<[string, boolean, IndexedQuery]>([
    ['the user’s notification feed, newest first', true, { equal: ['uid'], orderBy: ['time desc'] }],
    ['the feed of all users', false, { equal: [], orderBy: ['time desc'] }],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(NotificationModel.indexes, query)).toBe(served);
  });
});
