/*
 * Shows snack bars through a real ScaffoldMessenger and SnackBarHost, then checks the colours set
 * on the bar's outer element and how long the bar stays. The colour tests read CSS variables from
 * the inline style, in the light and the dark theme. The timing tests use fake timers and replay
 * steps, either milliseconds or an event, noting after each whether the bar is still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScreenSize } from '../common/screen_size';
import { darkColorScheme } from '../common/themes/color_scheme';
import { ThemeValuesScope, themeValuesOf } from '../common/themes/theme_values';
import { ScaffoldMessenger } from './scaffold_messenger';
import { SnackBarHost } from './snack_bar_host';

test('a snack bar shows its text on the bar’s own surface, labelled for assistive technology', async () => {
  const messenger = new ScaffoldMessenger();
  render(<SnackBarHost messenger={messenger} />);
  // Showing a bar notifies the host, which draws again; act lets that finish before the queries.
  act(() => {
    messenger.showSnackBar({ content: 'Link copied', duration: 2_000, label: 'Link copied' });
  });
  const bar = await screen.findByLabelText('Link copied');
  expect(bar).toHaveAttribute('role', 'alert');
  expect(bar).toHaveTextContent('Link copied');
  // The surface is what keeps the page from showing through the text: an opaque colour, the
  // library's emphasised white with white text in the light theme.
  const place = bar.parentElement!;
  expect(place.style.getPropertyValue('--snack-surface')).toBe('rgb(50, 50, 50)');
  // White on rgb(50, 50, 50) has a contrast of about 12.8 to 1, well over the 3 to 1 that
  // snackBarCssVariables asks for before it picks white.
  expect(place.style.getPropertyValue('--snack-on-surface')).toBe('#fff');
  // An action of the bar reads in the primary colour's light tone on the dark surface.
  expect(place.style.getPropertyValue('--snack-action')).toBe('rgba(95, 187, 204, 1)');
});

test('the dark theme’s bar is a light surface with dark text under the raised surface’s light, and its actions read there', () => {
  const messenger = new ScaffoldMessenger();
  const dark = themeValuesOf(darkColorScheme(ScreenSize.s), ScreenSize.s);
  render(
    <ThemeValuesScope values={dark}>
      <SnackBarHost messenger={messenger} />
    </ThemeValuesScope>,
  );
  act(() => {
    messenger.showSnackBar({ content: 'Saved', duration: 2_000, label: 'Saved' });
  });
  const place = screen.getByLabelText('Saved').parentElement!;
  // White would fall short of 3 to 1 on this light surface, so the near-black text colour is
  // chosen.
  expect(place.style.getPropertyValue('--snack-on-surface')).toBe('rgba(0, 0, 0, 0.87)');
  // The primary colour's light tone would hardly show on the light surface: the text colour does.
  expect(place.style.getPropertyValue('--snack-action')).toBe('rgba(0, 0, 0, 0.87)');
  // A gradient between two equal colours is a flat veil, which CSS can lay over the surface as an
  // image. The opacity is the one for a height of 6.
  expect(place.style.getPropertyValue('--snack-overlay')).toBe(
    'linear-gradient(rgba(255, 255, 255, 0.108), rgba(255, 255, 255, 0.108))',
  );
});

describe('how long a bar stays', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each case, or later tests that wait on time would hang.
  afterEach(() => vi.useRealTimers());

  type Step = (bar: HTMLElement) => void;
  // The key goes to the document, where useAutoHide listens, so the bar passed to the step is not
  // needed.
  const press =
    (key: string): Step =>
    () =>
      fireEvent.keyDown(document, { key });
  const cases: readonly {
    readonly name: string;
    readonly dismissible?: boolean;
    readonly steps: readonly (Step | number)[];
    /**
     * One entry per step: whether the bar is there after it. In the pointer case the bar is held
     * at 1,000 ms and outlasts the next 5,000; leaving it starts a new wait of 2,000 × 0.5 = 1,000
     * ms, so it still shows after 999 and is gone 1 ms later.
     */
    readonly shownAt: readonly boolean[];
  }[] = [
    { name: 'its duration', steps: [1_999, 1], shownAt: [true, false] },
    {
      name: 'held by the pointer, then half its duration',
      steps: [1_000, (bar) => fireEvent.mouseEnter(bar), 5_000, (bar) => fireEvent.mouseLeave(bar), 999, 1],
      shownAt: [true, true, true, true, true, false],
    },
    {
      name: 'held while the window is out of focus',
      steps: [500, () => fireEvent.blur(window), 5_000, () => fireEvent.focus(window), 999, 1],
      shownAt: [true, true, true, true, true, false],
    },
    { name: 'Escape on a dismissible bar', dismissible: true, steps: [press('Escape')], shownAt: [false] },
    { name: 'Escape on another bar', steps: [press('Escape'), 1_999], shownAt: [true, true] },
  ];
  test.each(cases)('$name', ({ dismissible, steps, shownAt }) => {
    const messenger = new ScaffoldMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => {
      messenger.showSnackBar({ content: 'Saved', duration: 2_000, label: 'Saved', dismissible });
    });
    // The label is on the inner surface, while the pointer and focus handlers are on its parent,
    // so events are fired there.
    const place = screen.getByLabelText('Saved').parentElement!;
    const seen = steps.map((step) => {
      act(() => {
        // A number moves the fake clock on; a function acts on the bar.
        if (typeof step === 'number') vi.advanceTimersByTime(step);
        else step(place);
      });
      return screen.queryByLabelText('Saved') !== null;
    });
    expect(seen).toEqual(shownAt);
  });

  test('the next bar in the queue shows once the first has gone, for its own duration', () => {
    const messenger = new ScaffoldMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => {
      messenger.showSnackBar({ content: 'First', duration: 1_000, label: 'First' });
      // Queued at once, but its timer starts only when it is mounted after the first has closed.
      // It therefore lasts until 1,000 + 3,000 ms, which the steps of 2,999 and 1 below pin down.
      messenger.showSnackBar({ content: 'Second', duration: 3_000, label: 'Second' });
    });
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByLabelText('First')).toBeNull();
    act(() => vi.advanceTimersByTime(2_999));
    expect(screen.getByLabelText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Second')).toBeNull();
  });
});
