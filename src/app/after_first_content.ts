import { whenIdle } from '../platform/when_idle';

/** A slowed phone draws the first page's content within about a second of start-up; the code waits longer. */
const afterFirstContentMillis = 3_000;

/** How long the task waits at most for the page to be idle, once the first content is in. */
const idleTimeoutMillis = 5_000;

/**
 * Runs `task` once the first page has drawn its content and the page is idle: for the code that the
 * first screen does not use, which must not be fetched or run before it.
 */
export function afterFirstContent(task: () => void): void {
  setTimeout(
    () => whenIdle(task, { timeout: idleTimeoutMillis, fallbackMillis: 0 }),
    afterFirstContentMillis,
  );
}
