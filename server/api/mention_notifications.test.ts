/*
 * Lets Ann mention other climbers by each way of writing a message and checks which notifications
 * the mentioned users get. The table `roads` pairs each way with a function that sends the message
 * and the notification type expected from it, and two tests run over that table: one with default
 * settings, one with mentions switched off. Separate cases cover editing a send and mentioning
 * oneself.
 */
import { describe, expect, it } from 'vitest';
import { PublishApi } from '../../src/api/publish_api';
import type { JsonMap } from '../../src/common/json_map';
import { PublishPostRequestModel } from '../../src/models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../../src/models/api/storage_ref_request_model';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

const upload = 'user/ann/post/location/sam/route/r1/video/9/ann-9.mov';
const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
/**
 * Bob owns none of these documents, so a notification for him can come only from a mention. No
 * user is named `nobody`. The ids of sends and beta requests join route and user, as in `r1~carl`.
 */
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'users/carl': { uid: 'carl', userName: 'carl' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', postsCount: 0 },
  'posts/p1': { uid: 'carl', status: 'published', message: 'Mine', likes: {}, likesCount: 0 },
  'climbs/r1~carl': { uid: 'carl', routeId: 'r1', comments: [], commentsCount: 0 },
  'betarequests/r1~carl': { uid: 'carl', routeId: 'r1', comments: [], commentsCount: 0 },
};

const server = DomainTestServer.forFile({
  collections: ['posts', 'routes', 'climbs', 'betarequests', 'comments', 'notifications', 'userSettings'],
  seeds,
  users: { ann: {} },
});

/** Ann publishes a video post with this message. */
async function publishPost(message: string): Promise<void> {
  // The order counts: the file is uploaded first, then a call attaches it to video 42, and only
  // the second call carries the message and publishes.
  await server.upload('ann', upload, bytes);
  const ref = new StorageRefRequestModel({ fullPath: upload, name: 'ann-9.mov', bucket: testBucket, id: 9 });
  await PublishApi.instance.post(new PublishPostRequestModel({ vid: '42', routeId: 'r1', ref }));
  await PublishApi.instance.post(
    new PublishPostRequestModel({ vid: '42', routeId: 'r1', privacy: 'public', message, publish: true }),
  );
}

/**
 * Checks the status itself, so a refused request fails here and not later as a missing
 * notification.
 */
const sent = async (path: string, body: JsonMap) =>
  expect((await server.send(path, body, { as: 'ann' })).status).toBe(200);

/**
 * The three kinds of comment share one notification type, while a post, a send and a beta request
 * each have their own.
 */
const roads: [string, (message: string) => Promise<void>, string][] = [
  ['a post', publishPost, 'meMentioned.post'],
  [
    'a comment on a post',
    (message) => sent('/post/comments/add', { postId: 'p1', message }),
    'meMentioned.comment',
  ],
  [
    'a comment on a send',
    (message) => sent('/climb/comments/add', { climbId: 'r1~carl', message }),
    'meMentioned.comment',
  ],
  [
    'a comment on a beta request',
    (message) => sent('/betarequest/comments/add', { betarequestId: 'r1~carl', message }),
    'meMentioned.comment',
  ],
  [
    'a send',
    (message) => sent('/route/climbs/add', { routeId: 'r1', data: { sendingType: 'flash', message } }),
    'meMentioned.climb',
  ],
  [
    'a beta request',
    (message) => sent('/route/betarequests/add', { routeId: 'r1', data: { message } }),
    'meMentioned.betarequest',
  ],
];

describe('a mentioned climber hears of it', () => {
  it.each(roads)('in %s', async (_road, mention, type) => {
    // The unknown name must neither fail the message nor keep Bob from being told.
    await mention('Look at this, @bob and @nobody');
    // Compares the whole list, so a duplicate or a notification of another type fails as well.
    expect(await server.notificationTypesOf('bob')).toEqual([type]);
    const [told] = Object.values(await server.snapshot(['notifications'])).filter(
      (notification) => (notification as JsonMap).uid === 'bob',
    ) as JsonMap[];
    expect(told?.data).toHaveProperty('actor', expect.objectContaining({ uid: 'ann', userName: 'ann' }));
  });

  it.each(roads)('in %s, unless mentions are switched off', async (_road, mention) => {
    // Has to be stored before the mention is sent, as the setting is meant to act on that message.
    await server.app.documentDatabase
      .doc('userSettings/bob')
      .set({ notification: { news: { meMentioned: 'none' } } });
    await mention('Look at this, @bob');
    expect(await server.notificationTypesOf('bob')).toEqual([]);
  });

  it('a changed send tells only those it newly names', async () => {
    await sent('/route/climbs/add', { routeId: 'r1', data: { sendingType: 'flash', message: 'With @bob' } });
    // The same user and route as before, so this changes the send. Bob is named both times yet has
    // one entry in the end; Carl, new in the second text, gets his first.
    await sent('/route/climbs/add', {
      routeId: 'r1',
      data: { sendingType: 'flash', message: 'With @bob and @carl' },
    });
    expect([await server.notificationTypesOf('bob'), await server.notificationTypesOf('carl')]).toEqual([
      ['meMentioned.climb'],
      ['meMentioned.climb'],
    ]);
  });

  it('a climber who mentions themselves hears nothing', async () => {
    // Ann has a user document with this name, so the mention does match someone; the empty list is
    // due to her being the writer too.
    await sent('/post/comments/add', { postId: 'p1', message: 'Me, @ann' });
    expect(await server.notificationTypesOf('ann')).toEqual([]);
  });
});
