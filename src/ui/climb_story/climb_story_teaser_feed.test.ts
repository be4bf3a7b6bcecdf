/*
 * Checks the ids that gather strip entries into teasers, over a list mixing climbs, a suggestion
 * and an entry still waiting for data.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import type { CombinedFeedItem } from '../../feed/combined_feed_item';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../feed/item_snapshot';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { stripIdCallback } from './climb_story_teaser_feed';
import { climbAt } from './testing/story_climbs';

type Entry = ItemSnapshot<CombinedFeedItem<ClimbModel, SuggestionsFeedItemModel>>;

const climbEntry = (uid: string, iso: string): Entry =>
  itemSnapshot(ConnectionState.active, { primary: climbAt(uid, iso) });
/**
 * The suggestion is a snapshot inside the entry's snapshot, so its id lies two `data` steps down.
 */
const suggestionEntry = (id: string): Entry =>
  itemSnapshot(ConnectionState.active, {
    secondary: itemSnapshot(ConnectionState.active, new SuggestionsFeedItemModel({ id })),
  });

describe('the entries of the climb story strip', () => {
  it('join the climbs of a session and keep each suggestion apart', () => {
    const list = [
      climbEntry('anna', '2024-03-08T00:30:00Z'),
      climbEntry('ben', '2024-03-07T23:00:00Z'),
      climbEntry('anna', '2024-03-07T22:00:00Z'),
      suggestionEntry('carla'),
      itemSnapshot<CombinedFeedItem<ClimbModel, SuggestionsFeedItemModel>>(
        ConnectionState.waiting,
        undefined,
      ),
    ];
    // Both of anna's climbs share the id dated 8 March although the older one is from the 7th, and
    // ben's climb between them does not split the session. The waiting entry has no data and so
    // gets no id.
    expect(list.map((item) => stripIdCallback(item, list))).toEqual([
      'climberSessionIdCallback-anna-2024-3-8',
      'climberSessionIdCallback-ben-2024-3-7',
      'climberSessionIdCallback-anna-2024-3-8',
      'carla',
      undefined,
    ]);
  });
});
