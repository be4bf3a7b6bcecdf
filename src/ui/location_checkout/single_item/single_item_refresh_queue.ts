/** A refresh kept for later, and how to let its waiting callers go. */
export interface QueuedRefresh {
  readonly options: { readonly refresh: true; readonly waitOnPaymentSheet: boolean };
  readonly done: (() => void) | undefined;
}

/**
 * The refreshes asked for while the page was busy: the newest wish wins, a wait asked for by any
 * caller is kept, and every caller that queued waits for the one refresh that runs for them all.
 */
export class SingleItemRefreshQueue {
  private queued: QueuedRefresh['options'] | undefined;
  private waiting: Promise<void> | undefined;
  private release: (() => void) | undefined;

  /** Keeps a refresh for later; the promise settles once it ran (or the page ended). */
  queue(waitOnPaymentSheet: boolean): Promise<void> {
    this.queued = {
      refresh: true,
      waitOnPaymentSheet: waitOnPaymentSheet || (this.queued?.waitOnPaymentSheet ?? false),
    };
    this.waiting ??= new Promise<void>((resolve) => {
      this.release = resolve;
    });
    return this.waiting;
  }

  /** The refresh to run now, taken off the queue; undefined when none waits. */
  take(): QueuedRefresh | undefined {
    if (this.queued === undefined) return undefined;
    const taken = { options: this.queued, done: this.release };
    this.queued = undefined;
    this.waiting = undefined;
    this.release = undefined;
    return taken;
  }

  /** Lets the waiting callers go without running their refresh: the page ended. */
  releaseWaiting(): void {
    this.release?.();
  }
}
