/*
 * Runs the two feed queries on a database seeded once for all tests and compares the ids they
 * return, then sorts snapshots in memory with the comparator. The feed is given both the grade
 * query and the comparator, so the two halves check the same order: score first, then the newer
 * climb.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScenarioDatabase } from '../../../server/testing_scenarios/testing/scenario_database';
import { adminClient, idsOf, seed } from '../../../server/testing_scenarios/testing/typed_case_table';
import { ConnectionState } from '../../feed/item_snapshot';
import { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { climbsByScoresQuery, climbsByTimeQuery, scoresComparator } from './climb_feed_controllers';

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  // The rows cover the edge cases: r1 and r2 tie on 300, r4 has no score, r5 has a score of 0. The
  // climb of `u2` has the highest time and score, so it would lead both lists if the user filter
  // were lost.
  await seed(database, 'climbs', {
    'r1~u1': { uid: 'u1', time: 100, scores: 300 },
    'r2~u1': { uid: 'u1', time: 400, scores: 300 },
    'r3~u1': { uid: 'u1', time: 300, scores: 900 },
    'r4~u1': { uid: 'u1', time: 200 },
    'r5~u1': { uid: 'u1', time: 500, scores: 0 },
    'r1~u2': { uid: 'u2', time: 600, scores: 1000 },
  });
  await adminClient(database);
}, 30_000);

// The optional call covers a failed start, after which `database` is still unset.
afterAll(() => database?.close());

const byUser = () => new ClimbModelCollectionReference().whereUid({ isEqualTo: 'u1' });

describe('the climb feed’s queries', () => {
  it('the date order lists the page’s climbs newest first', async () => {
    expect(await idsOf(climbsByTimeQuery(byUser(), {}))).toEqual([
      'r5~u1',
      'r2~u1',
      'r3~u1',
      'r4~u1',
      'r1~u1',
    ]);
  });

  it('a date page keeps below its upper bound and at or above its lower bound', async () => {
    const page = climbsByTimeQuery(byUser(), { max: new Date(400), min: new Date(200) });
    // The climb at 400 is cut by the exclusive upper bound, while the one at 200 stays on the
    // inclusive lower bound.
    expect(await idsOf(page)).toEqual(['r3~u1', 'r4~u1']);
  });

  it('the grade order lists the highest score first, the newer of equal scores first, and leaves out climbs without a score', async () => {
    // The range filter on the score matches only documents that have one, so r4 drops out, while
    // r5 stays because the default lower bound is an inclusive 0.
    expect(await idsOf(climbsByScoresQuery(byUser(), {}))).toEqual(['r3~u1', 'r2~u1', 'r1~u1', 'r5~u1']);
  });

  it('a grade page keeps below its upper bound and at or above its lower bound', async () => {
    // The score of 900 equals the upper bound and is left out; both climbs at 300 equal the lower
    // bound and stay.
    expect(await idsOf(climbsByScoresQuery(byUser(), { max: 900, min: 300 }))).toEqual(['r2~u1', 'r1~u1']);
  });
});

describe('the grade order of the shown climbs', () => {
  const entry = (fields?: { id: string; scores?: number; time: number }) =>
    fields === undefined
      ? ViewSnapshot.nothing<ClimbModel>().inState(ConnectionState.waiting)
      : ViewSnapshot.withData(
          ConnectionState.active,
          new ClimbModel({ id: fields.id, scores: fields.scores, time: new Date(fields.time) }),
        );

  it.each([
    ['the higher score', { id: 'a', scores: 10, time: 1 }, { id: 'b', scores: 20, time: 9 }, 'b'],
    ['the newer of equal scores', { id: 'a', scores: 10, time: 5 }, { id: 'b', scores: 10, time: 2 }, 'a'],
    [
      'the greater id of equal scores and times',
      { id: 'a', scores: 10, time: 5 },
      { id: 'b', scores: 10, time: 5 },
      'b',
    ],
    ['a score over none', { id: 'a', time: 9 }, { id: 'b', scores: 1, time: 1 }, 'b'],
  ])('puts %s first', (_name, left, right, first) => {
    // Each pair is sorted from both starting orders, since a stable sort would hide a comparator
    // that wrongly returned 0 in one of them.
    const sorted = [entry(left), entry(right)].sort(scoresComparator);
    expect(sorted[0]?.data?.id).toBe(first);
    expect([entry(right), entry(left)].sort(scoresComparator)[0]?.data?.id).toBe(first);
  });

  it('puts an entry without a climb before the climbs', () => {
    const sorted = [entry({ id: 'a', scores: 5, time: 1 }), entry()].sort(scoresComparator);
    expect(sorted[0]?.data).toBeUndefined();
    expect(scoresComparator(entry(), entry())).toBe(0);
  });
});
