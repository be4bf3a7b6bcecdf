/*
 * Publishes a video post on a route and checks what its author and the route's setter are told,
 * and whether the setter's like ends up on the post. publishBeta takes the post through upload,
 * draft and publishing, with progressOfAnn reading the author's progress notice along the way. The
 * cases differ in the setter's settings, which have to be stored before publishing because the
 * like and the notices are settled there.
 */
import { describe, expect, it } from 'vitest';
import { PublishApi } from '../../src/api/publish_api';
import type { JsonMap } from '../../src/common/json_map';
import { PublishPostRequestModel } from '../../src/models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../../src/models/api/storage_ref_request_model';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

/**
 * The publishing accepts this path only if its second part, ann, is the caller and its seventh,
 * r1, is the routeId sent with it. The 9 belongs to the upload; the post is named by the vid, 42.
 */
const upload = 'user/ann/post/location/sam/route/r1/video/9/ann-9.mov';
const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
const server = DomainTestServer.forFile({
  collections: ['posts', 'routes', 'notifications', 'userSettings'],
  seeds: {
    'users/ann': { uid: 'ann', userName: 'ann' },
    'users/sam': { uid: 'sam', userName: 'sam' },
    'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', postsCount: 0 },
  },
  users: { ann: {} },
});

/** Ann's video post's processing notification, one document its steps write over. */
const progressOfAnn = async () =>
  (Object.values(await server.snapshot(['notifications'])) as JsonMap[])
    .filter((told) => told.uid === 'ann' && String(told.type).startsWith('postProgress.'))
    .map((told) => [told.type, (told.data as JsonMap).progress]);

/** Ann publishes a beta video of r1. */
async function publishBeta(): Promise<void> {
  await server.upload('ann', upload, bytes);
  const ref = new StorageRefRequestModel({ fullPath: upload, name: 'ann-9.mov', bucket: testBucket, id: 9 });
  // Without the publish flag the video only joins a draft, which counts as step 1 of 2.
  await PublishApi.instance.post(new PublishPostRequestModel({ vid: '42', routeId: 'r1', ref }));
  expect(await progressOfAnn()).toEqual([
    ['postProgress.output.uploaded', { total: 2, current: 1, status: 'output.uploaded' }],
  ]);
  // No ref is needed here: the draft already holds the video, so the flag publishes it at once.
  await PublishApi.instance.post(
    new PublishPostRequestModel({
      vid: '42',
      routeId: 'r1',
      privacy: 'public',
      message: 'Beta',
      publish: true,
    }),
  );
}

describe('a published beta video', () => {
  it.each<[string, JsonMap | undefined, Record<string, string[]>, boolean]>([
    [
      'is liked in its route setter’s name, who hears so, as their automatic likes are on unless switched off',
      undefined,
      {
        ann: ['myBetaVideo.liked', 'myself.posted', 'postProgress.finished'],
        sam: ['myRoute.postedAutoLiked'],
      },
      true,
    ],
    [
      'tells the setter who switched automatic likes off of a plain post',
      { autolike: false },
      { ann: ['myself.posted', 'postProgress.finished'], sam: ['myRoute.posted'] },
      false,
    ],
    [
      'tells nothing to a setter who switched automatically liked posts off',
      { notification: { news: { myRoutePostedAutoLiked: 'none' } } },
      { ann: ['myBetaVideo.liked', 'myself.posted', 'postProgress.finished'], sam: [] },
      true,
    ],
  ])('%s', async (_case, settings, expected, liked) => {
    if (settings !== undefined) await server.app.documentDatabase.doc('userSettings/sam').set(settings);
    await publishBeta();
    // Ann gets several notices whose order is not under test, so hers are sorted; sam gets one at
    // most.
    expect({
      ann: (await server.notificationTypesOf('ann')).sort(),
      sam: await server.notificationTypesOf('sam'),
    }).toEqual(expected);
    expect(await progressOfAnn()).toEqual([
      ['postProgress.finished', { total: 2, current: 2, status: 'finished' }],
    ]);
    const [post] = Object.values(await server.snapshot(['posts'])) as JsonMap[];
    // Likes are keyed by user id and counted separately, so both are compared.
    expect([Object.keys((post?.likes ?? {}) as JsonMap), post?.likesCount]).toEqual(
      liked ? [['sam'], 1] : [[], 0],
    );
  });
});
