/*
 * Runs the playback logic of one player page against a fake playback that records its calls, with
 * fake services and fake timers. A setup function builds the page state, hands it its inputs and
 * marks it shown, then returns the state with the arrays its services fill. A test first calls
 * checkVideoPlayerController, since loading and playing work on the playback created there. A new
 * playback gets its looping and volume calls at once, so expectations about later calls skip the
 * first two entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VolumePreferences } from '../../app/volume_preferences';
import { Environment } from '../../common/environment';
import { PostModel } from '../../models/firestore/post_model';
import type { VideoPlaybackDevice, VideoViewer } from '../../models/firestore/post_video_model';
import { PlayerTabController } from './player_tab_controller';
import { type PostPlayerServices, PostPlayerState } from './post_player_state';
import { FakeVideoPlayback } from './testing/fake_video_playback';

/**
 * Environment.instance is shared by whatever reads it, so it is replaced before each test and put
 * back afterwards; otherwise these codec settings would leak into later tests.
 */
const original = Environment.instance;
/**
 * Never settles, so whatever waits on it stays pending: a poster load given this promise delivers
 * no picture and starts no colour calculation.
 */
const never = new Promise<never>(() => undefined);
const device: VideoPlaybackDevice = {
  videoQuality: 1080,
  useHvecHDR: false,
  useAV1HDR: false,
  screenShortestSide: 1170,
};

/**
 * Failure messages need a viewer who is not returning and has the role "tester", so isReturning is
 * false here and the roles alone decide.
 */
function viewer(roles: string[] = []): VideoViewer {
  return { isReturning: false, hasRole: (role) => roles.includes(role), eval: () => true };
}

/**
 * The order of the options matters: the last one, 720, is the default rendition and the first one,
 * 480, is the fallback after repeated failures.
 */
const postJson = {
  id: 'u1~1',
  uid: 'u1',
  route: { id: 'r1', locationId: 'gym1' },
  video: {
    dirname: '/posts/u1',
    name: 'clip',
    bucket: { download: 'videos' },
    options: [
      { size: 480, bitrate: 1, format: 'mp4', width: 480, height: 854 },
      { size: 720, bitrate: 2, format: 'mp4', width: 720, height: 1280 },
    ],
  },
};

function setUp({
  json = postJson as Record<string, unknown>,
  roles = [] as string[],
  startTime = undefined as number | undefined,
  autoplay = false,
  failing = false,
} = {}) {
  const playbacks: FakeVideoPlayback[] = [];
  const messages: string[] = [];
  const events: string[] = [];
  const tracked: string[] = [];
  const services: PostPlayerServices = {
    createPlayback: (uri) => {
      const playback = new FakeVideoPlayback(uri);
      // Applies to each playback created, the fallback included, and 99 is far above the six
      // attempts, so loading can't succeed.
      if (failing) playback.failInitializations = 99;
      playbacks.push(playback);
      return playback;
    },
    showMessage: (text) => messages.push(text),
    logEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    trackView: async (id) => tracked.push(id),
    keepScreenOn: () => {},
    loadPoster: () => never,
    readPixels: () => new Uint8ClampedArray(),
    close: () => {},
    setLandscape: () => {},
  };
  const volume = new VolumePreferences(never);
  const tabs = new PlayerTabController(2, 1);
  // Page 0 with initial index 1 is not the page the player was opened on, so init runs at once
  // instead of after the 300 ms start delay.
  const state = new PostPlayerState(services, 0, 1, autoplay, startTime, tabs);
  // Must come before checkVideoPlayerController, which returns without creating a playback while
  // there are no options.
  state.update({
    post: new PostModel({ ...PostModel.fromJson(json), id: 'u1~1' }),
    device,
    viewer: viewer(roles),
    volume,
    deviceShortestSide: 1170,
  });
  // Sets onScreen; without it initializeVideoPlayer returns before its first attempt.
  state.didShow();
  return { state, playbacks, messages, events, tracked, volume, tabs };
}

beforeEach(() => {
  vi.useFakeTimers();
  Environment.instance = original.copyWith({
    videoCodecs: ['h264'],
    videoOptionPermissionExpression: { h264_low_yuv420p: '', h264_medium_yuv420p: '' },
  });
});

afterEach(() => {
  vi.useRealTimers();
  Environment.instance = original;
});

/**
 * Takes the digits between "--" and "-" out of the playback address, as text; undefined when there
 * is no playback or no match.
 */
const sizeOf = (playback: FakeVideoPlayback | undefined) => playback?.uri.match(/--(\d+)-/)?.[1];

describe('the post player page', () => {
  it('plays the last offered option, looping, at the stored volume', async () => {
    const { state, playbacks, volume } = setUp();
    // The state holds this same preferences object and reads the volume when it creates the
    // playback, so setting it after setUp still counts.
    volume.volume = 1;
    await state.checkVideoPlayerController();
    expect(sizeOf(playbacks[0])).toBe('720');
    expect(playbacks[0]?.calls).toEqual(['looping true', 'volume 1']);
  });

  it('plays a post marked mute without sound', async () => {
    const { state, playbacks, volume } = setUp({ json: { ...postJson, makeMute: true } });
    volume.volume = 1;
    await state.checkVideoPlayerController();
    expect(playbacks[0]?.value.volume).toBe(0);
  });

  it('switches to the first option at the third failed initialization, and shows only testers the first failure', async () => {
    const tester = setUp({ roles: ['tester'] });
    await tester.state.checkVideoPlayerController();
    (tester.playbacks[0] as FakeVideoPlayback).failInitializations = 10;
    // Not awaited yet: each failed attempt waits 200 ms on a fake timer, so awaiting here before
    // the timers run would hang.
    const loading = tester.state.initializeVideoPlayer();
    await vi.runAllTimersAsync();
    await loading;
    // Attempts 1 to 3 fail on the 720 playback, the third replaces it with a new 480 one, and
    // attempt 4 succeeds there.
    expect(tester.playbacks.map(sizeOf)).toEqual(['720', '480']);
    expect(tester.playbacks[0]?.calls.filter((call) => call === 'initialize')).toHaveLength(3);
    expect(tester.state.options?.map((option) => option.size)).toEqual([480]);
    expect(tester.state.initialized).toBe(true);
    // Three attempts failed but only the first is reported, so there is a single message.
    expect(tester.messages).toEqual(['MEDIA_ERR_NETWORK']);

    const other = setUp();
    await other.state.checkVideoPlayerController();
    (other.playbacks[0] as FakeVideoPlayback).failInitializations = 1;
    const retried = other.state.initializeVideoPlayer();
    await vi.runAllTimersAsync();
    await retried;
    expect([other.state.initialized, other.messages]).toEqual([true, []]);
  });

  it('gives up after six failures and marks the loading slow after 10 s', async () => {
    const { state, playbacks } = setUp({ failing: true });
    await state.checkVideoPlayerController();
    const loading = state.initializeVideoPlayer();
    // Six failures wait 6 × 200 = 1,200 ms in total, so 3,000 ms covers them and stays below the
    // 10 s mark for slow loading.
    await vi.advanceTimersByTimeAsync(3_000);
    await loading;
    // Counted over both playbacks: three attempts on the first and three on its fallback.
    expect(
      playbacks.flatMap((playback) => playback.calls).filter((call) => call === 'initialize'),
    ).toHaveLength(6);
    expect(state.initialized).toBe(false);
    expect(state.slow).toBe(false);
    // The slow timer started with the loading and outlives the attempts; it fires at 10 s, and
    // this advance reaches 13 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.slow).toBe(true);
  });

  // A start time counts only above 0, so 0 causes no seek, while a given position is tested
  // against undefined and replaces the start time.
  it.each([
    ['no start time starts at the beginning', undefined, undefined, ['initialize', 'play']],
    ['a start time of 0 starts at the beginning', 0, undefined, ['initialize', 'play']],
    ['a start time seeks there at the first play', 4_000, undefined, ['initialize', 'seek 4000', 'play']],
    ['a given position wins over the start time', 4_000, 2_000, ['initialize', 'seek 2000', 'play']],
  ])('%s', async (_, startTime, position, calls) => {
    const { state, playbacks } = setUp({ startTime });
    await state.checkVideoPlayerController();
    await state.play(position);
    expect(playbacks[0]?.calls.slice(2)).toEqual(calls);
  });

  it('reports the view once per page, at its first play', async () => {
    const { state, events, tracked } = setUp();
    await state.checkVideoPlayerController();
    await state.play();
    await state.pause();
    await state.play();
    // The route in the test post has no routesetterId, so that parameter is sent as an empty
    // string rather than left out.
    expect(events).toEqual(['video_view {"location_id":"gym1","routesetter_id":"","route_id":"r1"}']);
    expect(tracked).toEqual(['u1~1']);
  });

  describe('changing the quality', () => {
    it('does nothing for the current quality', async () => {
      const { state, playbacks } = setUp();
      await state.checkVideoPlayerController();
      // Options are compared by permissionKey, so asking for the current one returns before the
      // old playback is disposed.
      await state.checkVideoPlayerController(state.currentOption);
      expect(playbacks).toHaveLength(1);
    });

    it('stays paused at the same position when paused', async () => {
      const { state, playbacks } = setUp();
      await state.checkVideoPlayerController();
      await state.initializeVideoPlayer();
      // Moves the old playback directly; its position is read before it is disposed and then
      // applied to the new one.
      await playbacks[0]?.seekTo(3_000);
      await state.checkVideoPlayerController(state.options?.[0]);
      expect(playbacks[0]?.disposed).toBe(true);
      expect(playbacks[1]?.calls.slice(2)).toEqual(['initialize', 'seek 3000']);
      expect(playbacks[1]?.value.playing).toBe(false);
    });

    it('continues from the old position when playing', async () => {
      const { state, playbacks } = setUp();
      await state.checkVideoPlayerController();
      await state.play();
      await playbacks[0]?.seekTo(5_000);
      await state.checkVideoPlayerController(state.options?.[0]);
      expect(playbacks[1]?.calls.slice(2)).toEqual(['initialize', 'seek 5000', 'play']);
      // The flag is cleared in an after-frame callback, so it is still true when the awaited call
      // returns.
      expect(state.switching).toBe(true);
      await vi.runAllTimersAsync();
      expect(state.switching).toBe(false);
    });
  });

  it('leaves the playback alone on show and hide while the quality menu is open', async () => {
    const { state, playbacks } = setUp();
    await state.checkVideoPlayerController();
    await state.play();
    // With the menu open, didHide and didShow only record whether the page is on screen and return
    // before their pause.
    state.setMenuOpen(true);
    state.didHide();
    state.didShow();
    expect(playbacks[0]?.value.playing).toBe(true);
    state.setMenuOpen(false);
    state.didHide();
    // didHide starts the pause without returning its promise, so pending work is run before the
    // check.
    await vi.runAllTimersAsync();
    expect(playbacks[0]?.value.playing).toBe(false);
  });

  it('a step moves 100 ms after pausing, and zoom mode locks the tabs', async () => {
    const { state, playbacks, tabs } = setUp();
    await state.checkVideoPlayerController();
    await state.play();
    await playbacks[0]?.seekTo(1_000);
    await state.forward();
    await state.backward();
    await state.backward();
    // Only the first step pauses, as pause does nothing once stopped; then 1000 + 100 = 1100, and
    // two steps back give 1000 and 900.
    expect(playbacks[0]?.calls.slice(-4)).toEqual(['pause', 'seek 1100', 'seek 1000', 'seek 900']);
    state.toggleInteractiveView();
    expect([state.zoomMode, tabs.zoomLock]).toEqual([true, true]);
    state.setZoomTransform({ scale: 2, x: 10, y: 0 });
    // Leaving zoom mode resets the transform to identity, so the scale of 2 set above returns to
    // 1.
    state.toggleInteractiveView(false);
    expect([state.zoomMode, tabs.zoomLock, state.zoomTransform.scale]).toEqual([false, false, 1]);
  });
});
