/*
 * Checks the pure rules for a picked video before its upload: the file type it is stored under,
 * whether it is compressed, and its storage path. Each rule is a table of inputs and expected
 * results, with no storage or browser involved.
 */
import { describe, expect, it } from 'vitest';
import { postVideoFileType, postVideoStoragePath, shouldCompressPostVideo } from './post_upload_file';

const mib = 1024 * 1024;

// An extension wins over the media type, even when it is then rejected: the last dot of
// clip.mp4/../../x leaves "/x", which fails the pattern, and video/mp4 is not used instead.
describe('the file type a post video is stored under', () => {
  it.each([
    ['clip.MOV', 'video/quicktime', 'mov'],
    ['clip', 'video/quicktime', 'quicktime'],
    ['clip.webm ', '', 'webm'],
    ['clip', 'video', undefined],
    ['clip', '', undefined],
    ['clip.mp4/../../x', 'video/mp4', undefined],
  ])('%s (%s) is %s', (name, mimeType, type) => {
    expect(postVideoFileType({ name, mimeType })).toBe(type);
  });
});

// 25 MiB is 26,214,400 bytes: over 70 s that makes about 3.0 Mbit/s, under the 5,242,880 limit,
// and over 26 s about 8.1 Mbit/s, above it. A short side other than 1080 decides alone, whatever
// the size or bitrate.
describe('which videos are compressed', () => {
  it.each([
    ['full HD, 25 MB at 3 Mbit/s', { width: 1920, height: 1080, size: 25 * mib, duration: 70_000 }, false],
    ['full HD, 25 MB at 8 Mbit/s', { width: 1920, height: 1080, size: 25 * mib, duration: 26_000 }, true],
    ['full HD portrait, small', { width: 1080, height: 1920, size: 10 * mib, duration: 5_000 }, false],
    ['4K, however small', { width: 3840, height: 2160, size: mib, duration: 60_000 }, true],
    ['720p at a high bitrate', { width: 1280, height: 720, size: 100 * mib, duration: 10_000 }, false],
  ])('%s: %s', (_name, info, compressed) => {
    expect(shouldCompressPostVideo(info)).toBe(compressed);
  });
});

describe('where a post video is stored', () => {
  it.each([
    [
      { id: 'r1', routesetterId: 'sam', uid: 'gym' },
      'ann',
      'user/ann/post/location/sam/route/r1/video/7/ann-7.mp4',
    ],
    [{ id: 'r1', uid: 'gym' }, 'ann', 'user/ann/post/location/gym/route/r1/video/7/ann-7.mp4'],
    [{ id: 'r1' }, 'ann', 'user/ann/post/location/ann/route/r1/video/7/ann-7.mp4'],
    [{ id: 'r1' }, undefined, 'user/somebody/post/location/somebody/route/r1/video/7/somebody-7.mp4'],
  ])('in the folder of the route’s owner %#', (route, uid, path) => {
    expect(postVideoStoragePath({ uid, route, fileNumber: 7, fileType: 'mp4' })).toBe(path);
  });
});
