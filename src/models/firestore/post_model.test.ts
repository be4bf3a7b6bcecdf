/*
 * Feeds stored JSON through the fromJson methods of posts, videos and comments and checks the
 * models that come out: which fields survive, which input fails the read, and how ids, permission
 * keys and addresses are derived. Playback support also depends on Environment.instance, which is
 * shared by all tests here, so the tests that need certain codecs replace it and a hook puts the
 * first one back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import type { EnvironmentData } from '../../common/environment_data';
import { DocumentReadError } from '../../common/json_reading';
import { PostCommentModel } from './post_comment_model';
import { PostModel } from './post_model';
import type { VideoPlaybackDevice } from './post_video_model';
import { PostVideoModel, PostVideoOptionModel } from './post_video_model';
import { publicWebHost } from './public_web_host';
import { storageDownloadBase } from './storage_download_base';
import { UnimplementedError } from './unimplemented_error';

/**
 * Taken when the module loads, before a test replaces the instance, so the hook below has the
 * untouched one to restore.
 */
const original = Environment.instance;
afterEach(() => {
  Environment.instance = original;
});

/**
 * Copies from the first environment, not the current one, so a second call in the same test does
 * not build on the first.
 */
function useEnvironment(changes: Pick<EnvironmentData, 'videoCodecs' | 'videoOptionPermissionExpression'>) {
  Environment.instance = original.copyWith(changes);
}

// In the first row the climber's id equals uid. The next two match by name, because the
// constructor asks whether the user name ends with the climber: "anna_k" ends with "anna_k" and
// also with "_k". "bob" is no such ending, and a post without a user compares with an empty name,
// so the last two rows keep it.
describe('PostModel reading', () => {
  it.each([
    [{ uid: 'u1', climberId: 'u1', climber: { uid: 'u1' } }, undefined],
    [{ uid: 'u1', user: { userName: 'anna_k' }, climber: 'anna_k' }, undefined],
    [{ uid: 'u1', user: { userName: 'anna_k' }, climber: '_k' }, undefined],
    [{ uid: 'u1', user: { userName: 'anna_k' }, climber: 'bob' }, 'bob'],
    [{ uid: 'u1', climber: 'bob' }, 'bob'],
  ])('drops the climber of a post that shows its own poster: %j', (json, climber) => {
    const post = PostModel.fromJson(json);
    expect(post.climber).toBe(climber);
    if (climber === undefined) expect(post.climberUser).toBeUndefined();
  });

  // No climberId is stored here, so it is taken from the climber's user document. As u2 differs
  // from u1, the post does not count as showing its own poster.
  it('keeps a shown climber with the id of the climber profile', () => {
    const post = PostModel.fromJson({ uid: 'u1', climber: { uid: 'u2', userName: 'bob' } });
    expect(post.climberUser?.id).toBe('u2');
    expect(post.climberId).toBe('u2');
  });

  it('gives its route copy its route id and reads its id, status and likes', () => {
    // The empty route can only get its id from the post's routeId. Both id fields are present to
    // show that postId wins over __id. posterTime and wall have valid kinds and are not kept by
    // the model.
    const post = PostModel.fromJson({
      routeId: 'r1',
      route: {},
      postId: 'p1',
      __id: 'doc',
      status: 'published',
      likes: { u1: 5, u2: 'x' },
      posterTime: 3,
      wall: ['w'],
      comments: [{ commentId: 'c', message: 'hi' }],
    });
    expect(post.route?.id).toBe('r1');
    expect(post.id).toBe('p1');
    expect(post.status).toBe('published');
    // A like whose time is not readable is left out; it does not fail the whole post.
    expect(Object.keys(post.likes!)).toEqual(['u1']);
    expect(post.comments?.[0]?.message).toBe('hi');
    expect(post.url).toBe(`https://${publicWebHost}/post/p1`);
    expect(PostModel.fromJson({ status: 'nope' }).status).toBe('unknown');
  });

  // Each row breaks the kind of one value. posterTime, wall, tags, useAsRouteImage, the bucket's
  // upload and fps are not kept by the models, yet a wrong kind there still stops the read. 29.97
  // fails because fps is read as an integer.
  it.each([
    [{ posterTime: '3' }],
    [{ wall: [1] }],
    [{ tags: 'x' }],
    [{ useAsRouteImage: 1 }],
    [{ comments: [1] }],
    [{ video: { options: 'x' } }],
    [{ video: { bucket: { upload: 3 } } }],
    [{ video: { options: [{ fps: 29.97 }] } }],
  ])('fails to read %j', (json) => {
    expect(() => PostModel.fromJson(json)).toThrow(DocumentReadError);
  });

  it('has no written form', () => {
    expect(() => PostModel.fromJson({}).toJson()).toThrow(UnimplementedError);
  });
});

describe('post videos', () => {
  // The class limits are exclusive: 540 is below 720 and so low, 720 is medium, and 1080 is
  // already high. A missing size counts as 480, hence low. Any pixel format starting with
  // yuv420p10le is accepted as that one, and an unlisted codec such as vp9 becomes unknown.
  it.each([
    [{ size: 540 }, 'h264_low_yuv420p'],
    [{ size: 1080, codec: 'h265', pix_fmt: 'yuv420p10le' }, 'h265_high_yuv420p10le'],
    [{ size: 720, codec: 'vp9', pix_fmt: 'yuv420p10le_x' }, 'unknown_medium_yuv420p10le'],
    [{ pix_fmt: 'rgb' }, 'h264_low_unknown'],
  ])('an option %j has the permission key %s', (json, key) => {
    expect(PostVideoOptionModel.fromJson(json).permissionKey).toBe(key);
  });

  // Sizes 540 and 600 share the key h264_low_yuv420p, so the first of them is dropped. The
  // survivor keeps its own position, after the 1080 one, which gives bitrates 2 and 3.
  it('keeps only the last option of each permission key, in order', () => {
    const video = PostVideoModel.fromJson({
      options: [
        { size: 540, bitrate: 1 },
        { size: 1080, bitrate: 2 },
        { size: 600, bitrate: 3 },
      ],
    });
    expect(video.options!.map((option) => option.bitrate)).toEqual([2, 3]);
  });

  // The folder brings its own leading slash, so none is added between bucket and folder. With an
  // empty option list there is no first rendition to fall back to, and uri throws.
  it('builds the download address of a rendition', () => {
    const video = PostVideoModel.fromJson({
      bucket: { download: 'dl' },
      dirname: '/posts/p1',
      name: 'v',
      options: [{ size: 720, bitrate: 900, format: 'mp4' }],
    });
    expect(video.uri()).toBe(`${storageDownloadBase}dl/posts/p1/v--720-900.mp4`);
    expect(() => PostVideoModel.fromJson({ options: [] }).uri()).toThrow();
  });

  const device: VideoPlaybackDevice = {
    videoQuality: 1080,
    useHvecHDR: false,
    useAV1HDR: false,
    screenShortestSide: 1080,
  };

  // Sizes 1080 and 2160 are of class high, which needs a device quality of 2160, so 1080 refuses
  // them. A missing size counts as 0 against the screen, so even a screen of 0 passes. HDR is
  // allowed per codec: useHvecHDR admits bt2020 for h265 but does nothing for av1.
  it.each([
    [{ size: 720 }, device, true],
    [{ size: 1080 }, { ...device, screenShortestSide: 1000 }, false],
    [{ size: 2160 }, { ...device, screenShortestSide: 3000 }, false],
    [{ version: 2, size: 720 }, device, false],
    [{}, { ...device, screenShortestSide: 0 }, true],
    [{ size: 720, codec: 'h265', color_space: 'bt2020' }, device, false],
    [{ size: 720, codec: 'h265', color_space: 'bt2020' }, { ...device, useHvecHDR: true }, true],
    [{ size: 720, codec: 'av1', pix_fmt: 'yuv420p10le' }, { ...device, useHvecHDR: true }, false],
    [{ size: 720, codec: 'vp9' }, device, false],
  ])('an option %j is supported by %j: %s', (json, playback, want) => {
    // The list includes unknown so that the vp9 row shows an unrecognised codec being refused
    // before this list is consulted.
    useEnvironment({ videoCodecs: ['h264', 'h265', 'av1', 'unknown'] });
    expect(PostVideoOptionModel.fromJson(json).isSupportedBy(playback)).toBe(want);
  });

  it('supports only the codecs the environment offers, h264 alone by default', () => {
    const av1 = PostVideoOptionModel.fromJson({ size: 720, codec: 'av1' });
    useEnvironment({ videoCodecs: undefined });
    expect(av1.isSupportedBy(device)).toBe(false);
    expect(PostVideoOptionModel.fromJson({ size: 720 }).isSupportedBy(device)).toBe(true);
    useEnvironment({ videoCodecs: ['h264'] });
    expect(av1.isSupportedBy(device)).toBe(false);
  });
});

describe('PostCommentModel', () => {
  // Missing parts are written as the text null, so the three positions stay in place. A stored
  // commentId takes precedence over __id.
  it('builds its id from post, author and time when it has none', () => {
    expect(PostCommentModel.fromJson({ postId: 'p', uid: 'u', time: 1000 }).id).toBe('p|u|1000');
    expect(PostCommentModel.fromJson({ uid: 'u' }).id).toBe('null|u|null');
    expect(PostCommentModel.fromJson({ commentId: 'c', __id: 'd' }).id).toBe('c');
  });

  it('sorts comments without time first and compares by id and message', () => {
    const comments = [{ time: 2, message: 'b' }, { message: 'a' }, { time: 1, message: 'c' }].map((json) =>
      PostCommentModel.fromJson(json),
    );
    expect(comments.sort((a, b) => a.compareTo(b)).map((comment) => comment.message)).toEqual([
      'a',
      'c',
      'b',
    ]);
    // Equality compares the text of id and message, here "c hi". copyWith carries the id over, so
    // the copy reads "c ho" and differs by its message alone.
    const comment = PostCommentModel.fromJson({ commentId: 'c', message: 'hi' });
    expect(comment.equals(PostCommentModel.fromJson({ commentId: 'c', message: 'hi' }))).toBe(true);
    expect(comment.copyWith('ho').equals(comment)).toBe(false);
    expect(() => comment.toJson()).toThrow(UnimplementedError);
  });
});
