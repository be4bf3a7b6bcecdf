/*
 * Tests the placeholder bar's geometry, the pump curve at chosen points, and when a processing
 * view shimmers. The shimmer depends on three inputs: the processing prop, the animations context
 * and the system's motion setting, the last one faked through a stubbed matchMedia. The final test
 * changes the context and the setting on a mounted view, to show that both are followed live.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecorativeAnimationsContext } from './decorative_animations';
import { PlaceholderLine, placeholderLineGeometry } from './placeholder_line';
import { ProcessingAnimation } from './processing_animation';
import { spinKitPumpCurve } from './spin_kit_pump_curve';

describe('the placeholder bar', () => {
  it.each([
    ['5 characters at 12 points', { characters: 5 }, { height: 12, spaceAbove: 2, maxWidth: 40 }],
    ['a 20-point style', { characters: 3, fontSize: 20 }, { height: 20, spaceAbove: 0, maxWidth: 40 }],
    [
      'a maximum below the text width',
      { characters: 10, maxWidth: 30 },
      { height: 12, spaceAbove: 2, maxWidth: 30 },
    ],
    [
      'a line height of 24 at 16 points',
      { characters: 3, fontSize: 16, lineHeight: 24 },
      { height: 16, spaceAbove: 8, maxWidth: 32 },
    ],
  ])('for %s', (_name, input, expected) => {
    // The width is characters × font size × 2/3, so 5 × 12 gives 40; 10 characters would give 80
    // but are capped at 30. At 20 points the default line height of 14 is smaller than the font,
    // and the space above stops at 0 instead of going negative.
    expect(placeholderLineGeometry(input)).toEqual(expected);
  });

  it('takes the whole width without a character count, and is hidden from readers', () => {
    const { container } = render(<PlaceholderLine />);
    const bar = container.querySelector<HTMLElement>('[data-placeholder-bar]');
    // A thousand characters are wider than any screen; the bar stops at its space.
    expect([bar?.style.width, bar?.style.maxWidth]).toEqual(['8000px', '100%']);
    expect(container.querySelector('[data-placeholder-line]')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('the pump curve', () => {
  it.each([
    [0, 0],
    [0.2199999, 0.99999954],
    [0.33, 0.5],
    [0.44, 0],
    [0.47, 0],
    [0.72, 0.5],
    [0.83, 0.25],
    [0.94, 0],
    [1, 0],
  ])('at %d is %d', (t, value) => {
    // Six digits allow a difference below 0.0000005, which absorbs the curve's truncated factors:
    // at 0.33 it gives 1 − 0.11 × 4.54545454, a hair above 0.5.
    expect(spinKitPumpCurve(t)).toBeCloseTo(value, 6);
  });
});

function mockReducedMotion(reduced: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: reduced,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Each call stubs a new function, and the motion hook remakes its cached query list when
  // matchMedia is a different function, so no test reads the list of an earlier one. The same
  // query object is returned every time, so the listeners and the later change meet on it.
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    // The value must change before the listeners run, because the hook reads matches again when it
    // is notified.
    query.matches = next;
    for (const listener of listeners) listener();
  };
}

describe('ProcessingAnimation', () => {
  afterEach(() => vi.unstubAllGlobals());

  const shimmering = (container: HTMLElement) => container.querySelector('[data-shimmer]') !== null;

  it.each([
    ['shimmers while processing with animations allowed', true, true, false, true],
    ['shows the content unchanged without animations', true, false, false, false],
    ['shows the content unchanged when not processing', false, true, false, false],
    ['shows the content unchanged for people who asked for less motion', true, true, true, false],
  ])('%s', (_name, processing, animations, reduced, expected) => {
    // Must come before the render, which already reads the setting.
    mockReducedMotion(reduced);
    const { container } = render(
      <DecorativeAnimationsContext value={animations}>
        <ProcessingAnimation processing={processing}>
          <span>Card</span>
        </ProcessingAnimation>
      </DecorativeAnimationsContext>,
    );
    expect(shimmering(container)).toBe(expected);
    // The busy state follows processing alone, so it is expected even in the rows without a
    // shimmer.
    expect(container.querySelector('[aria-busy]') !== null).toBe(processing);
  });

  it('starts and stops the shimmer when the preset or the motion setting changes while shown', () => {
    const setReduced = mockReducedMotion(false);
    const view = (animations: boolean) => (
      <DecorativeAnimationsContext value={animations}>
        <ProcessingAnimation processing>
          <span>Card</span>
        </ProcessingAnimation>
      </DecorativeAnimationsContext>
    );
    const { container, rerender } = render(view(false));
    expect(shimmering(container)).toBe(false);
    rerender(view(true));
    expect(shimmering(container)).toBe(true);
    // The change comes from outside React, so act is needed to apply the new render before the
    // check.
    act(() => setReduced(true));
    expect(shimmering(container)).toBe(false);
  });
});
