/**
 * Runs `task` once, when the page is next idle, at the latest after `timeout` where one is given,
 * with the idle period's deadline; where the browser cannot tell when it is idle (Safari, Node), after
 * `fallbackMillis`, without one. Answers the cancel.
 */
export function whenIdle(
  task: (deadline: IdleDeadline | null) => void,
  { timeout, fallbackMillis }: { readonly timeout?: number; readonly fallbackMillis: number },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      (deadline) => task(deadline),
      timeout === undefined ? undefined : { timeout },
    );
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => task(null), fallbackMillis);
  return () => clearTimeout(handle);
}

/** A slice of work in an idle period ends with this little left of it, so that it ends within it. */
const idleSliceEndMillis = 2;

/**
 * Whether a slice of work in the idle period of `deadline` should end now (never without one, or
 * once it is overdue: then the work goes on).
 */
export function idleSliceOver(deadline: IdleDeadline | null): boolean {
  return deadline !== null && !deadline.didTimeout && deadline.timeRemaining() < idleSliceEndMillis;
}

/**
 * Runs `task` once the browser has painted the frame after now: by then the page's styles and
 * layout are worked out, so reading them forces nothing. Answers a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's callbacks come before its paint; a task queued from them runs after it.
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `tasks` one after the other, each once `whenIdle` (`whenIdle` with the caller's options, say)
 * calls it, after the task before it has ended, failed or not: work in the background that yields to
 * whatever the page has to do between two of its pieces. Answers a function that stops the tasks
 * not started yet.
 */
export function inIdleTurns(
  tasks: readonly (() => Promise<unknown>)[],
  whenIdle: (task: () => void) => () => void,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const turn = (index: number) => {
    const task = tasks[index];
    if (stopped || task === undefined) return;
    cancel = whenIdle(() => {
      void task()
        .catch(() => undefined)
        .then(() => turn(index + 1));
    });
  };
  turn(0);
  return () => {
    stopped = true;
    cancel();
  };
}
