import { whenIdle } from '../../platform/when_idle';

/**
 * When the map's heavy work runs: the map library's start, its style and the sheets' pictures each
 * take long stretches of the main thread, so each goes in a task of its own, once the page has
 * time for it, rather than in the task that draws the page.
 */

/** Runs `task` once the page is idle, within a second (soon after, where the browser cannot tell); answers how to call it off. */
export function whenPageIdle(task: () => void): () => void {
  return whenIdle(task, { timeout: 1000, fallbackMillis: 200 });
}

/** How long a page has for its own first content before work ahead of need may start. */
const aheadDelayMillis = 3000;

/**
 * Runs `task` once the page is idle, no sooner than a few seconds from now: for work ahead of need.
 * A slowed phone draws a page's first content about a second into its load, and is idle now and
 * then before it, while it waits for the network: work started there comes before that content.
 */
export function whenPageIdleLater(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenPageIdle(task);
  }, aheadDelayMillis);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/** Settles in a new task, after what the browser has waiting: input, frames. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `start` once the element has a size and lies on screen, in a task of its own once the page
 * is idle: a map whose place is scrolled away, hidden or not yet laid out costs nothing until it
 * shows. Answers how to call it off. Without an intersection observer only the size is waited for.
 */
export function whenShown(element: HTMLElement, start: () => void): () => void {
  let onScreen = typeof IntersectionObserver === 'undefined';
  let cancelIdle: (() => void) | undefined;
  const check = () => {
    if (cancelIdle !== undefined || !onScreen || element.clientWidth === 0 || element.clientHeight === 0)
      return;
    stopWatching();
    cancelIdle = whenPageIdle(start);
  };
  const intersection = onScreen
    ? undefined
    : new IntersectionObserver((records) => {
        onScreen = records.at(-1)?.isIntersecting ?? onScreen;
        check();
      });
  const resize = new ResizeObserver(check);
  const stopWatching = () => {
    intersection?.disconnect();
    resize.disconnect();
  };
  intersection?.observe(element);
  resize.observe(element);
  check();
  return () => {
    stopWatching();
    cancelIdle?.();
  };
}
