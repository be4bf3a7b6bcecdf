/*
 * Checks the pure decision between feed and cards, with no sign-in or rendering.
 */
import { describe, expect, it } from 'vitest';
import { type HomeFeedState, homeShowsFeed } from './home_shows_feed';

/**
 * Every condition for the feed fails in this state, so each row overrides just what it is about.
 * Setting `userDocumentMissing` to false is enough to show the feed, because
 * `waitingForRegistration` is already true.
 */
const noProfile: HomeFeedState = {
  registered: false,
  connectionState: 'active',
  userDocumentMissing: true,
  waitingForRegistration: true,
};

describe('whether the home page shows its feed or the cards', () => {
  it.each<[string, Partial<HomeFeedState>, boolean]>([
    ['a registered user sees the feed', { registered: true }, true],
    ['a new sign-in being turned into a user sees the feed', { connectionState: 'waiting' }, true],
    ['an account known to have no profile sees the cards', {}, false],
    [
      'an account whose profile may still come, while it waits for one, sees the feed',
      { userDocumentMissing: false },
      true,
    ],
    [
      'an account made for a customer (no more waiting) sees the cards',
      { userDocumentMissing: false, waitingForRegistration: false },
      false,
    ],
  ])('%s', (_name, state, feed) => {
    expect(homeShowsFeed({ ...noProfile, ...state })).toBe(feed);
  });
});
