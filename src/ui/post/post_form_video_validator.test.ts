import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { SelectedVideo } from '../form/selected_video';
import { postVideoValidator } from './post_form_video_validator';

/**
 * Decimal, while the limit is 200 * 1024 * 1024 = 209,715,200 bytes; 250 of these make 250,000,000
 * and are clearly over.
 */
const mb = 1_000_000;

/** A chosen video whose player has read the given frame and duration. */
function video(length: number, width: number, height: number, seconds: number): SelectedVideo {
  // Just the player fields needed here, with ready state 1, meaning the metadata is loaded. The
  // duration is given in seconds; the validator compares milliseconds, so 150 has to arrive as
  // 150,000 against 120,000.
  const player = { readyState: 1, currentTime: 0, videoWidth: width, videoHeight: height, duration: seconds };
  return new SelectedVideo(
    { name: 'clip.mp4', mimeType: 'video/mp4', length, lastModified: 0, bytes: new Uint8Array() },
    () => player as HTMLVideoElement,
  );
}

describe('the checks of a post’s video', () => {
  // Full HD is 2,073,600 pixels whichever way it is turned, so the portrait video sits exactly on
  // the limit and passes. The last row proves that one failed check doesn't stop the others.
  it.each([
    ['no video', undefined, true, { required: true }],
    ['a 150-second video, compressed', video(mb, 1280, 720, 150), true, { duration: true }],
    ['a 150-second video, uncompressed', video(mb, 1280, 720, 150), false, { duration: true }],
    ['a 4K video, uncompressed', video(mb, 3840, 2160, 10), false, { quality: true }],
    ['a 4K video, compressed', video(mb, 3840, 2160, 10), true, null],
    ['a full-HD portrait video, uncompressed', video(mb, 1080, 1920, 10), false, null],
    ['a 250 MB video, uncompressed', video(250 * mb, 1280, 720, 60), false, { size: true }],
    ['a 250 MB video, compressed', video(250 * mb, 1280, 720, 60), true, null],
    [
      'a long, large 4K video, uncompressed',
      video(250 * mb, 3840, 2160, 150),
      false,
      { duration: true, quality: true, size: true },
    ],
  ])('%s', (_name, value, compress, errors) => {
    const control = new FormControl<SelectedVideo>(value, { validators: [postVideoValidator(compress)] });
    expect(control.errors).toEqual(errors);
  });
});
