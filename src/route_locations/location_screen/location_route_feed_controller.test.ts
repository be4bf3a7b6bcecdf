/*
 * Runs the gym page's route query against a seeded scenario database and compares the ids it
 * returns, in order. The routes are seeded once and only read afterwards, so the cases share them
 * without resetting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScenarioDatabase } from '../../../server/testing_scenarios/testing/scenario_database';
import { adminClient, idsOf, seed } from '../../../server/testing_scenarios/testing/typed_case_table';
import { locationRoutesQuery } from './location_route_feed_controller';

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  await seed(database, 'routes', {
    old: { locationId: 'g1', status: 'active', time: 100 },
    unset: { locationId: 'g1', status: 'unset', time: 200 },
    fresh: { locationId: 'g1', status: 'active', time: 300 },
    elsewhere: { locationId: 'g2', status: 'active', time: 250 },
  });
  await adminClient(database);
}, 30_000);

// The database is still undefined here if its start failed, hence the optional call.
afterAll(() => database?.close());

describe('the gym page’s route query', () => {
  it.each([
    ['no route count', undefined, ['fresh', 'unset', 'old']],
    ['exactly 200 routes', 200, ['fresh', 'unset', 'old']],
    ['201 routes', 201, ['fresh', 'old']],
  ])('with %s lists the gym’s routes newest first: %j', async (_name, totalRoutesCount, ids) => {
    // 200 is not above the limit, so the unset route stays; 201 adds the status condition and
    // drops it.
    expect(await idsOf(locationRoutesQuery({ id: 'g1', totalRoutesCount }))).toEqual(ids);
  });

  // The route of g2 at 250 lies inside the window, so its absence shows that the gym condition
  // still holds.
  it('keeps to the time window a page asks for, both bounds included', async () => {
    const window = { min: new Date(200), max: new Date(300) };
    expect(await idsOf(locationRoutesQuery({ id: 'g1' }, window))).toEqual(['fresh', 'unset']);
  });
});
