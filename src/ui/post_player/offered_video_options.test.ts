/*
 * Tests which renditions of a post are offered and how they are labelled. The posts are built from
 * JSON and passed with one fixed device and viewer, so the outcome of a case depends on its
 * options and on the environment that permitAll sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import { PostModel } from '../../models/firestore/post_model';
import {
  PostVideoOptionModel,
  type VideoPlaybackDevice,
  type VideoViewer,
} from '../../models/firestore/post_video_model';
import { offeredVideoOptions, qualityBadge, qualityLabel } from './offered_video_options';

/**
 * Kept at load time, since permitAll replaces the shared instance and later tests must find the
 * first one again.
 */
const original = Environment.instance;
afterEach(() => {
  Environment.instance = original;
});

const phone: VideoPlaybackDevice = {
  videoQuality: 1080,
  useHvecHDR: false,
  useAV1HDR: false,
  screenShortestSide: 1170,
};
const everybody: VideoViewer = { isReturning: false, hasRole: () => false, eval: () => true };

function permitAll() {
  Environment.instance = original.copyWith({
    videoCodecs: ['h264', 'h265'],
    videoOptionPermissionExpression: {
      h264_low_yuv420p: '',
      h264_medium_yuv420p: '',
      h265_medium_yuv420p: '',
    },
  });
}

const post = (options: unknown[]) => PostModel.fromJson({ uid: 'u1', video: { options } });

describe('offered video options', () => {
  // The first 720 meets another 720 further on and is dropped; 480 has no later twin and stays.
  // What remains keeps its order: 480, then the h265 720.
  it('offers only the later of two options of one size', () => {
    permitAll();
    const offered = offeredVideoOptions(
      post([
        { size: 720, codec: 'h264', bitrate: 1 },
        { size: 480, codec: 'h264' },
        { size: 720, codec: 'h265', bitrate: 2 },
      ]),
      phone,
      everybody,
    );
    expect(offered?.map((option) => `${option.size} ${option.codec}`)).toEqual(['480 h264', '720 h265']);
  });

  // Both sizes lie above the phone's 1080. With nothing permitted, the result is the first stored
  // option alone, so 2160 comes back although it was filtered out itself.
  it('plays the first stored option when every option is filtered out', () => {
    permitAll();
    const offered = offeredVideoOptions(
      post([{ size: 2160, codec: 'h265' }, { size: 1440 }]),
      phone,
      everybody,
    );
    expect(offered?.map((option) => option.size)).toEqual([2160]);
  });

  // An empty list and a missing video both return before permissions are looked at, so permitAll
  // is not needed here.
  it('offers nothing for a post without options', () => {
    expect(
      offeredVideoOptions(PostModel.fromJson({ video: { options: [] } }), phone, everybody),
    ).toBeUndefined();
    expect(offeredVideoOptions(PostModel.fromJson({}), phone, everybody)).toBeUndefined();
  });
});

describe('quality texts', () => {
  // A missing size reads as 0p and counts as low. HDR follows from the pixel format, not from the
  // size.
  it.each([
    [{ size: 480 }, 'SD', '480p SD'],
    [{}, 'SD', '0p SD'],
    [{ size: 720 }, 'HD', '720p HD'],
    [{ size: 1080, pixFmt: 'yuv420p10le' as const }, 'HD', '1080p HD HDR'],
  ])('%j is %s and reads %s', (fields, badge, label) => {
    const option = new PostVideoOptionModel(fields);
    expect(qualityBadge(option)).toBe(badge);
    expect(qualityLabel(option)).toBe(label);
  });

  it('no option reads SD', () => {
    expect(qualityBadge(undefined)).toBe('SD');
  });
});
