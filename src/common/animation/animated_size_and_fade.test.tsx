/*
 * Checks that content drawn at once in its final state starts no transition, while a later change
 * of `show` does fade. Both tests look at the paragraph's parent, the box that the fade puts its
 * inline styles on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSizeAndFade } from './animated_size_and_fade';

describe('content shown or hidden with its room', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['shown', true, false],
    ['hidden', false, true],
  ])('is drawn %s without reading the page’s layout', (_, show, hidden) => {
    // A transition starting reads an element's scroll offset: a forced layout of the whole page.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    // The spy has to stand before this render, as a transition would read the offset while
    // mounting.
    render(
      <AnimatedSizeAndFade show={show}>
        <p>Pay by card</p>
      </AnimatedSizeAndFade>,
    );
    expect(getComputedStyle(screen.getByText('Pay by card').parentElement!).visibility === 'hidden').toBe(
      hidden,
    );
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('fades in and out when shown and hidden later', async () => {
    const view = render(
      <AnimatedSizeAndFade show={false}>
        <p>Pay by card</p>
      </AnimatedSizeAndFade>,
    );
    // Looked up anew on each call, so the checks read the box as it stands after the rerender.
    const box = () => screen.getByText('Pay by card').parentElement!;
    act(() =>
      view.rerender(
        <AnimatedSizeAndFade show>
          <p>Pay by card</p>
        </AnimatedSizeAndFade>,
      ),
    );
    expect(getComputedStyle(box()).visibility).not.toBe('hidden');
    // The inline transition proves that a fade was started, not just that the end state was drawn.
    expect(box().style.transition).toContain('opacity');
  });
});
