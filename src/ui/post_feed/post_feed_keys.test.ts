/*
 * Pins the exact strings of the feed's key functions: equal group keys put posts into one
 * carousel, and the tracking key names the entry under which a feed's last seen time is stored. A
 * changed format would therefore regroup posts or lose sight of times already saved.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { PostModel } from '../../models/firestore/post_model';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import { postIdCallback, postUserClimberPerDayCallback, trackingKey } from './post_feed_keys';

/**
 * The spread comes last, so a case can override the default status.
 */
const post = (fields: Partial<ConstructorParameters<typeof PostModel>[0]>) =>
  itemSnapshot(ConnectionState.active, new PostModel({ status: 'published', ...fields }));
const dayKey = (fields: Partial<ConstructorParameters<typeof PostModel>[0]>) =>
  postUserClimberPerDayCallback(post(fields), []);

describe('the group key per poster, climber and day', () => {
  // Months count from 1 and nothing is zero-padded, so March 4 gives 3-4. In the last row 23:30 at
  // five hours behind UTC is 04:30 UTC on the next day, which moves day, month and year to
  // 2027-1-1.
  it.each([
    [
      'a post of another climber',
      { uid: 'ann', climberId: 'bob', time: new Date('2026-03-04T10:00:00Z') },
      'ann-bob-2026-3-4',
    ],
    [
      'a post naming no climber counts as the poster’s own',
      { uid: 'ann', time: new Date('2026-03-04T10:00:00Z') },
      'ann-ann-2026-3-4',
    ],
    ['a post without time', { uid: 'ann', climberId: 'bob' }, 'ann-bob-null-null-null'],
    [
      'the day is the UTC day, not the local one',
      { uid: 'ann', time: new Date('2026-12-31T23:30:00-05:00') },
      'ann-ann-2027-1-1',
    ],
  ])('%s', (_, fields, key) => {
    expect(dayKey(fields)).toBe(key);
  });

  it('puts the posts of either side of midnight UTC into two groups', () => {
    // One second apart, yet the keys end in 3-4 and 3-5.
    const before = dayKey({ uid: 'ann', time: new Date('2026-03-04T23:59:59Z') });
    const after = dayKey({ uid: 'ann', time: new Date('2026-03-05T00:00:00Z') });
    expect(before).not.toBe(after);
  });

  it('groups a climber-less post with one naming the poster as climber', () => {
    const time = new Date('2026-03-04T08:00:00Z');
    expect(dayKey({ uid: 'ann', time })).toBe(dayKey({ uid: 'ann', climberId: 'ann', time }));
  });
});

describe('the group key per post', () => {
  it('is the post id, none for a post without one', () => {
    expect(postIdCallback(post({ id: 'p1' }), [])).toBe('p1');
    expect(postIdCallback(post({}), [])).toBeUndefined();
  });
});

describe('the tracking key of a post feed', () => {
  it('names the filters and orderings of the query as stored', () => {
    // The filter gives stored field name, operator and value, the ordering gives field and
    // direction, all joined by dashes; `orderByTime()` without arguments sorts descending.
    const query = new PostModelCollectionReference()
      .whereRouteLocationId({ isEqualTo: 'gymA' })
      .orderByTime();
    expect(trackingKey(query.reference)).toBe('route_locationId-==-gymA-time-desc');
  });

  // `LastSeenTracking` writes nothing for an empty key.
  it('is empty without a query', () => {
    expect(trackingKey(undefined)).toBe('');
  });
});
