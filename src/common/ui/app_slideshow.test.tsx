/*
 * Runs the slideshow on a fake clock and finds the slide in view by its `data-active` flag,
 * because all the slides stay mounted and only the flag moves between them. The clock must be
 * faked before a render, or the interval would be set on real time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSlideshow } from './app_slideshow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives the position of the first active slide, or -1 when none is active.
 */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-active]')].findIndex(
    (slide) => slide.getAttribute('data-active') === 'true',
  );

describe('the app slideshow', () => {
  it('moves on every 2 seconds and comes back to the first slide after the eighth', () => {
    const { container } = render(<AppSlideshow />);
    const seen = [shown(container)];
    for (let tick = 0; tick < 8; tick++) {
      // Stopping 1 ms short and then stepping that last 1 ms pins the change to exactly 2,000 ms.
      act(() => vi.advanceTimersByTime(1_999));
      expect(shown(container)).toBe(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(shown(container));
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
  });

  it('stops its timer when it is removed', () => {
    const { unmount } = render(<AppSlideshow />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the screen empty for a slide whose picture cannot be loaded, and keeps going', () => {
    const { container } = render(<AppSlideshow />);
    const first = container.querySelector('[data-active="true"] img') as HTMLImageElement;
    // The failed slide drops its image but keeps its `data-active` box, so `shown` still counts
    // it.
    fireEvent.error(first);
    expect(container.querySelector('[data-active="true"] img')).toBeNull();
    act(() => vi.advanceTimersByTime(2_000));
    expect(shown(container)).toBe(1);
    expect(container.querySelector('[data-active="true"] img')).not.toBeNull();
  });
});
