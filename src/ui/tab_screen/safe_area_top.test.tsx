import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSafeAreaTop } from './safe_area_top';

/** The inset as the browser would compute it for the probe. */
function insetOf(pixels: string) {
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: pixels } as CSSStyleDeclaration);
}

describe('the status bar height of a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is read ahead of the first page, kept for the next, and read anew once the screen has turned', () => {
    // Read when the file was loaded, over a page that has no status bar.
    insetOf('24px');
    expect(renderHook(() => useSafeAreaTop()).result.current).toBe(0);
    window.dispatchEvent(new Event('resize'));
    expect(renderHook(() => useSafeAreaTop()).result.current).toBe(24);
    insetOf('0px');
    expect(renderHook(() => useSafeAreaTop()).result.current).toBe(24);
    window.dispatchEvent(new Event('resize'));
    expect(renderHook(() => useSafeAreaTop()).result.current).toBe(0);
  });
});
