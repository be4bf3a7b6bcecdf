/**
 * Runs `task` once, when the page is next idle, at the latest after `timeout` where one is given;
 * where the browser cannot tell when it is idle (Safari), after `fallbackMillis`. Answers the cancel.
 */
export function whenIdle(
  task: () => void,
  { timeout, fallbackMillis }: { readonly timeout?: number; readonly fallbackMillis: number },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackMillis);
  return () => clearTimeout(handle);
}
