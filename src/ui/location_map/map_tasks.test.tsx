/*
 * Tests how `whenShown` and `whenPageIdleLater` hold work back until the page is idle, by
 * replacing the browser's observers, idle callbacks and, for the delay, its timers with ones the
 * test moves by hand. In the first group a test makes a sized element, reports visibility or a
 * resize, and then runs the queued idle tasks. Nothing starts before that last step, so each
 * expectation placed ahead of it checks the waiting itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIdleLater, whenShown } from './map_tasks';

/** The browser's observers and idle time, moved by the test; a disconnected observer hears nothing more. */
function stubBrowser() {
  const intersections = new Set<(records: { isIntersecting: boolean }[]) => void>();
  const resizes = new Set<() => void>();
  let idle: (() => void)[] = [];
  const watching = () => ({ intersection: intersections.size, resize: resizes.size });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: (records: { isIntersecting: boolean }[]) => void) {}
      observe() {
        intersections.add(this.callback);
      }
      disconnect() {
        intersections.delete(this.callback);
      }
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        resizes.add(this.callback);
      }
      disconnect() {
        resizes.delete(this.callback);
      }
    },
  );
  // `push` answers the new length, so a handle is the task's index plus one: the first task gets
  // handle 1 and sits at index 0.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    // Blanked rather than removed, so that the handles of the tasks behind it still point at the
    // right places.
    idle[handle - 1] = () => {};
  });
  return {
    watching,
    onScreen: (shown: boolean) => {
      // Runs over a copy, because a callback that starts the map disconnects, and so leaves the
      // set, during the loop.
      for (const callback of [...intersections]) callback([{ isIntersecting: shown }]);
    },
    resized: () => {
      for (const callback of [...resizes]) callback();
    },
    idle: () => {
      const tasks = idle;
      // The list is swapped before its tasks run, so a task queued by one of them waits for the
      // next idle time.
      idle = [];
      for (const task of tasks) task();
    },
  };
}

/**
 * An element off the page measures 0 by 0, so its two client sizes are overridden. Calling `size`
 * changes them silently; `resized` must follow for the observers to hear of it.
 */
function place(width: number, height: number): HTMLElement & { size(width: number, height: number): void } {
  const element = document.createElement('div');
  const size = { width, height };
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  return Object.assign(element, {
    size(nextWidth: number, nextHeight: number) {
      size.width = nextWidth;
      size.height = nextHeight;
    },
  });
}

describe('the map starts once its place shows', () => {
  let browser: ReturnType<typeof stubBrowser>;
  beforeEach(() => {
    browser = stubBrowser();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'on screen with its size', onScreen: true, width: 390, height: 200, starts: true },
    { case: 'scrolled away', onScreen: false, width: 390, height: 200, starts: false },
    { case: 'on screen without a height', onScreen: true, width: 390, height: 0, starts: false },
    { case: 'on screen without a width', onScreen: true, width: 0, height: 200, starts: false },
  ])('$case: starts $starts, and only once the page is idle', ({ onScreen, width, height, starts }) => {
    const start = vi.fn();
    whenShown(place(width, height), start);
    browser.onScreen(onScreen);
    browser.resized();
    expect(start).not.toHaveBeenCalled();
    browser.idle();
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('starts when a place scrolled away comes on screen, or one without a size gets it, and then stops watching', () => {
    const start = vi.fn();
    const element = place(390, 0);
    whenShown(element, start);
    browser.onScreen(false);
    element.size(390, 200);
    browser.resized();
    browser.idle();
    expect(start).not.toHaveBeenCalled();
    // The size came while the place was off screen, so this report meets the last condition: both
    // observers are dropped and the start is queued once.
    browser.onScreen(true);
    expect(browser.watching()).toEqual({ intersection: 0, resize: 0 });
    browser.onScreen(true);
    browser.resized();
    browser.idle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('never starts once called off, before or after the place shows', () => {
    const start = vi.fn();
    const early = whenShown(place(390, 200), start);
    early();
    const late = whenShown(place(390, 200), start);
    browser.onScreen(true);
    // Called off after the start was queued, so here the idle task must be cancelled; for `early`
    // it was enough to stop watching.
    late();
    browser.idle();
    expect(start).not.toHaveBeenCalled();
    expect(browser.watching()).toEqual({ intersection: 0, resize: 0 });
  });

  it('waits only for the size where the browser has no intersection observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const start = vi.fn();
    whenShown(place(390, 200), start);
    // No observer has reported anything: the check `whenShown` makes before it returns has already
    // queued the start.
    browser.idle();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('work ahead of need', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The delay is 3000 ms: at 0 and 1000 no idle callback has been asked for yet, so the idle run
  // finds an empty list.
  it.each([
    ['at once', 0, 0],
    ['after a second, while the page waits for the network', 1000, 0],
    ['after a few seconds', 3000, 1],
  ])('with the page idle %s, runs the task %i times', (_case, idleAfter, runs) => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const task = vi.fn();
    whenPageIdleLater(task);
    vi.advanceTimersByTime(idleAfter);
    for (const waiting of idle.splice(0)) waiting();
    expect(task).toHaveBeenCalledTimes(runs);
  });

  it('is called off before it starts', () => {
    vi.useFakeTimers();
    // Runs the task at once, so only a cleared timer can keep it from running in the 10 seconds
    // that follow.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => task());
    const task = vi.fn();
    whenPageIdleLater(task)();
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
