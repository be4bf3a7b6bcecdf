/*
 * Writes gyms and users to a running test server and searches for them with the app's own query
 * plan and response reader. The search entries follow a document's commit in a later commit of
 * their own, so results are polled for after a write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppSearchResultCategory,
  readSearchResponse,
  searchQueryFor,
} from '../../src/ui/search/app_search_result';
import { DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;

// One server serves all the cases, so documents written by one are still there for the next.
beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());

/** The short names the app's search shows for a text, as its prefix query reads the entries. */
async function found(text: string, category?: AppSearchResultCategory): Promise<string[]> {
  const plan = searchQueryFor(text, category);
  if (plan.kind !== 'prefix') throw new Error('a prefix search');
  // The range takes in plan.from and stops short of plan.to, which on a sorted field selects the
  // values sharing a prefix.
  let query = server.app.documentDatabase
    .collection('search')
    .where('value', '>=', plan.from)
    .where('value', '<', plan.to);
  if (plan.category) query = query.where('categories', 'array-contains', plan.category);
  const entries = (await query.get()).docs.map((entry) => entry.data() ?? {});
  // One document can match through several entries, as "cl" does through "clara_c" and "clara
  // crimp", yet its name is expected once.
  return readSearchResponse(entries).map((hit) => hit.name);
}

describe('the search entries the server keeps', () => {
  it.each([
    ['its short name', 'bigw', ['bigwall']],
    ['the beginning of its display name', 'Big Wall B', ['bigwall']],
    ['a later word of its display name', 'berl', ['bigwall']],
    ['nothing it is named by', 'wand', []],
  ])('find a gym by %s', async (_case, text, names) => {
    await server.app.documentDatabase
      .doc('locations/g1')
      .set({ locationName: 'bigwall', displayName: 'Big Wall Berlin', status: 'active' });
    await expect.poll(() => found(text, AppSearchResultCategory.location)).toEqual(names);
  });

  it('follow a renamed user and forget a deleted one', async () => {
    const user = server.app.documentDatabase.doc('users/u1');
    await user.set({ userName: 'clara_c', displayName: 'Clara Climber' });
    await expect.poll(() => found('climber', AppSearchResultCategory.user)).toEqual(['clara_c']);
    await user.set({ userName: 'clara_c', displayName: 'Clara Crimp' });
    await expect.poll(() => found('cl')).toEqual(['clara_c']);
    expect(await found('climber')).toEqual([]);
    await user.delete();
    // A deleted document has no keys, so its entries are all removed.
    await expect.poll(() => found('clara')).toEqual([]);
  });
});
