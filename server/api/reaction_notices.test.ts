/*
 * Checks who is notified when ann likes or comments on something. The other three users have fixed
 * parts: bob is the author of most targets, carl commented earlier, and sam set the route. Each
 * case sends ann's request and then compares the complete list of notice types of all three, so a
 * superfluous notice fails it as much as a missing one. Notices left from an earlier case would
 * break these comparisons.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * Climbs and beta requests carry their comments inside the document, while those on posts are
 * documents of their own in `comments`.
 */
const earlier = [{ uid: 'carl', time: 1, message: 'Nice' }];
/**
 * Post `v1` names a route and is expected to count as a beta video; `p1` names none. In `c3` bob
 * comments on his own video, which makes him author and earlier commenter at once, yet he is to
 * get the author's notice alone.
 */
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'users/carl': { uid: 'carl', userName: 'carl' },
  'users/sam': { uid: 'sam', userName: 'sam' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete' },
  'posts/p1': { uid: 'bob', status: 'published', message: 'Mine', likes: {}, likesCount: 0 },
  'posts/v1': { uid: 'bob', routeId: 'r1', status: 'published', message: 'Beta', likes: {}, likesCount: 0 },
  'comments/c1': { postId: 'p1', uid: 'carl', message: 'Nice', time: 1 },
  'comments/c2': { postId: 'v1', uid: 'carl', message: 'Nice', time: 1 },
  'comments/c3': { postId: 'v1', uid: 'bob', message: 'Thanks', time: 2 },
  'climbs/r1~bob': { uid: 'bob', routeId: 'r1', comments: earlier, commentsCount: 1 },
  'betarequests/r1~bob': { uid: 'bob', routeId: 'r1', comments: earlier, commentsCount: 1 },
  'climbs/r1~sam': { uid: 'sam', routeId: 'r1', comments: [], commentsCount: 0 },
};

const server = DomainTestServer.forFile({
  collections: [
    'posts',
    'comments',
    'climbs',
    'betarequests',
    'notifications',
    'userSettings',
    'relationships',
  ],
  seeds,
  users: { ann: {} },
});

/**
 * The status is asserted here because a refused request would also leave the lists empty, and
 * cases that expect no notice would pass for the wrong reason.
 */
const act = async (path: string, body: JsonMap) =>
  expect((await server.send(path, body, { as: 'ann' })).status).toBe(200);
// Notifications have random ids, so the types are compared in the order of their names.
const typesOf = async (uid: string) => (await server.notificationTypesOf(uid)).map(String).sort();
const told = async () => ({
  bob: await typesOf('bob'),
  carl: await typesOf('carl'),
  sam: await typesOf('sam'),
});

describe('reactions tell the author, the earlier commenters and the route’s setter', () => {
  // The setter hears of comments on something tied to the route, but not of likes, and not of a
  // post without a route. When the send is the setter's own, sam gets one notice, as its author,
  // and none as setter.
  it.each<[string, string, JsonMap, Record<string, string[]>]>([
    [
      'a like of a post',
      '/post/likes/add',
      { postId: 'p1' },
      { bob: ['myPost.liked'], carl: ['myCommentedPost.liked'], sam: [] },
    ],
    [
      'a like of a beta video',
      '/post/likes/add',
      { postId: 'v1' },
      { bob: ['myBetaVideo.liked'], carl: ['myCommentedPost.liked'], sam: [] },
    ],
    [
      'a comment on a post',
      '/post/comments/add',
      { postId: 'p1', message: 'Wow' },
      { bob: ['myPost.commented'], carl: ['myCommentedPost.commented'], sam: [] },
    ],
    [
      'a comment on a beta video',
      '/post/comments/add',
      { postId: 'v1', message: 'Wow' },
      { bob: ['myBetaVideo.commented'], carl: ['myCommentedPost.commented'], sam: ['myRoute.commented'] },
    ],
    [
      'a like of a send',
      '/climb/likes/add',
      { climbId: 'r1~bob' },
      { bob: ['myClimb.liked'], carl: ['myCommentedClimb.liked'], sam: [] },
    ],
    [
      'a comment on a send',
      '/climb/comments/add',
      { climbId: 'r1~bob', message: 'Wow' },
      { bob: ['myClimb.commented'], carl: ['myCommentedClimb.commented'], sam: ['myRoute.commented'] },
    ],
    [
      'a comment on a beta request',
      '/betarequest/comments/add',
      { betarequestId: 'r1~bob', message: 'Wow' },
      {
        bob: ['myBetarequest.commented'],
        carl: ['myCommentedBetarequest.commented'],
        sam: ['myRoute.commented'],
      },
    ],
    [
      'a comment on the setter’s own send',
      '/climb/comments/add',
      { climbId: 'r1~sam', message: 'Wow' },
      { bob: [], carl: [], sam: ['myClimb.commented'] },
    ],
  ])('%s', async (_case, path, body, expected) => {
    await act(path, body);
    expect(await told()).toEqual(expected);
  });

  it('as each one’s settings say: off, or only from people they follow', async () => {
    const settle = (uid: string, news: JsonMap) =>
      server.app.documentDatabase.doc(`userSettings/${uid}`).set({ notification: { news } });
    // Sam turns comments off; carl wants both kinds only from people he follows, and he does not
    // follow ann yet. Bob has no settings and is told of both.
    await settle('sam', { commented: 'none' });
    await settle('carl', { liked: 'following', commented: 'following' });
    await act('/post/likes/add', { postId: 'v1' });
    await act('/post/comments/add', { postId: 'v1', message: 'Wow' });
    expect(await told()).toEqual({ bob: ['myBetaVideo.commented', 'myBetaVideo.liked'], carl: [], sam: [] });
    // The direction matters: `uid` is the one who follows, `relatedUid` the one followed, and the
    // document id repeats both in that order.
    await server.app.documentDatabase
      .doc('relationships/carl~ann~following')
      .set({ uid: 'carl', relatedUid: 'ann', type: 'following' });
    await act('/climb/likes/add', { climbId: 'r1~bob' });
    // Only the new like appears: the two notices held back before carl followed ann are not
    // delivered afterwards.
    expect((await told()).carl).toEqual(['myCommentedClimb.liked']);
  });
});
