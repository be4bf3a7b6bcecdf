/*
 * Tests how a video post comes together from two requests that share a video id, one bringing the
 * uploaded video and one the text and the wish to publish. Whichever arrives second publishes the
 * post; until then it is a draft without feed, tags or mentions. The last group follows the video
 * itself, from the metadata of the upload to the rendition's description and the bytes served at
 * its address.
 */
import { describe, expect, it } from 'vitest';
import { PublishApi } from '../../src/api/publish_api';
import type { JsonMap } from '../../src/common/json_map';
import { PublishPostRequestModel } from '../../src/models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../../src/models/api/storage_ref_request_model';
import { PostModel } from '../../src/models/firestore/post_model';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

// A video picked as .mov and uploaded compressed to MP4 keeps the path of the picked file.
const upload = 'user/ann/post/location/sam/route/r1/video/9/ann-9.mov';
/**
 * The length matters: the bitrate expected further down is worked out from these 8 bytes.
 */
const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', postsCount: 0 },
  'relationships/bob~ann~following': { uid: 'bob', relatedUid: 'ann', type: 'following' },
};
const ref = new StorageRefRequestModel({ fullPath: upload, name: 'ann-9.mov', bucket: testBucket, id: 9 });
/**
 * Brings the video but no publish flag, so alone it leaves a draft.
 */
const prePublish = new PublishPostRequestModel({
  vid: '42',
  routeId: 'r1',
  ref,
  posterTime: 0.5,
  transcode: true,
});
/**
 * Asks for publishing but carries no ref, so it takes effect only once the post has a video.
 */
const publish = new PublishPostRequestModel({
  vid: '42',
  type: 'video',
  privacy: 'public',
  routeId: 'r1',
  message: 'Crux at 0:03',
  publish: true,
});

const server = DomainTestServer.forFile({
  collections: ['posts', 'routes', 'notifications', 'relationships'],
  seeds,
  users: { ann: {} },
});

describe('the publish and pre-publish requests meet by the video id', () => {
  // In the first order the draft already holds the video when the publish request comes. In the
  // second the draft remembers publishRequested, and the arriving video sets off the publishing.
  it.each([
    ['the upload finishes before the post is sent', [prePublish, publish]],
    ['the post is sent while the video still uploads', [publish, prePublish]],
  ])('%s: one published post in the followers’ feeds', async (_name, requests) => {
    await server.upload('ann', upload, bytes);
    await PublishApi.instance.warmup(new PublishPostRequestModel({ vid: '42', routeId: 'r1' }));
    for (const request of requests) await PublishApi.instance.post(request);
    const stored = await server.stored('posts/ann~42');
    // The feed starts with the author; bob follows through the seeded relationship.
    expect(stored).toMatchObject({
      status: 'published',
      message: 'Crux at 0:03',
      posterTime: 0.5,
      feed: ['ann', 'bob'],
      video: { source: { fullPath: upload } },
    });
    expect(PostModel.fromJson(stored).status).toBe('published');
    // Up from 0 by one although two requests named the route: the count is raised only by the
    // request that publishes.
    expect((await server.stored('routes/r1'))?.postsCount).toBe(1);
    expect(await server.notificationTypesOf('bob')).toEqual(['iamFollowing.posted']);
  });

  it('a form left after its warm-up leaves no post', async () => {
    await PublishApi.instance.warmup(new PublishPostRequestModel({ vid: '43', routeId: 'r1' }));
    // The warm-up checks that the route exists and stores nothing.
    expect(await server.stored('posts/ann~43')).toBeUndefined();
  });

  it('the message is stored as markup with its hashtags and the users it mentions', async () => {
    await server.upload('ann', upload, bytes);
    await PublishApi.instance.post(prePublish);
    await PublishApi.instance.post(
      new PublishPostRequestModel({
        vid: '42',
        routeId: 'r1',
        message: 'Top #Heelhook with @bob',
        publish: true,
      }),
    );
    // The text as typed is kept beside the markup, because a later publishing builds the tags and
    // mentions from it again. Tags are stored in lower case, mentions as user ids.
    expect(await server.stored('posts/ann~42')).toMatchObject({
      orgMessage: 'Top #Heelhook with @bob',
      message: 'Top <a href="/tag/heelhook">#Heelhook</a> with <user id="bob" name="bob">@bob</user>',
      tags: ['heelhook'],
      mentioned: ['bob'],
    });
  });

  it('a draft carries no tags or mentions for the public queries to find; its publishing writes them', async () => {
    await server.upload('ann', upload, bytes);
    await PublishApi.instance.post(
      new PublishPostRequestModel({
        vid: '42',
        routeId: 'r1',
        message: 'Top #Heelhook with @bob',
        publish: true,
      }),
    );
    const draft = await server.stored('posts/ann~42');
    expect([draft?.status, draft?.tags, draft?.mentioned]).toEqual(['draft', undefined, undefined]);
    // This request has no message of its own, so the tags and mentions come from the text stored
    // with the draft.
    await PublishApi.instance.post(prePublish);
    expect(await server.stored('posts/ann~42')).toMatchObject({
      status: 'published',
      tags: ['heelhook'],
      mentioned: ['bob'],
    });
  });

  it('a post sent before its video stays a draft, out of every feed', async () => {
    await PublishApi.instance.post(publish);
    const stored = await server.stored('posts/ann~42');
    expect(stored).toMatchObject({ status: 'draft', publishRequested: true, message: 'Crux at 0:03' });
    expect(stored?.feed).toBeUndefined();
    expect(await server.notificationTypesOf('bob')).toEqual([]);
  });
});

describe('the stored video of a post plays from the public bucket', () => {
  // The first bitrate is 8 bytes * 8 bits * 1000 / 2000 ms = 32, and the size is the shorter side,
  // 1080. The second upload has no compressor_time, so its H265 entry is ignored and the source
  // frame counts: the shorter of 320 and 240 gives 240, and no duration gives bitrate 0. With no
  // frame at all the size falls back to 480.
  it.each([
    [
      'compressed in the browser: the encoded codec and frame',
      {
        compressor_time: '1200',
        compressor_codec: 'H264',
        compressor_output_width: '1080',
        compressor_output_height: '1920',
        compressor_source_duration: '2000',
      },
      { codec: 'h264', size: 1080, width: 1080, height: 1920, bitrate: 32 },
    ],
    [
      'uploaded as it was: the source frame',
      { compressor_source_width: '320', compressor_source_height: '240', compressor_codec: 'H265' },
      { codec: 'h264', size: 240, width: 320, height: 240, bitrate: 0 },
    ],
    ['without metadata', {}, { codec: 'h264', size: 480, bitrate: 0 }],
  ])('%s', async (_name, customMetadata, option) => {
    // The content type decides the format, so the rendition is "mp4" even though the path ends in
    // .mov.
    await server.upload('ann', upload, bytes, { customMetadata, contentType: 'video/mp4' });
    await PublishApi.instance.post(prePublish);
    await PublishApi.instance.post(publish);
    const post = PostModel.fromJson({ ...(await server.stored('posts/ann~42')), __id: 'ann~42' });
    expect(post.video?.options?.[0]).toMatchObject({ ...option, format: 'mp4' });
    // Without an address the empty string makes new URL throw, so a missing rendition fails the
    // test here.
    const address = post.video?.uri() ?? '';
    // Only the path is used, since the request is injected into the app and does not go over the
    // network.
    const answer = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(answer.statusCode).toBe(200);
    expect(new Uint8Array(answer.rawPayload)).toEqual(bytes);
  });
});
