import { logger } from '../common/logger';
import { scanThrottleMillis } from './scan_throttle';

export type CodePublisher = (code: string) => void;

export interface QueueClock {
  now(): number;
  after(millis: number, run: () => void): void;
}

const realClock: QueueClock = {
  now: () => Date.now(),
  after: (millis, run) => void setTimeout(run, millis),
};

/**
 * Hands typed codes to a publisher that loads with the first of them. Codes that come while it
 * loads wait and follow in order, each as far after the one before as it came (up to the hub's
 * throttle window, beyond which a gap changes nothing): the hub then tells apart the same scans,
 * and drops the same repeats, as it would have had the publisher been there from the start. A
 * failed load keeps the codes, and the next code tries again.
 */
export class DeferredCodeQueue {
  readonly #load: () => Promise<CodePublisher>;
  readonly #clock: QueueClock;
  readonly #waiting: { readonly code: string; readonly at: number }[] = [];
  #publisher: CodePublisher | undefined;
  #loading = false;
  #draining = false;
  /** When the last code came and when it was handed on. */
  #last: { readonly at: number; readonly handedAt: number } | undefined;

  constructor(load: () => Promise<CodePublisher>, clock: QueueClock = realClock) {
    this.#load = load;
    this.#clock = clock;
  }

  add(code: string): void {
    this.#waiting.push({ code, at: this.#clock.now() });
    if (this.#publisher === undefined) this.#startLoad();
    else this.#drain();
  }

  #startLoad(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#load().then(
      (publisher) => {
        this.#publisher = publisher;
        this.#drain();
      },
      (error: unknown) => {
        this.#loading = false;
        logger.warning(`the scan publisher did not load: ${String(error)}`);
      },
    );
  }

  #drain(): void {
    const publisher = this.#publisher;
    if (this.#draining || publisher === undefined) return;
    for (let next = this.#waiting[0]; next !== undefined; next = this.#waiting[0]) {
      const now = this.#clock.now();
      const last = this.#last;
      const due =
        last === undefined
          ? now
          : Math.max(next.at, last.handedAt + Math.min(next.at - last.at, scanThrottleMillis));
      if (due > now) {
        this.#draining = true;
        this.#clock.after(due - now, () => {
          this.#draining = false;
          this.#drain();
        });
        return;
      }
      this.#waiting.shift();
      this.#last = { at: next.at, handedAt: now };
      publisher(next.code);
    }
  }
}
