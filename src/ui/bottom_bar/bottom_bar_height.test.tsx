/*
 * Mounts two bars that run the height hook and reads the root's custom property back after each
 * mount and unmount. The stubbed observer calls back synchronously from `observe`, so the property
 * is already settled when `render` returns and no step has to wait.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomBarHeightProperty, usePublishedBottomBarHeight } from './bottom_bar_height';

/** A resize observer that reports each observed element at the height the test gives it. */
function stubResizeObserver(heightOf: (element: Element) => number) {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = { target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 390 }] };
        this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
}

function Bar({ name }: { readonly name: string }) {
  const bar = useRef<HTMLElement>(null);
  usePublishedBottomBarHeight(bar);
  return <nav ref={bar} aria-label={name} />;
}

const published = () => document.documentElement.style.getPropertyValue(bottomBarHeightProperty);

// The stub replaces a global, so it has to be undone or it would stay in place for whatever runs
// next.
afterEach(() => vi.unstubAllGlobals());

describe('the bottom bar height on the root', () => {
  it('is the tallest bar shown, leaves out the bar of a hidden page, and goes with the last bar', () => {
    // The bar of a page beneath the one on top is hidden and measures nothing.
    stubResizeObserver((element) => (element.getAttribute('aria-label') === 'shown' ? 72 : 0));
    // The hidden bar records 0, so the maximum is 0 and the property is removed rather than set to
    // `0px`. With the second bar it is max(0, 0, 72), hence `72px`.
    const hidden = render(<Bar name="hidden" />);
    expect(published()).toBe('');
    const shown = render(<Bar name="shown" />);
    expect(published()).toBe('72px');
    shown.unmount();
    expect(published()).toBe('');
    hidden.unmount();
    expect(published()).toBe('');
  });
});
