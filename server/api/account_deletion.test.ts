/*
 * Runs the deletion of an account from the request to the removal against a test server. Before
 * each test Ann gets a full account and asks for its deletion, which stores a deletingTime in her
 * settings. The tests read that time back and hand deleteDueAccounts a moment computed from it, so
 * no test waits a day. They then compare what is stored with what should remain, above all the
 * counts on documents that belong to others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteApi } from '../../src/api/route_api';
import { RouteClimbsAddRequestModel } from '../../src/models/api/route_climbs_add_request_model';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import { accountDeletionDelayMillis, deleteDueAccounts } from './account_deletion';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

/**
 * Besides setting up the server, this list is what the last test searches for traces of Ann, so a
 * collection missing here would not be searched for leftovers.
 */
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
  'comments',
  'backendRequests',
] as const;
// What others shared, on which the user comments and likes: a post, a send and a beta request.
const othersShared = [
  ['post', 'postId', 'posts/bob~1'],
  ['climb', 'climbId', 'climbs/bob-1'],
  ['betarequest', 'betarequestId', 'betarequests/r1~bob'],
] as const;
/**
 * The upload and the final lookup share this path, so the lookup that finds nothing asks for the
 * very file that was stored.
 */
const picture = 'picture/user/ann/profile/1/ann-1.jpg';

/**
 * The seeded counts must agree with the seeded documents: postsCount is 1 because ann~1 is
 * published on r1, while the draft ann~2 names no route. Removing Ann's posts should therefore
 * bring the count to exactly 0.
 */
const server = DomainTestServer.forFile({
  collections,
  seeds: {
    'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', status: 'active', postsCount: 1 },
    'users/bob': { uid: 'bob', userName: 'bob' },
    'posts/ann~1': { uid: 'ann', vid: '1', status: 'published', routeId: 'r1', message: 'Crux' },
    'posts/ann~2': { uid: 'ann', vid: '2', status: 'draft' },
    'relationships/ann~bob~blocked': { uid: 'ann', relatedUid: 'bob', type: 'blocked' },
    'notifications/n1': { uid: 'ann', type: 'myRoute.climbed' },
    'posts/bob~1': { uid: 'bob', vid: '1', status: 'published', message: 'Mine' },
    'climbs/bob-1': { uid: 'bob', sendingType: 'redpoint' },
    'betarequests/r1~bob': { uid: 'bob', routeId: 'r1', message: 'Hold?' },
  },
  users: { bob: {}, ann: {} },
});
// Ann's account as she used it before she asked for its deletion.
beforeEach(async () => {
  // The deletion reads this userName from users/ann to find the document names/ann, which it
  // removes only if that name is held by her uid.
  expect((await server.send('/auth/user/profile', { userName: 'ann' }, { as: 'ann' })).status).toBe(200);
  // They follow each other, so the deletion has to undo a follow in both directions: one
  // relationship has Ann as uid, the other has her as relatedUid.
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
  // The deletion gets the route from the id of a beta request by cutting off the uid and one
  // separator: r1~ann has 6 characters, less 3 and 1 leaves r1.
  expect(
    (
      await server.send(
        '/route/betarequests/add',
        { routeId: 'r1', data: { message: 'How?' } },
        { as: 'ann' },
      )
    ).status,
  ).toBe(200);
  // Both marks are kept on the route itself, in maps keyed by uid, so the deletion must clear
  // Ann's keys and leave the route standing.
  for (const mark of ['bookmarks', 'observers'])
    expect((await server.send(`/route/${mark}/add`, { routeId: 'r1' }, { as: 'ann' })).status).toBe(200);
  for (const [kind, key, path] of othersShared) {
    const id = path.slice(path.indexOf('/') + 1);
    // Ann comments twice on each, so a removal that stopped at her first comment would leave a
    // count of 2 instead of 1.
    for (const as of ['bob', 'ann', 'ann'])
      expect(
        (await server.send(`/${kind}/comments/add`, { [key]: id, message: `By ${as}` }, { as })).status,
      ).toBe(200);
    // Beta requests get no like here, and the deletion looks for likes only on posts and climbs.
    if (kind !== 'betarequest')
      expect((await server.send(`/${kind}/likes/add`, { [key]: id }, { as: 'ann' })).status).toBe(200);
  }
  // Another's comment on the user's own post goes with the post.
  expect(
    (await server.send('/post/comments/add', { postId: 'ann~1', message: 'Nice' }, { as: 'bob' })).status,
  ).toBe(200);
  // The request comes last, when everything to be removed exists; the deletingTime it stores is
  // the start from which the tests count.
  expect((await server.send('/auth/user/delete', { mode: 'activate' }, { as: 'ann' })).status).toBe(200);
});

/**
 * Gives only the types of the user's notices, in whatever order the snapshot lists them, so
 * callers must sort or search the result.
 */
const noticesOf = async (uid: string) =>
  Object.values(await server.snapshot(['notifications']))
    .filter((notice) => (notice as { uid?: unknown }).uid === uid)
    .map((notice) => (notice as { type?: unknown }).type);

describe('a deletion of an account', () => {
  it("lets the next oldest comment of another's post into the ones the post shows", async () => {
    // Ann's comment is among the 20 the post shows; the 21st comment waits in the collection.
    for (let n = 1; n <= 18; n += 1)
      expect(
        (await server.send('/post/comments/add', { postId: 'bob~1', message: `More ${n}` }, { as: 'bob' }))
          .status,
      ).toBe(200);
    // The setup left 3 comments and the loop added 18, 21 in all. The post holds the oldest 20, up
    // to "More 17". Once Ann's two are gone, 19 remain and "More 18" must have moved in.
    expect((await server.stored('posts/bob~1'))?.comments).toHaveLength(20);
    const started = (await server.stored('userSettings/ann'))?.deletingTime as number;
    // Exactly one delay after the start is already due, because the query compares with "<=".
    expect(await deleteDueAccounts(server.app, started + accountDeletionDelayMillis)).toEqual(['ann']);
    expect(await server.stored('posts/bob~1')).toMatchObject({
      commentsCount: 19,
      comments: ['By bob', ...Array.from({ length: 18 }, (_, n) => `More ${n + 1}`)].map((message) => ({
        message,
      })),
    });
  });

  it('waits for its day, in which it can still be stopped', async () => {
    const started = (await server.stored('userSettings/ann'))?.deletingTime as number;
    // One millisecond short of the delay, the limit of the query is started - 1, which the stored
    // start exceeds.
    expect(await deleteDueAccounts(server.app, started + accountDeletionDelayMillis - 1)).toEqual([]);
    expect(await noticesOf('ann')).toContain('auth.delete.activate');
    // Both requests must answer 200: stopping a deletion that is already stopped is no error.
    for (let stop = 0; stop < 2; stop += 1)
      expect((await server.send('/auth/user/delete', { mode: 'deactivate' }, { as: 'ann' })).status).toBe(
        200,
      );
    // One notice each (a second stop stops nothing), whichever order the store lists them in.
    expect((await noticesOf('ann')).filter((type) => String(type).startsWith('auth.delete.')).sort()).toEqual(
      ['auth.delete.activate', 'auth.delete.deactivate'],
    );
    // Twice the delay is well past the due time, so an empty result shows that the stop took
    // effect and not merely that it is too early.
    expect(await deleteDueAccounts(server.app, started + 2 * accountDeletionDelayMillis)).toEqual([]);
    expect(server.app.authAdmin.getUser('ann').uid).toBe('ann');
  });

  it('then leaves nothing of the account (documents, short name, sends, posts, comments, likes, files, the account) and tells its devices', async () => {
    const started = (await server.stored('userSettings/ann'))?.deletingTime as number;
    const device = server.app.messaging.register(undefined);
    // The deletion takes the devices from the keys of this map. The merge matters: a plain set
    // would replace the settings, deletingTime with them, and the account would never come due.
    await server.app.documentDatabase
      .doc('userSettings/ann')
      .set({ notification: { tokens: { [device]: started } } }, { merge: true });
    expect(await deleteDueAccounts(server.app, started + accountDeletionDelayMillis)).toEqual(['ann']);
    // The device hears of it, as the account's own notifications went with it.
    const delivered: MessagePayload[] = [];
    // The device connects only after the deletion, so the message must have been held for it. The
    // function that connect returns is called at once, and nothing is awaited before the check, so
    // the payload has to be handed over during the connecting itself.
    server.app.messaging.connect(
      device,
      (payload) => delivered.push(payload),
      () => undefined,
    )();
    expect(delivered).toMatchObject([
      {
        data: { type: 'auth.delete.execute', body: 'Your account is now deleted.' },
        notification: { body: 'Your account is now deleted.' },
      },
    ]);
    // A path matches on any "ann" within it, as in posts/ann~1. The data matches only on the
    // quoted "ann", which finds uid values and map keys but not a text such as "By ann".
    const left = Object.entries(await server.snapshot(collections)).filter(
      ([path, data]) => path.includes('ann') || JSON.stringify(data).includes('"ann"'),
    );
    expect(left).toEqual([]);
    // Each had one follower and followed one user, so 0 in both counts shows that both follows
    // were taken back, once each. The blocked relation must not lower them further.
    expect(await server.stored('users/bob')).toMatchObject({ followerCount: 0, followingCount: 0 });
    // The route no longer counts the send or the post.
    expect(await server.stored('routes/r1')).toMatchObject({ climbsCount: 0, postsCount: 0 });
    // What others shared keeps their own comments, and counts without the user's comments and likes.
    for (const [kind, , path] of othersShared)
      expect(await server.stored(path)).toMatchObject({
        commentsCount: 1,
        comments: [{ uid: 'bob', message: 'By bob' }],
        ...(kind === 'betarequest' ? {} : { likes: {}, likesCount: 0 }),
      });
    expect(server.app.objectStore.find(testBucket, picture)).toBeUndefined();
    // getUser throws for an unknown uid instead of returning a promise, hence the wrapping
    // function.
    expect(() => server.app.authAdmin.getUser('ann')).toThrow();
  });
});
