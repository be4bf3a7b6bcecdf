/*
 * Checks which session indexes are followed by a suggestions page, using a list of 21 sessions
 * whose ids carry their index.
 */
import { describe, expect, it } from 'vitest';
import { FeedItem } from '../../feed/feed_item';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { isSuggestionsPageAfter } from './climb_story_pager';

const sessions = Array.from({ length: 21 }, (_, i) => new FeedItem<ClimbModel>(`session-${i}`));
const pagesAfter = (tappedId: string) =>
  sessions.flatMap((_, i) => (isSuggestionsPageAfter(i, sessions, tappedId) ? [i] : []));

describe('the pages of follow suggestions among the stories', () => {
  it('follow the session after the tapped one and every tenth after it', () => {
    // From index 4 the distances are 1 and 11, both 1 modulo ten; the next match, 25, lies beyond
    // the list.
    expect(pagesAfter('session-4')).toEqual([5, 15]);
  });

  it('count from before the first session when the tapped one is gone', () => {
    expect(pagesAfter('gone')).toEqual([0, 10, 20]);
  });

  it('come back around for sessions before the tapped one', () => {
    expect(pagesAfter('session-15')).toEqual([6, 16]);
  });
});
