/*
 * Keeps a playback's state in memory for tests. Commands add a line to `calls`, and those that
 * change the state merge their fields into `value` through `#set` and `publish`, which notifies
 * the listeners. A test can thus check both the order of the commands and the state they led to.
 */
import { ChangeNotifier } from '../../../common/change_notifier';
import {
  noCaption,
  uninitializedPlayback,
  type VideoPlaybackController,
  type VideoPlaybackValue,
} from '../video_playback';

/**
 * A playback without a video: commands change the reported state at once and are recorded;
 * `failInitializations` makes that many initializations fail first.
 */
export class FakeVideoPlayback extends ChangeNotifier implements VideoPlaybackController {
  value: VideoPlaybackValue;
  readonly calls: string[] = [];
  failInitializations = 0;
  disposed = false;

  constructor(
    readonly uri = 'https://videos.example/clip.mp4',
    fields: Partial<VideoPlaybackValue> = {},
  ) {
    super();
    this.value = { ...uninitializedPlayback, ...fields };
  }

  /**
   * The value is replaced before the listeners run, so they read the new one. Nothing is added to
   * `calls`.
   */
  publish(value: VideoPlaybackValue): void {
    this.value = value;
    this.notifyListeners();
  }

  #set(fields: Partial<VideoPlaybackValue>) {
    this.publish({ ...this.value, ...fields });
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // With 2, two calls reject and leave `value` as it was, and the third succeeds.
    if (this.failInitializations > 0) {
      this.failInitializations--;
      throw new Error('MEDIA_ERR_NETWORK');
    }
    // `||` keeps a duration given to the constructor and replaces 0 by 10,000.
    this.#set({ initialized: true, duration: this.value.duration || 10_000 });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Playing and seeking end a drag preview; pausing leaves the caption alone.
    this.#set({ playing: true, caption: noCaption, captionOffset: 0 });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.#set({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    // The recorded position is the limited one: 12,000 in a video of 10,000 is noted as `seek
    // 10000`.
    const limited = Math.max(0, Math.min(position, this.value.duration));
    this.calls.push(`seek ${Math.round(limited)}`);
    this.#set({ position: limited, caption: noCaption, captionOffset: 0 });
  }

  setLooping(looping: boolean): void {
    this.calls.push(`looping ${looping}`);
    this.#set({ looping });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.#set({ volume });
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.#set({ playbackSpeed: speed });
  }

  override dispose(): void {
    this.disposed = true;
    this.calls.push('dispose');
  }
}
