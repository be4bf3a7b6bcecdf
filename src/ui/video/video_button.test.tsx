/*
 * Follows the video button inside a page that is really opened as a dialog page: the player opens
 * by itself, and the way it is left decides whether the page stays. `Opener` adds an entry to
 * `results` only when the page closes, so an empty array means it is still open. Cases that need a
 * device copy install a stub cache, which is global and therefore removed after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDownloadFileCache } from '../../common/video/download_file_cache';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext } from '../dialog/view_context';
import { renderChrome, settle } from '../testing/render_chrome';
import { VideoButton, type VideoOpenedFlag } from './video_button';

afterEach(() => setDownloadFileCache(undefined));

const url = 'https://videos.example/intro.mp4';

/** A page embedding the button; "re-render" draws its text anew with a new tree around the button. */
function EmbeddingPage({ flag }: { readonly flag: VideoOpenedFlag }) {
  // Switching between `p` and `div` makes React discard the subtree and mount a new button. Its
  // own state is lost, so only the flag passed in can remember that the player has opened.
  const [round, setRound] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setRound(round + 1)}>
        re-render
      </button>
      {round % 2 === 0 ? (
        <p>
          <VideoButton url={url} playFromCache={false} opened={flag} />
        </p>
      ) : (
        <div>
          <VideoButton url={url} playFromCache={false} opened={flag} />
        </div>
      )}
      <span>the page</span>
    </div>
  );
}

function Opener({ results }: { readonly results: unknown[] }) {
  const context = useViewContext();
  // Created outside the page, and the page builder closes over it, so a remounted button receives
  // the same object.
  const flag: VideoOpenedFlag = { opened: false };
  return (
    <button
      type="button"
      onClick={() =>
        void openResponsivePage(context, () => <EmbeddingPage flag={flag} />).then((result) =>
          results.push(result ?? 'closed'),
        )
      }
    >
      open page
    </button>
  );
}

async function openPageWithVideo() {
  const results: unknown[] = [];
  renderChrome(<Opener results={results} />);
  fireEvent.click(screen.getByRole('button', { name: 'open page' }));
  await screen.findByText('the page');
  // The player is awaited without pressing the button, so every case begins with the automatic
  // playback.
  await screen.findByTestId('video-player');
  return results;
}

const player = () => screen.queryByTestId('video-player');
/**
 * Null both when no player is open and when the player has no video element yet.
 */
const playerVideo = () => player()?.querySelector('video') ?? null;

describe('the video button', () => {
  it('opens the player by itself once; watching to the end returns to the page, re-rendering does not reopen it', async () => {
    const results = await openPageWithVideo();
    expect(playerVideo()?.getAttribute('src')).toBe(url);
    // Nothing really plays in the test DOM, so the end of the video is sent as an event.
    fireEvent.ended(playerVideo()!);
    await waitFor(() => expect(player()).toBeNull());
    expect(screen.getByText('the page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 're-render' }));
    // An absence cannot be awaited, so a wrongly reopened player gets a moment to appear.
    await settle(50);
    expect(player()).toBeNull();
    expect(results).toEqual([]);
  });

  it('leaving the player before the end closes the page too', async () => {
    const results = await openPageWithVideo();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(results).toEqual(['closed']));
    expect(screen.queryByText('the page')).toBeNull();
  });

  it('a press plays the video again from the device’s copy; leaving it early keeps the page', async () => {
    const fetched: string[] = [];
    setDownloadFileCache({
      getFile: async (address) => {
        fetched.push(address);
        return 'blob:local-copy';
      },
    });
    const results = await openPageWithVideo();
    fireEvent.ended(playerVideo()!);
    await waitFor(() => expect(player()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'VIDEO' }));
    await screen.findByTestId('video-player');
    await waitFor(() => expect(playerVideo()?.getAttribute('src')).toBe('blob:local-copy'));
    // One entry after two playbacks: the cache was asked for the address only once.
    expect(fetched).toEqual([url]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(player()).toBeNull());
    // Lets pending promises settle, so that a page closing late would still be noticed below.
    await act(async () => undefined);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(results).toEqual([]);
  });

  it('a video that cannot be fetched leaves the player waiting until its back button', async () => {
    setDownloadFileCache({ getFile: () => Promise.reject(new Error('offline')) });
    const results = await openPageWithVideo();
    // The automatic playback has a video element even though the cache rejects, so the failure
    // only shows after the press.
    fireEvent.ended(playerVideo()!);
    await waitFor(() => expect(player()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'VIDEO' }));
    await screen.findByTestId('video-player');
    await settle(50);
    expect(playerVideo()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(player()).toBeNull());
    // After a press, leaving early closes the player alone, even if the video never loaded.
    expect(results).toEqual([]);
  });
});
