import type { TimestampParts } from '../../src/platform/firestore/model/value';

/**
 * Commit times: microseconds of the wall clock, strictly increasing even when the clock stands still
 * or steps back, so that a document's update time orders its versions.
 */
export class CommitClock {
  private lastMicros: number;

  constructor(
    last: TimestampParts | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.lastMicros = last ? last.seconds * 1_000_000 + Math.floor(last.nanos / 1000) : 0;
  }

  /** The last commit time given (the epoch before the first). */
  current(): TimestampParts {
    const seconds = Math.floor(this.lastMicros / 1_000_000);
    return { seconds, nanos: (this.lastMicros - seconds * 1_000_000) * 1000 };
  }

  next(): TimestampParts {
    const micros = Math.max(this.now() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    const seconds = Math.floor(micros / 1_000_000);
    return { seconds, nanos: (micros - seconds * 1_000_000) * 1000 };
  }
}
