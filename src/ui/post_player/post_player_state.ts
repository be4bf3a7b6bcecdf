import type { VolumePreferences } from '../../app/volume_preferences';
import { ChangeNotifier } from '../../common/change_notifier';
import { logger } from '../../common/logger';
import type { PostModel } from '../../models/firestore/post_model';
import type {
  PostVideoOptionModel,
  VideoPlaybackDevice,
  VideoViewer,
} from '../../models/firestore/post_video_model';
import { afterFrame } from '../../routing/frame_callback';
import { offeredVideoOptions } from './offered_video_options';
import type { PlayerTabController } from './player_tab_controller';
import { posterAverageColor } from './poster_average_color';
import type { VideoPlaybackController } from './video_playback';

/** Delay before the page the player was opened on starts, so the opening transition runs smoothly. */
export const initialStartDelayMillis = 300;
export const initializationAttempts = 6;
export const initializationRetryMillis = 200;
/** The failed attempt after which the page falls back to the first option. */
const fallbackAfterFailures = 3;
export const slowLoadingMillis = 10_000;
export const stepMillis = 100;
export const stepRepeatMillis = 50;
const testerMessageMillis = 5_000;

/** What a page needs from around it; the view fills it from the app, tests with fakes. */
export interface PostPlayerServices {
  createPlayback(uri: string): VideoPlaybackController;
  /** Shows a message for a time in milliseconds. */
  showMessage(text: string, duration: number): void;
  logEvent(name: string, parameters: Record<string, string>): void;
  trackView(postId: string): Promise<unknown>;
  keepScreenOn(on: boolean): void;
  /** Loads the poster; resolves with the picture and whether it came at once from memory. */
  loadPoster(uri: string): Promise<{ image: HTMLImageElement; immediate: boolean }>;
  readPixels(image: HTMLImageElement): Uint8ClampedArray;
  /** Pops the player route with the index shown last. */
  close(index: number): void;
  /** Allows landscape in the player route. */
  setLandscape(landscape: boolean): void;
}

/** What the page depends on that may change while it is open. */
export interface PostPlayerInputs {
  readonly post: PostModel | undefined;
  readonly device: VideoPlaybackDevice;
  readonly viewer: VideoViewer;
  readonly volume: VolumePreferences;
  /** Logical pixels times the device pixel ratio, for the poster width. */
  readonly deviceShortestSide: number;
}

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityZoom: ZoomTransform = { scale: 1, x: 0, y: 0 };

/**
 * The playback logic of one player page: which rendition plays, loading with retries and a fallback,
 * play, pause, steps, quality changes, zoom mode, the poster and its colour, and the reactions to the
 * page being shown, hidden and swiped. The view draws it and redraws at every notification.
 */
export class PostPlayerState extends ChangeNotifier {
  playback: VideoPlaybackController | undefined;
  /** Drives the play/pause icons: true shows playing. */
  playIconPlaying = false;
  currentOption: PostVideoOptionModel | undefined;
  initialized = false;
  landscape = false;
  firstPlay = true;
  posterImage: HTMLImageElement | undefined;
  posterAddress: string | undefined;
  stepTimer: ReturnType<typeof setInterval> | undefined;
  videoShown = false;
  switching = false;
  posterColor: string | undefined;
  backgroundHover = false;
  controlsVisible = true;
  playIconVisible = true;
  zoomTransform: ZoomTransform = identityZoom;
  zoomMode = false;
  closing = false;
  options: PostVideoOptionModel[] | undefined;
  menuOpen = false;
  hasPlayed = false;
  slowTimer: ReturnType<typeof setTimeout> | undefined;
  slow = false;

  /** The page is on screen (shown and not covered). */
  onScreen = false;
  inputs: PostPlayerInputs | undefined;
  #disposed = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly services: PostPlayerServices,
    readonly pageIndex: number,
    readonly initialIndex: number,
    readonly autoplay: boolean,
    readonly startTime: number | undefined,
    readonly tabs: PlayerTabController | undefined,
  ) {
    super();
  }

  get isInitial(): boolean {
    return this.pageIndex === this.initialIndex;
  }

  get isActivePage(): boolean {
    return (this.tabs?.activePageIndex ?? 0) === this.pageIndex;
  }

  #redraw() {
    if (!this.#disposed) this.notifyListeners();
  }

  #later(callback: () => void, millis: number) {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#disposed) callback();
    }, millis);
    this.#timers.add(timer);
    return timer;
  }

  #tester(error: unknown, duration = testerMessageMillis) {
    const viewer = this.inputs?.viewer;
    if (viewer && !viewer.isReturning && viewer.hasRole('tester')) {
      this.services.showMessage(error instanceof Error ? error.message : String(error), duration);
    }
  }

  /** Takes the current inputs and recomputes the offered options. */
  update(inputs: PostPlayerInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (
      previous !== undefined &&
      previous.post === inputs.post &&
      previous.device === inputs.device &&
      previous.viewer === inputs.viewer &&
      previous.volume === inputs.volume
    ) {
      return;
    }
    this.options = inputs.post ? offeredVideoOptions(inputs.post, inputs.device, inputs.viewer) : undefined;
  }

  #volumeFor(): number {
    return this.inputs?.post?.makeMute === true ? 0 : (this.inputs?.volume.volume ?? 0);
  }

  #follow(playback: VideoPlaybackController) {
    playback.addListener(() => {
      if (playback !== this.playback) return;
      const playing = playback.value.playing;
      this.hasPlayed ||= playing;
      if (this.playIconPlaying !== playing) {
        this.playIconPlaying = playing;
        this.#redraw();
      }
    });
  }

  #createPlayback(option: PostVideoOptionModel): VideoPlaybackController {
    const post = this.inputs?.post;
    let address = '';
    try {
      address = post?.video?.uri(option) ?? '';
    } catch (error) {
      // A video without its stored place has no address: the playback fails and says so.
      logger.debug(`post video address ${String(error)}`);
    }
    const playback = this.services.createPlayback(address);
    this.#follow(playback);
    playback.setLooping(true);
    playback.setVolume(this.#volumeFor());
    return playback;
  }

  /** Chooses the rendition and creates its playback: at each drawing without one, from the menu with one. */
  async checkVideoPlayerController(option?: PostVideoOptionModel): Promise<void> {
    const options = this.options;
    if (!options || options.length === 0) return;
    if (this.playback) {
      if (!option) return;
      if (option.permissionKey === this.currentOption?.permissionKey) return;
    }
    const old = this.playback;
    this.currentOption = option ?? options[options.length - 1];
    const wasPlaying = old?.value.playing ?? false;
    const oldPosition = old?.value.position;
    this.initialized = false;
    this.toggleInteractiveView(false);
    old?.dispose();
    const created = this.#createPlayback(this.currentOption as PostVideoOptionModel);
    this.playback = created;

    if (this.posterAddress === undefined) {
      this.#preparePoster(options);
      this.landscape = (this.currentOption?.height ?? 0) < (this.currentOption?.width ?? 0);
      if (this.isInitial) this.#later(() => void this.init(), initialStartDelayMillis);
      else void this.init();
    } else if (option) {
      this.switching = true;
      this.#redraw();
      if (wasPlaying) await this.play(oldPosition);
      else {
        await this.initializeVideoPlayer();
        if (oldPosition !== undefined) await this.playback?.seekTo(oldPosition);
      }
      afterFrame(() => {
        this.switching = false;
        this.#redraw();
      });
    }
  }

  #preparePoster(options: readonly PostVideoOptionModel[]) {
    const post = this.inputs?.post;
    const width = Math.min(
      options[options.length - 1]?.size ?? 0,
      Math.trunc(this.inputs?.deviceShortestSide ?? 0),
    );
    this.posterAddress = post?.picture?.uri({ type: 'poster', width }) ?? '';
    if (post?.posterHash !== undefined || this.posterAddress === '') return;
    this.services.loadPoster(this.posterAddress).then(
      ({ image, immediate }) => {
        if (this.posterImage) return;
        this.posterImage = image;
        if (!immediate) void this.calculatePosterAvgColor();
        this.#redraw();
      },
      () => {},
    );
  }

  /** Starts the page: allows landscape for a landscape video, autoplays, and computes the poster colour. */
  async init(): Promise<void> {
    if (!this.onScreen) return;
    if (this.landscape) this.services.setLandscape(true);
    if (this.autoplay) {
      this.playIconPlaying = true;
      void this.play();
    }
    await this.calculatePosterAvgColor();
  }

  /** Initializes the current playback, retrying; the third failure falls back to the first option. */
  async initializeVideoPlayer(): Promise<void> {
    if (this.initialized) return;
    this.videoShown = true;
    this.#redraw();
    if (!this.onScreen || this.playback?.value.initialized) {
      if (this.playback?.value.initialized) this.initialized = true;
      return;
    }
    if (this.slowTimer === undefined) {
      this.slowTimer = this.#later(() => {
        if (this.onScreen && !this.initialized) {
          this.slow = true;
          this.#redraw();
        }
      }, slowLoadingMillis);
    }
    for (let attempt = 1; attempt <= initializationAttempts && !this.initialized; attempt++) {
      const playback = this.playback;
      if (!playback || this.#disposed) return;
      try {
        await playback.initialize();
        if (playback !== this.playback) continue;
        this.initialized = true;
        this.slow = false;
        this.#redraw();
      } catch (error) {
        if (attempt === 1) this.#tester(error);
        if (attempt === fallbackAfterFailures && this.options && this.options.length > 0) {
          const first = this.options[0] as PostVideoOptionModel;
          this.options = [first];
          this.currentOption = first;
          this.playback?.dispose();
          this.playback = this.#createPlayback(first);
          this.#redraw();
        }
        await new Promise((resolve) => this.#later(() => resolve(undefined), initializationRetryMillis));
      }
    }
  }

  /** Plays, from `position` when given, else from the start time at the first play. */
  async play(position?: number): Promise<void> {
    const seekStart = this.firstPlay && this.startTime !== undefined;
    this.playIconPlaying = true;
    if (this.firstPlay) {
      this.firstPlay = false;
      try {
        const route = this.inputs?.post?.route;
        this.services.logEvent('video_view', {
          location_id: route?.locationId ?? '',
          routesetter_id: route?.routesetterId ?? '',
          route_id: route?.id ?? '',
        });
        const id = this.inputs?.post?.id;
        if (id !== undefined) this.services.trackView(id).catch((error: unknown) => this.#tester(error));
      } catch (error) {
        this.#tester(error);
      }
    }
    this.#redraw();
    try {
      await this.initializeVideoPlayer();
      const playback = this.playback;
      if (!playback) return;
      if (position !== undefined) await playback.seekTo(position);
      else if (seekStart && (this.startTime ?? 0) > 0) await playback.seekTo(this.startTime ?? 0);
      await playback.play();
      this.services.keepScreenOn(true);
      this.#redraw();
    } catch (error) {
      this.#tester(error);
    }
  }

  async pause(): Promise<void> {
    const playback = this.playback;
    if (!playback?.value.playing) return;
    this.playIconPlaying = false;
    this.#redraw();
    await playback.pause();
    this.services.keepScreenOn(false);
  }

  async forward(): Promise<void> {
    await this.#step(stepMillis, true);
  }

  async backward(): Promise<void> {
    await this.#step(-stepMillis, false);
  }

  async #step(millis: number, logged: boolean) {
    if (this.playIconVisible) {
      this.playIconVisible = false;
      this.#redraw();
    }
    if (logged) logger.debug('wating for pause');
    await this.pause();
    if (logged) logger.debug('paused');
    const position = this.playback?.value.position;
    if (logged) logger.debug(`position ${position}`);
    if (position === undefined || !this.playback) return;
    if (logged) logger.debug('wating for seek');
    await this.playback.seekTo(Math.trunc(position) + millis);
    if (logged) logger.debug('seeked');
  }

  /** Holds a step button: one step at once, then one every 50 ms until `stopStepping`. */
  startStepping(forward: boolean): void {
    this.stopStepping();
    const step = () => void (forward ? this.forward() : this.backward());
    this.stepTimer = setInterval(step, stepRepeatMillis);
    step();
  }

  stopStepping(): void {
    if (this.stepTimer !== undefined) clearInterval(this.stepTimer);
    this.stepTimer = undefined;
  }

  /** Zoom mode on (true), off (false) or over (no value); while on, swiping the pages is off. */
  toggleInteractiveView(value?: boolean): void {
    if (value === this.zoomMode) return;
    this.zoomMode = value ?? !this.zoomMode;
    if (!this.zoomMode) this.zoomTransform = identityZoom;
    this.#redraw();
    if (this.tabs) this.tabs.zoomLock = this.zoomMode;
  }

  setZoomTransform(transform: ZoomTransform): void {
    this.zoomTransform = transform;
    this.#redraw();
  }

  async calculatePosterAvgColor(): Promise<void> {
    if (!this.posterImage || this.posterColor !== undefined) return;
    try {
      const color = posterAverageColor(this.services.readPixels(this.posterImage));
      if (!color) return;
      this.posterColor = color.toCss();
      if (this.isActivePage && this.tabs) {
        this.tabs.color = this.posterColor;
        this.tabs.redraw();
      }
      this.#redraw();
    } catch {
      // A poster the page may not read keeps the player's colour.
    }
  }

  close(): void {
    this.closing = true;
    this.#redraw();
    this.services.close(this.pageIndex);
  }

  /** The route is being popped by a back request: show the poster while it fades. */
  markClosing(): void {
    this.closing = true;
    this.#redraw();
  }

  setBackgroundHover(hover: boolean): void {
    if (hover === this.backgroundHover) return;
    this.backgroundHover = hover;
    this.#redraw();
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open;
    this.#redraw();
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
    if (visible) this.playIconVisible = true;
    this.#redraw();
  }

  didShow(): void {
    this.onScreen = true;
    if (this.menuOpen) return;
    this.controlsVisible = true;
    this.playIconVisible = true;
    void this.pause();
    this.#redraw();
  }

  didHide(): void {
    this.onScreen = false;
    if (this.menuOpen) return;
    this.controlsVisible = true;
    this.playIconVisible = true;
    this.playIconPlaying = false;
    this.#redraw();
    const playback = this.playback;
    if (playback?.value.playing) {
      playback.pause().then(
        () => this.services.keepScreenOn(false),
        () => {},
      );
    }
  }

  willInactivate(): void {
    this.controlsVisible = true;
    this.playIconVisible = true;
    void this.pause();
    this.#redraw();
  }

  didActivate(): void {
    if (this.tabs) {
      this.tabs.color = this.posterColor ?? this.tabs.color;
      this.tabs.redraw();
    }
    this.#redraw();
  }

  /** A page change redraws the page. */
  touch(): void {
    this.#redraw();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.stopStepping();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.playback?.dispose();
    this.playback = undefined;
    super.dispose();
  }
}
