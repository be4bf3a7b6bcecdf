/*
 * Drives the real `VideoPlayback` with an element whose fields and events the test controls. A
 * test sets the fields a browser would have filled, sends the matching event and then reads the
 * reported value. The element counts in seconds and the playback in milliseconds, so expected
 * numbers differ by a factor of 1,000.
 */
import { describe, expect, it } from 'vitest';
import { previewCaptionNumber, VideoPlayback } from './video_playback';

/** The parts of a video element the playback reads and writes, with events sent by the test. */
class FakeVideoElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata is known.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  volume = 1;
  muted = false;
  playbackRate = 1;
  loop = false;
  playsInline = false;
  disablePictureInPicture = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  load() {}
  /**
   * Only flips `paused`; an event the playback should hear has to be sent with `send`.
   */
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  remove() {}
  send(type: string) {
    // Dispatching is synchronous, so the listeners have run when `send` returns.
    this.dispatchEvent(new Event(type));
  }
}

function playbackOnFake() {
  const element = new FakeVideoElement();
  // The cast is needed because the class has only part of the members of `HTMLVideoElement`.
  const playback = new VideoPlayback('https://videos.example/a.mp4', element as unknown as HTMLVideoElement);
  return { element, playback };
}

describe('VideoPlayback', () => {
  it('is initialized once the metadata arrived, with the duration and size in milliseconds and pixels', async () => {
    const { element, playback } = playbackOnFake();
    // Not awaited yet: the promise settles through the event sent below, so waiting here would
    // hang the test.
    const initializing = playback.initialize();
    // Set before the event, so the values are there when the playback hears of the metadata; 12.5
    // seconds are reported as 12,500.
    Object.assign(element, { duration: 12.5, videoWidth: 1080, videoHeight: 1920 });
    element.send('loadedmetadata');
    await initializing;
    expect(element.src).toBe('https://videos.example/a.mp4');
    expect(playback.value).toMatchObject({ initialized: true, duration: 12_500, width: 1080, height: 1920 });
  });

  it('a failed load rejects with the browser text and leaves the playback uninitialized', async () => {
    const { element, playback } = playbackOnFake();
    const initializing = playback.initialize();
    element.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    element.send('error');
    await expect(initializing).rejects.toThrow('Format error');
    expect(playback.value.initialized).toBe(false);
  });

  it.each([
    ['before the start', -3_000, 0],
    ['beyond the end', 99_000, 12],
    ['inside the video', 4_500, 4.5],
  ])('limits a seek %s to the video', async (_, position, seconds) => {
    const { element, playback } = playbackOnFake();
    const initializing = playback.initialize();
    element.duration = 12;
    element.send('loadedmetadata');
    await initializing;
    // In a video of 12 seconds, -3,000 ends at 0, 99,000 at 12 and 4,500 at 4.5 seconds.
    await playback.seekTo(position);
    expect(element.currentTime).toBe(seconds);
    element.send('seeked');
    expect(playback.value.initialized).toBe(true);
  });

  it('keeps a drag preview through other reports until a seek', async () => {
    const { element, playback } = playbackOnFake();
    const preview = { number: previewCaptionNumber, start: 0, end: 0, text: '' };
    // Publishes the same kind of value as a drag on the scrubber. The buffering report after it
    // must keep the preview, and the finished seek must clear it.
    playback.publish({ ...playback.value, caption: preview, captionOffset: 3_000 });
    element.send('progress');
    expect(playback.value.captionOffset).toBe(3_000);
    element.send('seeked');
    expect(playback.value.caption.number).toBe(0);
  });

  it('a volume of 0 mutes the element and reports 0', () => {
    const { element, playback } = playbackOnFake();
    playback.setVolume(0);
    expect([element.muted, playback.value.volume]).toEqual([true, 0]);
    // Raising the volume must also lift the mute, otherwise the video would stay silent at volume
    // 1.
    playback.setVolume(1);
    expect([element.muted, playback.value.volume]).toEqual([false, 1]);
  });
});
