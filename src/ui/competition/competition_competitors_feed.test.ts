/*
 * Checks the order and the id filter of shownCompetitors on one small competition.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { shownCompetitors } from './competition_competitors_feed';

/**
 * bob has no time, and cid names a class that is not in `classes`; both are still listed.
 */
const competitors = CompetitionModel.fromJson({
  classes: [{ id: 'open' }],
  competitors: {
    ann: { classId: 'open', time: 2 },
    bob: { classId: 'open' },
    cid: { classId: 'gone', time: 3 },
  },
}).competitors;
const ids = (uid: string, newestFirst: boolean) =>
  shownCompetitors(competitors, uid, newestFirst).map((entry) => entry.id);

describe('the starters list', () => {
  // Times 3 and 2 put cid before ann; bob, without one, counts as oldest. An empty id filters
  // nothing.
  it.each([
    ['', true, ['cid', 'ann', 'bob']],
    ['', false, ['bob', 'ann', 'cid']],
    ['ann', true, ['ann']],
    // The match is on the whole id.
    ['an', true, []],
    ['nobody', true, []],
  ])('the id "%s", newest first %s, shows %j', (uid, newestFirst, expected) => {
    expect(ids(uid, newestFirst)).toEqual(expected);
  });
});
