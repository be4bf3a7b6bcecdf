import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WhenInView } from './when_in_view';

/** An intersection observer the test moves: `enter()` tells every observer its box came near. */
function stubIntersections(): { enter(near: boolean): void } {
  const callbacks: ((records: { isIntersecting: boolean }[]) => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (records: { isIntersecting: boolean }[]) => void) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    enter: (near) =>
      act(() => {
        for (const callback of callbacks) callback([{ isIntersecting: near }]);
      }),
  };
}

/** Idle callbacks the test runs: `run()` calls those waiting. */
function stubIdleCallbacks(): { run(): void } {
  let waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return {
    run: () => {
      const now = waiting;
      waiting = [];
      for (const callback of now) callback();
    },
  };
}

describe('content built when in view', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('builds nothing until its box comes near the screen and the page is idle, then keeps the content', () => {
    const screenEdge = stubIntersections();
    const idle = stubIdleCallbacks();
    render(
      <WhenInView>
        <p>chart</p>
      </WhenInView>,
    );
    expect(screen.queryByText('chart')).toBeNull();
    screenEdge.enter(false);
    expect(screen.queryByText('chart')).toBeNull();
    screenEdge.enter(true);
    // Not in the task that found it in view (the tap's that opened its page, say): once idle.
    expect(screen.queryByText('chart')).toBeNull();
    act(() => idle.run());
    expect(screen.getByText('chart')).toBeTruthy();
  });

  it('builds the content at once where the browser has no intersection observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <WhenInView>
        <p>chart</p>
      </WhenInView>,
    );
    expect(screen.getByText('chart')).toBeTruthy();
  });
});
