/*
 * Checks by table who may enter a competition and who sees its participation block, and which
 * confirm label each dialog of the flow carries. Both tables build their models with the same
 * small helpers, so a row states only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { classStepLabel, competitionEligibility, dataStepLabel } from './competition_participation_rules';

const user = (roles: readonly string[] = []) =>
  new FirebaseUser(
    idTokenResultWith({
      user_id: 'me',
      roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
    }),
  );
/**
 * The row's fields are spread last, so they win over the defaults.
 */
const competition = (fields: JsonMap) =>
  CompetitionModel.fromJson({ locationId: 'g1', classes: [{ id: 'open' }], ...fields });
/**
 * Neither competitor is the user 'me': against a limit of 2 they fill the competition (2 < 2 is
 * false) without making the user a competitor.
 */
const two = { a: { classId: 'open' }, b: { classId: 'open' } };

describe('who the participation block is for', () => {
  it.each([
    ['an opened competition', {}, { participationStatus: 'opened' }, { mayCompete: true, shown: true }],
    ['a competition in testing', {}, { participationStatus: 'testing' }, { mayCompete: false, shown: false }],
    ['a finished competition', {}, { participationStatus: 'finished' }, { mayCompete: false, shown: false }],
    [
      'a tester of a closed one',
      ['g1:tester'],
      { participationStatus: 'disabled' },
      { mayCompete: true, shown: true },
    ],
    [
      'a full competition',
      {},
      { participationStatus: 'opened', competitors: two, competitorsLimit: 2 },
      { mayCompete: false, shown: false },
    ],
    [
      'a tester of a full one',
      ['tester'],
      { competitors: two, competitorsLimit: 2 },
      { mayCompete: false, shown: true },
    ],
    [
      'a competitor of a finished one',
      {},
      { participationStatus: 'finished', competitors: { me: { classId: 'open' } } },
      { mayCompete: false, shown: true },
    ],
  ] as const)('%s', (_name, roles, fields, expected) => {
    // Rows without roles hold {} in that place, which becomes an empty list here. The gym id is an
    // argument of its own; the rule does not read it from the competition's locationId.
    const eligibility = competitionEligibility(
      user(Array.isArray(roles) ? roles : []),
      competition(fields),
      'g1',
    );
    expect({ mayCompete: eligibility.mayCompete, shown: eligibility.shown }).toEqual(expected);
  });
});

describe('the confirm label of each step of the flow', () => {
  // With one data field and no product, the class step still has the data step to come ('next'),
  // while the data step is the last one and says 'compete'. An additional product keeps both at
  // 'next', whatever the main product is.
  it.each([
    [{}, 'compete', 'compete'],
    [{ productId: 'p' }, 'checkout', 'checkout'],
    [{ fields: [{ id: 'age' }] }, 'next', 'compete'],
    [{ productId: 'p', additionalProductId: 'x' }, 'next', 'next'],
  ] as const)('%j: class %s, data %s', (fields, classLabel, dataLabel) => {
    expect([classStepLabel(competition(fields)), dataStepLabel(competition(fields))]).toEqual([
      classLabel,
      dataLabel,
    ]);
  });
});
