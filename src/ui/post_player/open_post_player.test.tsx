/*
 * Tests the player from opening to closing, through a button that calls openPostPlayer and writes
 * the index it resolves with as "closed N". Pages play on fake playbacks, collected in the order
 * they are created, so a test can read calls, volume and playing state without real video.
 * Analytics names land in one shared list, and the environment and the spies are put back after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingApi } from '../../api/tracking_api';
import { PerformanceSettingsPreferences } from '../../app/performance_settings_preferences';
import { VolumePreferences } from '../../app/volume_preferences';
import { Environment } from '../../common/environment';
import { PostModel } from '../../models/firestore/post_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { useViewContext } from '../dialog/view_context';
import { renderChrome, settle } from '../testing/render_chrome';
import { openPostPlayer } from './open_post_player';
import { PostPlayer } from './post_player';
import { FakeVideoPlayback } from './testing/fake_video_playback';
import { VideoPlaybackFactoryContext } from './video_playback_factory';

const original = Environment.instance;
/**
 * Never settles. Both preferences are built on it, so no loaded value can arrive in the middle of
 * a test.
 */
const never = new Promise<never>(() => undefined);

const events: string[] = [];

beforeEach(() => {
  // Emptied in place, because the analytics stub pushes into this same array.
  events.length = 0;
  installPlatformServices({
    ...localPlatformServices(),
    analytics: () => ({ logEvent: (name: string) => events.push(name) }) as never,
  });
  // Replaces the view report with a call that resolves at once, so that playing a video sends
  // nothing.
  vi.spyOn(TrackingApi.instance, 'postVideoView').mockResolvedValue(undefined as never);
  Environment.instance = original.copyWith({
    videoCodecs: ['h264'],
    videoOptionPermissionExpression: { h264_low_yuv420p: '', h264_medium_yuv420p: '' },
  });
});
afterEach(() => {
  Environment.instance = original;
  vi.restoreAllMocks();
});

/**
 * Builds a post whose options are complete enough to play: a test's own option values are spread
 * last and win over the defaults. `fields` replaces top-level entries whole, so passing `video`
 * there would discard the one built here. The id is set on the model beside the JSON.
 */
function post(id: string, fields: Record<string, unknown> = {}, options: unknown[] = [{ size: 480 }]) {
  const json = {
    uid: 'u1',
    video: {
      dirname: '/posts',
      name: id,
      bucket: { download: 'videos' },
      options: options.map((option) => ({
        bitrate: 1,
        format: 'mp4',
        width: 480,
        height: 854,
        ...(option as object),
      })),
    },
    ...fields,
  };
  return new PostModel({ ...PostModel.fromJson(json), id });
}

/**
 * A component, because the view context that openPostPlayer needs comes from a hook.
 */
function Opener({
  posts,
  initialIndex,
  factory,
}: {
  readonly posts: (PostModel | undefined)[];
  readonly initialIndex: number;
  readonly factory: (uri: string) => FakeVideoPlayback;
}) {
  const context = useViewContext();
  const [result, setResult] = useState('none');
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void openPostPlayer(context, {
            posts: posts.map((each) => each ?? post('missing')),
            initialIndex,
            // An undefined post cannot be passed to openPostPlayer, so its place is filled by a
            // post named "missing" to keep the page count. The page itself is drawn from `posts`
            // again and still receives undefined. The key is needed because the pages are drawn as
            // a list.
            renderPage: (props) => (
              <VideoPlaybackFactoryContext key={props.pageIndex} value={factory}>
                <PostPlayer {...props} post={posts[props.pageIndex]} />
              </VideoPlaybackFactoryContext>
            ),
          }).then((index) => setResult(`closed ${index}`))
        }
      >
        open player
      </button>
      <output>{result}</output>
    </>
  );
}

function open(posts: (PostModel | undefined)[], initialIndex = 0) {
  const playbacks: FakeVideoPlayback[] = [];
  const factory = (uri: string) => {
    const playback = new FakeVideoPlayback(uri);
    playbacks.push(playback);
    return playback;
  };
  const view = renderChrome(<Opener posts={posts} initialIndex={initialIndex} factory={factory} />);
  // Set after the first render but before the click, since the player is mounted only when the
  // button is pressed.
  Object.assign(view.app, {
    performanceSettingsPreferences: new PerformanceSettingsPreferences(never),
    volumePreferences: new VolumePreferences(never),
  });
  fireEvent.click(screen.getByRole('button', { name: 'open player' }));
  return { ...view, playbacks };
}

describe('the post player', () => {
  it('shows one page per post with dots, and a single option offers no quality badge', async () => {
    open([post('a'), post('b')], 1);
    await waitFor(() => expect(screen.getAllByRole('group', { name: /Post \d of 2/ })).toHaveLength(2));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Video quality/ })).toBeNull();
  });

  it('offers the quality menu with the options from the last to the first', async () => {
    // Stored as 480, then 720; the menu lists them the other way round. The badge reads HD because
    // the 720 rendition is the one in use.
    open([post('a', {}, [{ size: 480 }, { size: 720, width: 720, height: 1280 }])]);
    const badge = await screen.findByRole('button', { name: 'Video quality HD' });
    fireEvent.click(badge);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['720p HD', '480p SD']);
  });

  it('the page opened on plays after its start delay and a tap pauses it; open in browser goes once loaded', async () => {
    const { playbacks } = open([post('a', { makeMute: true })]);
    const video = await screen.findByTestId('post-player-video');
    const openInBrowser = () => screen.getByRole('button', { name: 'Open in browser' }) as HTMLButtonElement;
    // The page's buttons come with its header, which may draw after the video on a loaded machine.
    await screen.findByRole('button', { name: 'Open in browser' });
    // Right after opening, play has not been called and the browser button still works. The wait
    // that follows outlasts the start delay, after which both have changed.
    expect([playbacks[0]?.calls.includes('play'), openInBrowser().disabled]).toEqual([false, false]);
    await settle(400);
    expect(playbacks[0]?.value.playing).toBe(true);
    expect(events).toEqual(['video_view']);
    expect(openInBrowser().disabled).toBe(true);
    fireEvent.click(video);
    await settle(400);
    expect(playbacks[0]?.value.playing).toBe(false);
    // Still a single entry: pausing does not log a second view.
    expect(events).toEqual(['video_view']);
  });

  it('a post marked mute plays without sound and its volume toggle is disabled', async () => {
    const { playbacks } = open([post('a', { makeMute: true })]);
    await settle(400);
    expect(playbacks[0]?.value.volume).toBe(0);
    const toggle = screen.getByRole('button', { name: 'This video plays without sound' });
    // The toggle is marked through aria-disabled, so the click below is still sent to it; the
    // volume has to stay at 0 all the same.
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    expect(toggle.querySelector('[data-testid="VolumeOffIcon"]')).not.toBeNull();
    fireEvent.click(toggle);
    expect(playbacks[0]?.value.volume).toBe(0);
  });

  it('the wheel scrolled down on the last post closes the player with its index', async () => {
    // Index 1 is the last of two posts, so there is no page left to scroll to and the wheel closes
    // the player instead.
    open([post('a'), post('b')], 1);
    const pages = await screen.findAllByTestId('post-player-page');
    // The async act lets the updates that follow from closing finish before the text is looked
    // for.
    await act(async () => {
      fireEvent.wheel(pages[1] as HTMLElement, { deltaY: 40 });
    });
    expect(await screen.findByText('closed 1')).toBeTruthy();
  });

  it('Escape closes the player with the index of the post shown', async () => {
    open([post('a'), post('b')], 1);
    // The key goes to the tab view, whose handler closes the route with the current index. Opening
    // at 1 rather than 0 tells that index apart from a default.
    fireEvent.keyDown(await screen.findByTestId('player-tab-view'), { key: 'Escape' });
    expect(await screen.findByText('closed 1')).toBeTruthy();
  });
});

describe('a page whose post is missing', () => {
  it('shows a progress indicator', async () => {
    // The page count is still one here, so the player opens and the page has to deal with the
    // undefined post itself.
    open([undefined]);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
