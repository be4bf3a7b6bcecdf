/** How long work queued for an idle page may wait before it runs anyway. */
const idleTimeoutMillis = 1000;

/**
 * Calls `task` when the page is next idle (at the latest after a second), with the idle period's
 * deadline; where the browser cannot tell when it is idle (or in Node), after the turn, without one.
 */
export function whenPageIdle(task: (deadline: IdleDeadline | null) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: idleTimeoutMillis });
  else setTimeout(() => task(null), 0);
}

/** A slice of work in an idle period ends with this little left of it, so that it ends within it. */
export const idleSliceEndMillis = 2;

/** Whether a slice of work in this idle period (none: work on, it is overdue) should end now. */
export function idleSliceOver(deadline: IdleDeadline | null): boolean {
  return deadline !== null && !deadline.didTimeout && deadline.timeRemaining() < idleSliceEndMillis;
}
