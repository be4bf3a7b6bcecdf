/*
 * Tests the seek bar and the position text, first through their pure helper functions and then
 * rendered together on one fake playback. The rendered tests send pointer or key events and read
 * the calls the playback recorded. During a drag the previewed position travels in the playback's
 * caption fields, which is how the text and the dot can show it before any seek happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CurrentPosition, formatPosition } from './current_position';
import { progressFractions, SeekingVideoProgressIndicator } from './seeking_video_progress_indicator';
import { toRelativePosition } from './seeking_video_scrubber';
import { FakeVideoPlayback } from './testing/fake_video_playback';
import { noCaption, previewCaptionNumber, uninitializedPlayback } from './video_playback';

const colors = {
  played: 'rgb(0, 0, 255)',
  buffered: 'rgba(50, 50, 200, 0.2)',
  background: 'rgba(200, 200, 200, 0.5)',
};

describe('formatPosition', () => {
  // Part seconds are dropped, so 90,999 ms reads 1:30. Minutes run past 59 without an hours part,
  // and negative positions read as zero.
  it.each([
    [5_000, '0:05'],
    [65_000, '1:05'],
    [90_999, '1:30'],
    [3_600_000, '60:00'],
    [4_500_000, '75:00'],
    [-300, '0:00'],
  ])('%d ms read %s', (milliseconds, text) => {
    expect(formatPosition(milliseconds)).toBe(text);
  });
});

describe('progress fractions', () => {
  // Each row overrides only the fields it is about; the rest come from the uninitialized value.
  const value = { ...uninitializedPlayback, initialized: true };
  // Length 0 gets fixed results, as a division would give no number. The largest buffered end wins
  // whatever its place: 6,000 / 8,000 = 0.75. The preview is not clamped: 12,000 / 10,000 puts the
  // dot at 1.2, past the bar's end.
  it.each([
    [
      'a video of length 0 shows empty bars and the dot in the middle',
      { duration: 0, position: 0 },
      { buffered: 0, played: 0, dot: 0.5 },
    ],
    [
      'the largest buffered end counts',
      {
        duration: 8_000,
        position: 2_000,
        buffered: [
          { start: 0, end: 6_000 },
          { start: 0, end: 4_000 },
        ],
      },
      { buffered: 0.75, played: 0.25, dot: 0.25 },
    ],
    [
      'the dot follows the drag preview, the played part the playback',
      {
        duration: 10_000,
        position: 1_000,
        caption: { number: previewCaptionNumber, start: 0, end: 0, text: '' },
        captionOffset: 12_000,
      },
      { buffered: 0, played: 0.1, dot: 1.2 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(progressFractions({ ...value, ...fields })).toEqual(expected);
  });
});

describe('toRelativePosition', () => {
  // Only the left edge and the width are filled in; the cast covers the other fields.
  const area = { left: 100, width: 200 } as DOMRect;
  // Positions outside the bar are kept as they are: (340 - 100) / 200 × 10,000 = 12,000 and (80 -
  // 100) / 200 × 10,000 = -1,000.
  it.each([
    ['the left end', 100, 0],
    ['the middle', 200, 5_000],
    ['beyond the right end', 340, 12_000],
    ['left of the bar', 80, -1_000],
  ])('%s', (_, x, position) => {
    expect(toRelativePosition(x, area, 10_000)).toBe(position);
  });
});

function renderBar(playback: FakeVideoPlayback) {
  render(
    <HierarchycalLocalizationsProvider locale="en">
      <SeekingVideoProgressIndicator playback={playback} colors={colors} />
      <CurrentPosition playback={playback} />
    </HierarchycalLocalizationsProvider>,
  );
  const scrubber = screen.getByTestId('video-scrubber');
  // The test DOM does no layout, so the bar gets a fixed width of 200; a clientX of 100 is then
  // its middle.
  scrubber.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 34 }) as DOMRect;
  return scrubber;
}

const pointer = { pointerId: 1, button: 0 };

describe('SeekingVideoProgressIndicator', () => {
  it('shows a running bar while the playback is not initialized and ignores taps on it', () => {
    const playback = new FakeVideoPlayback();
    const scrubber = renderBar(playback);
    // The slider role exists only once the playback is initialized.
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.pointerDown(scrubber, { ...pointer, clientX: 100 });
    fireEvent.pointerUp(scrubber, { ...pointer, clientX: 100 });
    expect(playback.calls).toEqual([]);
  });

  it('a tap on the middle seeks to half the duration', async () => {
    const playback = new FakeVideoPlayback(undefined, { initialized: true, duration: 10_000 });
    const scrubber = renderBar(playback);
    // The async act lets the promises started by the events settle before the expectations read
    // the result.
    await act(async () => {
      fireEvent.pointerDown(scrubber, { ...pointer, clientX: 100 });
      fireEvent.pointerUp(scrubber, { ...pointer, clientX: 100 });
    });
    expect(playback.calls).toEqual(['seek 5000']);
    expect(screen.getByTestId('video-current-position').textContent).toBe('0:05');
    // The slider reports seconds, not milliseconds.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('5');
  });

  it('a drag while playing pauses, previews beyond the end, then seeks to the end and plays again', async () => {
    const playback = new FakeVideoPlayback(undefined, { initialized: true, duration: 60_000, playing: true });
    const scrubber = renderBar(playback);
    await act(async () => {
      fireEvent.pointerDown(scrubber, { ...pointer, clientX: 20 });
      fireEvent.pointerMove(scrubber, { ...pointer, clientX: 260 });
    });
    // The move only previews; no seek is sent until the pointer is released.
    expect(playback.calls).toEqual(['pause']);
    expect(playback.value.caption.number).toBe(previewCaptionNumber);
    // 260 / 200 × 60,000 = 78,000 ms, which reads 1:18 although the video lasts one minute.
    expect(screen.getByTestId('video-current-position').textContent).toBe('1:18');
    await act(async () => {
      fireEvent.pointerUp(scrubber, { ...pointer, clientX: 260 });
    });
    // The release clamps 78,000 to the duration, and play follows because the video was playing
    // when the drag began.
    expect(playback.calls).toEqual(['pause', 'seek 60000', 'play']);
    // The preview caption has to go, or the text would keep showing the dragged position.
    expect(playback.value.caption).toEqual(noCaption);
    expect(screen.getByTestId('video-current-position').textContent).toBe('1:00');
  });

  it('a drag started while paused stays paused at its end', async () => {
    const playback = new FakeVideoPlayback(undefined, { initialized: true, duration: 10_000 });
    const scrubber = renderBar(playback);
    await act(async () => {
      fireEvent.pointerDown(scrubber, { ...pointer, clientX: 100 });
      fireEvent.pointerMove(scrubber, { ...pointer, clientX: 40 });
      fireEvent.pointerUp(scrubber, { ...pointer, clientX: 40 });
    });
    // Only the release point is sought, 40 / 200 × 10,000 = 2,000, and a paused video gets neither
    // pause nor play.
    expect(playback.calls).toEqual(['seek 2000']);
    expect(playback.value.playing).toBe(false);
  });

  it('the arrow keys move the position by five seconds', async () => {
    const playback = new FakeVideoPlayback(undefined, {
      initialized: true,
      duration: 30_000,
      position: 10_000,
    });
    renderBar(playback);
    await act(async () => {
      // The key goes to the slider element, not to the scrubber that takes the pointer events;
      // 10,000 - 5,000 gives the seek to 5,000.
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    });
    expect(playback.calls).toEqual(['seek 5000']);
  });
});
