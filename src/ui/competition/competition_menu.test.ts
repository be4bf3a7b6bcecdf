/*
 * Pins down which entries competitionMenuEntries gives for a user's roles. The competition's id
 * differs from its gym's, so a role held on one cannot pass for a role on the other.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { competitionMenuEntries } from './competition_menu';

/**
 * Each argument has the form "id:role"; no arguments make a user without roles.
 */
const user = (...roles: string[]) =>
  new FirebaseUser(
    idTokenResultWith({
      user_id: 'me',
      roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
    }),
  );
/**
 * The two differ only in `series`, which isolates the condition for the ranking refresh.
 */
const cup = new CompetitionModel({ id: 'cup', locationId: 'g1' });
const series = new CompetitionModel({ id: 'cup', locationId: 'g1', series: true });

describe('the competition menu', () => {
  it.each([
    ['a visitor', user(), cup, ['share']],
    ['who enters competitors', user('g1:competitors_manager'), cup, ['starters', 'share']],
    [
      'who enters competitors of a series',
      user('g1:competitors_manager'),
      series,
      ['rankingRefresh', 'starters', 'share'],
    ],
    ['a head setter', user('g1:routesetter_grant'), cup, ['starters', 'settings', 'share']],
    // The competition's own role counts for its tab's icon, not for the gym's menu.
    ['a manager of the competition only', user('cup:competition_manager'), cup, ['share']],
    ['a manager of another gym', user('g2:competition_manager'), cup, ['share']],
  ])('%s gets %j', (_name, who, competition, entries) => {
    // Compares whole arrays, so order counts as well as content.
    expect(competitionMenuEntries(who, competition)).toEqual(entries);
  });

  // Even the 'admin' role changes nothing, as the function returns before it looks at roles.
  it('has nothing before the competition is loaded', () => {
    expect(competitionMenuEntries(user('admin'), undefined)).toEqual([]);
  });
});
