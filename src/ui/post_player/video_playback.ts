import { ChangeNotifier } from '../../common/change_notifier';
import { startVideo } from '../../common/video/use_video_ready';

/** A caption of the playback; the scrubber's drag preview travels as the caption numbered -1. */
export interface VideoCaption {
  readonly number: number;
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export const noCaption: VideoCaption = { number: 0, start: 0, end: 0, text: '' };

/** The caption number that marks a drag preview; the preview position is then the caption offset. */
export const previewCaptionNumber = -1;

/** A stretch of the video the browser holds, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a playback reports after every change; times in milliseconds. */
export interface VideoPlaybackValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
  /** Pixels of the decoded picture; 0 by 0 until known. */
  readonly width: number;
  readonly height: number;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly looping: boolean;
  readonly caption: VideoCaption;
  readonly captionOffset: number;
  /** The text of the last failure, if any. */
  readonly errorDescription?: string;
}

export const uninitializedPlayback: VideoPlaybackValue = {
  initialized: false,
  playing: false,
  buffering: false,
  duration: 0,
  position: 0,
  buffered: [],
  width: 0,
  height: 0,
  volume: 1,
  playbackSpeed: 1,
  looping: false,
  caption: noCaption,
  captionOffset: 0,
};

/** Whether the value carries the scrubber's drag preview. */
export function isPreview(value: VideoPlaybackValue): boolean {
  return value.caption.number === previewCaptionNumber;
}

/** What the post player's views use of a playback: its reported state and its commands. */
export interface VideoPlaybackController {
  readonly value: VideoPlaybackValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Tells every follower of the playback a changed state (the scrubber's preview). */
  publish(value: VideoPlaybackValue): void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position in milliseconds, limited to the length of the video. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  dispose(): void;
}

const reportedEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'progress',
  'resize',
  'volumechange',
  'ratechange',
  'seeking',
  'seeked',
  'ended',
] as const;

/**
 * A playback of one network address on the browser's video element. The element is created here and
 * shown by `VideoSurface`; every change of its state is reported to the listeners.
 */
export class VideoPlayback extends ChangeNotifier implements VideoPlaybackController {
  readonly element: HTMLVideoElement;
  readonly uri: string;
  #value: VideoPlaybackValue = uninitializedPlayback;
  #initializing: Promise<void> | undefined;
  #disposed = false;

  constructor(uri: string, element: HTMLVideoElement = document.createElement('video')) {
    super();
    this.uri = uri;
    this.element = element;
    element.playsInline = true;
    element.disablePictureInPicture = true;
    element.preload = 'metadata';
    for (const name of reportedEvents) element.addEventListener(name, this.#onEvent);
    element.addEventListener('error', this.#onError);
  }

  get value(): VideoPlaybackValue {
    return this.#value;
  }

  publish(value: VideoPlaybackValue): void {
    if (this.#disposed) return;
    this.#value = value;
    this.notifyListeners();
  }

  initialize(): Promise<void> {
    if (this.#value.initialized) return Promise.resolve();
    this.#initializing ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.#initializing = undefined;
        this.#report({ initialized: true });
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.#initializing = undefined;
        reject(new Error(this.#errorText() ?? `The video ${this.uri} could not be loaded`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      element.src = this.uri;
      element.load();
    });
    return this.#initializing;
  }

  async play(): Promise<void> {
    await startVideo(this.element);
    this.#report();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.#report();
  }

  async seekTo(position: number): Promise<void> {
    const duration = this.#value.duration;
    const limited = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    this.element.currentTime = limited / 1000;
    this.#report({ endPreview: true });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    this.#report();
  }

  setVolume(volume: number): void {
    const limited = Math.min(1, Math.max(0, volume));
    this.element.volume = limited;
    this.element.muted = limited === 0;
    this.#report();
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
    this.#report();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const name of reportedEvents) this.element.removeEventListener(name, this.#onEvent);
    this.element.removeEventListener('error', this.#onError);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.remove();
    super.dispose();
  }

  readonly #onEvent = (event: Event) => {
    const seekedOrPlaying = event.type === 'seeking' || event.type === 'seeked' || event.type === 'playing';
    this.#report({ endPreview: seekedOrPlaying });
  };

  readonly #onError = () => {
    if (this.#disposed) return;
    this.#value = { ...this.#value, errorDescription: this.#errorText() };
    this.notifyListeners();
  };

  #errorText(): string | undefined {
    const error = this.element.error;
    if (!error) return undefined;
    return error.message !== '' ? error.message : `Media error ${error.code}`;
  }

  /**
   * Reads the element afresh. A drag preview stays until a seek or the start of playing reports
   * an ordinary caption.
   */
  #report({
    initialized = this.#value.initialized,
    endPreview = false,
  }: {
    initialized?: boolean;
    endPreview?: boolean;
  } = {}) {
    if (this.#disposed) return;
    const element = this.element;
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    const buffered: BufferedRange[] = [];
    for (let index = 0; index < (element.buffered?.length ?? 0); index++) {
      buffered.push({ start: element.buffered.start(index) * 1000, end: element.buffered.end(index) * 1000 });
    }
    const previous = this.#value;
    const keepPreview = !endPreview && isPreview(previous);
    this.#value = {
      initialized,
      playing: !element.paused && !element.ended,
      buffering: initialized && element.readyState < 3 && !element.paused,
      duration,
      position: element.currentTime * 1000,
      buffered,
      width: element.videoWidth,
      height: element.videoHeight,
      volume: element.muted ? 0 : element.volume,
      playbackSpeed: element.playbackRate,
      looping: element.loop,
      caption: keepPreview ? previous.caption : noCaption,
      captionOffset: keepPreview ? previous.captionOffset : 0,
      errorDescription: previous.errorDescription,
    };
    this.notifyListeners();
  }
}
