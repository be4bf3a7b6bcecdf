import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteApi } from '../../src/api/route_api';
import { RouteClimbsAddRequestModel } from '../../src/models/api/route_climbs_add_request_model';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { accountDeletionDelayMillis, deleteDueAccounts } from './account_deletion';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

let server: DomainTestServer;
const collections = [
  'users',
  'userSettings',
  'names',
  'routes',
  'climbs',
  'stats',
  'posts',
  'relationships',
  'notifications',
  'betarequests',
  'backendRequests',
] as const;
const picture = 'picture/user/ann/profile/1/ann-1.jpg';

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(collections, {
    'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', status: 'active', postsCount: 1 },
    'users/bob': { uid: 'bob', userName: 'bob' },
    'posts/ann~1': { uid: 'ann', vid: '1', status: 'published', routeId: 'r1', message: 'Crux' },
    'posts/ann~2': { uid: 'ann', vid: '2', status: 'draft' },
    'relationships/ann~bob~blocked': { uid: 'ann', relatedUid: 'bob', type: 'blocked' },
    'notifications/n1': { uid: 'ann', type: 'myRoute.climbed' },
  });
  await server.signIn('bob');
  await server.signIn('ann');
  expect((await server.send('/auth/user/profile', { userName: 'ann' }, { as: 'ann' })).status).toBe(200);
  for (const [as, uid] of [
    ['bob', 'ann'],
    ['ann', 'bob'],
  ] as const)
    expect((await server.send('/auth/follower/add', { uid }, { as })).status).toBe(200);
  await server.upload('ann', picture, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
  await RouteApi.instance.climbsAdd(
    new RouteClimbsAddRequestModel({
      routeId: 'r1',
      sendingType: ClimbSendingType.flash,
      opinion: GradeModel.fromValue('f6b'),
    }),
  );
  expect(
    (
      await server.send(
        '/route/betarequests/add',
        { routeId: 'r1', data: { message: 'How?' } },
        { as: 'ann' },
      )
    ).status,
  ).toBe(200);
  for (const mark of ['bookmarks', 'observers'])
    expect((await server.send(`/route/${mark}/add`, { routeId: 'r1' }, { as: 'ann' })).status).toBe(200);
  expect((await server.send('/auth/user/delete', { mode: 'activate' }, { as: 'ann' })).status).toBe(200);
});

describe('a deletion of an account', () => {
  it('waits for its day, in which it can still be stopped', async () => {
    const started = (await server.stored('userSettings/ann'))?.deletingTime as number;
    expect(await deleteDueAccounts(server.app, started + accountDeletionDelayMillis - 1)).toEqual([]);
    await server.send('/auth/user/delete', { mode: 'deactivate' }, { as: 'ann' });
    expect(await deleteDueAccounts(server.app, started + 2 * accountDeletionDelayMillis)).toEqual([]);
    expect(server.app.authAdmin.getUser('ann').uid).toBe('ann');
  });

  it('then leaves nothing of the account: documents, short name, sends, posts, files and the account', async () => {
    const started = (await server.stored('userSettings/ann'))?.deletingTime as number;
    expect(await deleteDueAccounts(server.app, started + accountDeletionDelayMillis)).toEqual(['ann']);
    const left = Object.entries(await server.snapshot(collections)).filter(
      ([path, data]) => path.includes('ann') || JSON.stringify(data).includes('"ann"'),
    );
    expect(left).toEqual([]);
    expect(await server.stored('users/bob')).toMatchObject({ followerCount: 0, followingCount: 0 });
    // The route no longer counts the send or the post.
    expect(await server.stored('routes/r1')).toMatchObject({ climbsCount: 0, postsCount: 0 });
    expect(server.app.objectStore.find(testBucket, picture)).toBeUndefined();
    expect(() => server.app.authAdmin.getUser('ann')).toThrow();
  });
});
