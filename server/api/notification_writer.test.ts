/*
 * Repeats likes and comments against a test server and counts the stored notifications, to pin
 * down what the time window treats as the same action. Its key combines recipient, type, actor and
 * data, and the tests vary the post, the comment text and the actor in turn. The expected counts
 * start from nothing, so notifications or windows left by an earlier test would break them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['posts', 'climbs', 'notifications', 'backendRequests'] as const;
/**
 * Names c0 to c49, each with one earlier comment on the seeded climb.
 */
const commenters = Array.from({ length: 50 }, (_, index) => `c${index}`);
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'posts/p1': { uid: 'bob', status: 'published', message: 'Mine', likes: {}, likesCount: 0 },
  'posts/p2': { uid: 'bob', status: 'published', message: 'Also mine', likes: {}, likesCount: 0 },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete' },
  'climbs/r1~bob': {
    uid: 'bob',
    routeId: 'r1',
    comments: commenters.map((uid, time) => ({ uid, time, message: 'Nice' })),
    commentsCount: commenters.length,
  },
};

const server = DomainTestServer.forFile({ collections, seeds, users: { bob: {}, ann: {} } });

describe('one notification per actor, target and kind within a while', () => {
  it('liking and unliking over and over tells the author once; a like of another post is news', async () => {
    for (let i = 0; i < 20; i++) {
      expect((await server.send('/post/likes/add', { postId: 'p1' }, { as: 'ann' })).status).toBe(200);
      expect((await server.send('/post/likes/remove', { postId: 'p1' }, { as: 'ann' })).status).toBe(200);
    }
    // Another post changes the event's data and with it the window's key, so this like is told
    // although the window for p1 is still open.
    await server.send('/post/likes/add', { postId: 'p2' }, { as: 'ann' });
    expect(await server.notificationTypesOf('bob')).toEqual(['myPost.liked', 'myPost.liked']);
  });

  it('a run of comments tells the author, each earlier commenter and the route’s setter once', async () => {
    // The texts differ from "No. 0" to "No. 19". They count as one action only while the event's
    // data leaves the comment text out.
    for (let i = 0; i < 20; i++)
      expect(
        (await server.send('/climb/comments/add', { climbId: 'r1~bob', message: `No. ${i}` }, { as: 'ann' }))
          .status,
      ).toBe(200);
    expect(await server.notificationTypesOf('bob')).toEqual(['myClimb.commented']);
    const told = Object.values(await server.snapshot(['notifications'])) as JsonMap[];
    // 52 in all: bob, sam and the 50 commenters. The length together with the equally large set of
    // uids proves one each; ann is missing because an actor is removed from the recipients.
    expect(told).toHaveLength(2 + commenters.length);
    expect(new Set(told.map((notification) => notification.uid))).toEqual(
      new Set(['bob', 'sam', ...commenters]),
    );
  });

  it('another actor’s action is news', async () => {
    await server.signIn('carl');
    await server.send('/post/likes/add', { postId: 'p1' }, { as: 'ann' });
    await server.send('/post/likes/add', { postId: 'p1' }, { as: 'carl' });
    expect(await server.notificationTypesOf('bob')).toEqual(['myPost.liked', 'myPost.liked']);
  });
});
