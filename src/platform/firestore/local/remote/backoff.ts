/** Delays between reconnection attempts: growing by a factor up to a maximum, each jittered by ±50%. */
export interface BackoffSettings {
  readonly initialMs: number;
  readonly factor: number;
  readonly maxMs: number;
}

export const defaultBackoff: BackoffSettings = { initialMs: 1000, factor: 1.5, maxMs: 60_000 };

export class Backoff {
  private current = 0;

  constructor(
    private readonly settings: BackoffSettings,
    private readonly random: () => number = Math.random,
  ) {}

  /** The delay before the next attempt. */
  next(): number {
    const base = this.current;
    this.current = Math.min(
      this.settings.maxMs,
      this.current === 0 ? this.settings.initialMs : this.current * this.settings.factor,
    );
    return base === 0 ? 0 : Math.round(base * (0.5 + this.random()));
  }

  reset(): void {
    this.current = 0;
  }
}
