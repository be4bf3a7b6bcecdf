/*
 * Checks who is given the studio report addresses of a gym: its owner gets both, other signed-in
 * users get 403, a caller without a token 401 and a malformed body 400.
 */
import { describe, expect, it } from 'vitest';
import { defaultStudioReportUrls } from './studio_domain';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * No collections are named, as the endpoint decides by the caller's claims and stores nothing.
 */
const server = DomainTestServer.forFile({
  collections: [],
  seeds: { 'locations/gymA': { displayName: 'Gym A' } },
});

describe('the studio reports of a gym', () => {
  it('an owner of the gym is given both report addresses', async () => {
    await server.signIn('ann', { 'gymA:owner': 1 });
    const answer = await server.send('/location/studio/reports', { locationId: 'gymA' }, { as: 'ann' });
    expect(answer.status).toBe(200);
    expect(answer.body.reports).toEqual({
      transactions: defaultStudioReportUrls.transactions,
      checkins: defaultStudioReportUrls.checkins,
    });
  });

  // The rows have the right role at the wrong gym, the wrong role at the right gym, and no role.
  it.each([
    ['an owner of another gym', { 'gymB:owner': 1 }],
    ['a route setter of the gym', { 'gymA:routesetter': 1 }],
    ['a climber without roles', {}],
  ])('%s is refused and given no address', async (_case, roles) => {
    await server.signIn('bob', roles);
    const answer = await server.send('/location/studio/reports', { locationId: 'gymA' }, { as: 'bob' });
    expect(answer.status).toBe(403);
    // Searches the whole answer, so an address in an error text would be noticed too.
    expect(JSON.stringify(answer.body)).not.toContain('lookerstudio');
  });

  it('a caller without ID token is refused', async () => {
    const answer = await server.send('/location/studio/reports', { locationId: 'gymA' });
    expect(answer.status).toBe(401);
  });

  it.each([[{}], [{ locationId: '../gymA' }], [{ locationId: 7 }]])(
    'a body %j is a bad request',
    async (body) => {
      // Signed in as an owner, so that the body alone can be the reason for the refusal.
      await server.signIn('ann', { 'gymA:owner': 1 });
      expect((await server.send('/location/studio/reports', body, { as: 'ann' })).status).toBe(400);
    },
  );
});
