import { easeOutCubic } from '../../common/easing';

/** How long the sideways strip takes to glide back. */
export const stripScrollBackMillis = 500;

export interface FrameClock {
  readonly now: () => number;
  readonly frame: (callback: () => void) => void;
}

const windowClock: FrameClock = {
  now: () => performance.now(),
  frame: (callback) => void requestAnimationFrame(callback),
};

/**
 * Sends a sideways scrolled strip back to `offset` when the page under it scrolls: once, over half a
 * second; scroll events while it glides start nothing new, and a strip at its start is left alone.
 */
export class StripScrollBack {
  #running = false;

  constructor(
    private readonly strip: () => HTMLElement | null | undefined,
    private readonly instant: () => boolean = () => false,
    private readonly clock: FrameClock = windowClock,
  ) {}

  get running(): boolean {
    return this.#running;
  }

  scrollTo(offset: number): void {
    const element = this.strip();
    if (this.#running || element == null || element.scrollLeft <= 0) return;
    if (this.instant()) {
      element.scrollLeft = offset;
      return;
    }
    this.#running = true;
    const from = element.scrollLeft;
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / stripScrollBackMillis);
      element.scrollLeft = from + (offset - from) * easeOutCubic(t);
      if (t < 1) this.clock.frame(step);
      else this.#running = false;
    };
    this.clock.frame(step);
  }
}
