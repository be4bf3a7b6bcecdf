/*
 * Checks which renditions of a post a given viewer may play, using one post and one device
 * throughout. The outcome varies with the permission patterns put into the shared
 * Environment.instance, which is restored after each test, and with a fake viewer that holds a
 * list of roles and records the patterns it is asked about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import type { EnvironmentData } from '../../common/environment_data';
import { PostModel } from './post_model';
import type { VideoPlaybackDevice, VideoViewer } from './post_video_model';
import { permittedVideoOptions } from './post_video_permission';

const original = Environment.instance;
afterEach(() => {
  Environment.instance = original;
});

function useEnvironment(changes: Pick<EnvironmentData, 'videoOptionPermissionExpression'>) {
  Environment.instance = original.copyWith(changes);
}

const device: VideoPlaybackDevice = {
  videoQuality: 1080,
  useHvecHDR: false,
  useAV1HDR: false,
  screenShortestSide: 1080,
};

describe('permitted video options', () => {
  // The two options have different keys: 720 gives h264_medium_yuv420p and is open to all roles,
  // while 540 gives h264_low_yuv420p and requires pro. The parentheses in the location id are
  // special characters in a regular expression, which the escaping test relies on.
  const post = PostModel.fromJson({
    uid: 'u.1',
    route: { locationId: 'gym(1)', routesetterId: 'rs' },
    video: { options: [{ size: 720 }, { size: 540, role: 'pro' }] },
  });
  const viewer = (roles: string[], isReturning = false): VideoViewer & { patterns: string[] } => {
    const patterns: string[] = [];
    return {
      isReturning,
      patterns,
      hasRole: (role) => roles.includes(role),
      eval: (pattern) => {
        // Keeps the source of the finished pattern, so a test can see the text after the ids were
        // filled in.
        patterns.push(pattern.source);
        return roles.some((role) => pattern.test(role));
      },
    };
  };

  it('permits nothing without the permission patterns', () => {
    useEnvironment({ videoOptionPermissionExpression: undefined });
    expect(permittedVideoOptions(post, device, viewer(['pro']))).toEqual([]);
  });

  it('fills the patterns with the ids as literal text', () => {
    useEnvironment({
      videoOptionPermissionExpression: {
        h264_medium_yuv420p: '^{locationId}:admin$',
        h264_low_yuv420p: '',
      },
    });
    const admin = viewer(['gym(1):admin', 'pro']);
    expect(permittedVideoOptions(post, device, admin)?.map((option) => option.size)).toEqual([720, 540]);
    expect(admin.patterns[0]).toBe('^gym\\(1\\):admin$');
    // "gym(1)" as a pattern would match "gym1"; as literal text it does not.
    expect(permittedVideoOptions(post, device, viewer(['gym1:admin']))).toEqual([]);
  });

  // Only the low key has a pattern, so the 720 option is out in all three calls and the single
  // result is the 540 one. The first viewer holds pro but is still returning, which alone is
  // enough for a refusal.
  it('refuses a role-bound option to a viewer without the role or still being restored', () => {
    useEnvironment({ videoOptionPermissionExpression: { h264_low_yuv420p: '' } });
    expect(permittedVideoOptions(post, device, viewer(['pro'], true))).toEqual([]);
    expect(permittedVideoOptions(post, device, viewer([]))).toEqual([]);
    expect(permittedVideoOptions(post, device, viewer(['pro']))?.length).toBe(1);
  });

  // The RegExp constructor throws on this text; the expected result is an empty list, not an error
  // reaching the caller.
  it('permits nobody by a pattern that does not compile', () => {
    useEnvironment({ videoOptionPermissionExpression: { h264_medium_yuv420p: '([' } });
    expect(permittedVideoOptions(post, device, viewer(['x']))).toEqual([]);
  });

  // Undefined means the post has no options at all, whereas an empty list means it has some but
  // none is permitted.
  it('gives none for a post without video options', () => {
    expect(PostModel.fromJson({}).supportedVideoOptions(device)).toBeUndefined();
    expect(permittedVideoOptions(PostModel.fromJson({ video: {} }), device, viewer([]))).toBeUndefined();
  });
});
