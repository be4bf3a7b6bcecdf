import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;
const collections = ['users', 'names', 'userSettings', 'backendRequests'] as const;
const seeds = {
  'locations/gymA': { displayName: 'Gym A', name: 'demo' },
  'names/demo': { type: 'locations', id: 'gymA' },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'names/ann': { type: 'users', id: 'ann' },
};

const profile = (as: string, userName: string) => server.send('/auth/user/profile', { userName }, { as });

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(collections, seeds);
  for (const uid of ['ann', 'eve', 'bob']) await server.signIn(uid);
});

describe('a short name through the profile', () => {
  it.each([
    ['a gym’s name', 'demo', { type: 'locations', id: 'gymA' }],
    ['another user’s name', 'ann', { type: 'users', id: 'ann' }],
  ])('claiming %s is refused and the name keeps its holder', async (_case, name, holder) => {
    const answer = await profile('eve', name);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ message: 'The user name is already taken.' });
    expect(await server.stored(`names/${name}`)).toEqual(holder);
    expect((await server.stored('users/eve'))?.userName).toBeUndefined();
  });

  it('a rename gives the former name up, so that another user may claim it', async () => {
    expect((await profile('eve', 'eve')).status).toBe(200);
    expect((await profile('eve', 'eve')).status).toBe(200);
    expect((await profile('eve', 'evelyn')).status).toBe(200);
    expect(await server.stored('names/eve')).toBeUndefined();
    expect(await server.stored('names/evelyn')).toEqual({ type: 'users', id: 'eve' });
    expect((await profile('bob', 'eve')).status).toBe(200);
    expect(await server.stored('names/eve')).toEqual({ type: 'users', id: 'bob' });
  });

  it('of two users claiming one name at once, one holds it and the other is refused', async () => {
    const answers = await Promise.all([profile('eve', 'climber'), profile('bob', 'climber')]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    const winner = answers[0]?.status === 200 ? 'eve' : 'bob';
    const loser = winner === 'eve' ? 'bob' : 'eve';
    expect(await server.stored('names/climber')).toEqual({ type: 'users', id: winner });
    expect((await server.stored(`users/${loser}`))?.userName).toBeUndefined();
  });
});
