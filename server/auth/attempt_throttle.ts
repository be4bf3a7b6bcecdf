interface AttemptRecord {
  attempts: number;
  blockedUntil: number;
  lastAttemptAt: number;
  /** The time of the attempt before the last, restored when the last is taken back. */
  previousAttemptAt: number;
}

export interface AttemptThrottleOptions {
  /** Attempts before each further attempt makes the key wait. */
  readonly freeAttempts: number;
  /** The first wait; it doubles with every further attempt, up to `maxDelayMillis`. */
  readonly baseDelayMillis: number;
  readonly maxDelayMillis: number;
  /** A key's count is forgotten after this long without an attempt. */
  readonly forgetAfterMillis: number;
  /**
   * Keys kept at most, so that many keys cannot exhaust the memory: the longest unused of those
   * under their free attempts go first. A key that is blocked or past its free attempts is never
   * dropped for room (only forgotten after its quiet while), or failures at other keys would lift it.
   */
  readonly capacity?: number;
}

const defaultCapacity = 10_000;

/**
 * Attempts per key (an address, a client) with a growing wait once there were too many: failed
 * sign-ins, sent mails. A sign-in counts as failed when it starts and is taken back when it
 * succeeds, so that many attempts at once cannot all pass before the first is known to have failed.
 */
export class AttemptThrottle {
  readonly #records = new Map<string, AttemptRecord>();

  constructor(
    private readonly options: AttemptThrottleOptions,
    private readonly now: () => number,
  ) {}

  /** Whether the key must wait before its next attempt. */
  isBlocked(key: string): boolean {
    const record = this.#record(key);
    return record !== undefined && this.now() < record.blockedUntil;
  }

  /** Counts an attempt of the key (as failed, until `forgive` or `takeBack` says otherwise). */
  charge(key: string): void {
    const now = this.now();
    const record = this.#record(key) ?? {
      attempts: 0,
      blockedUntil: 0,
      lastAttemptAt: now,
      previousAttemptAt: now,
    };
    record.attempts += 1;
    record.previousAttemptAt = record.lastAttemptAt;
    record.lastAttemptAt = now;
    const { freeAttempts, baseDelayMillis, maxDelayMillis } = this.options;
    if (record.attempts >= freeAttempts) {
      const delay = Math.min(maxDelayMillis, baseDelayMillis * 2 ** (record.attempts - freeAttempts));
      record.blockedUntil = now + delay;
    }
    // Re-inserted, so that the map's order is the order of last use.
    this.#records.delete(key);
    this.#records.set(key, record);
    if (this.#records.size > (this.options.capacity ?? defaultCapacity)) this.#makeRoom(now);
  }

  /** Drops the longest unused key that is forgotten already or still under its free attempts. */
  #makeRoom(now: number): void {
    for (const [key, record] of this.#records) {
      const forgotten = now - record.lastAttemptAt > this.options.forgetAfterMillis;
      if (forgotten || (record.attempts < this.options.freeAttempts && now >= record.blockedUntil)) {
        this.#records.delete(key);
        return;
      }
    }
  }

  /**
   * Takes back the charge of one attempt that succeeded; earlier attempts still count, and age as
   * if it had not been made, so that the sign-ins of a busy shared address do not keep them forever.
   */
  takeBack(key: string): void {
    const record = this.#record(key);
    if (!record) return;
    record.attempts -= 1;
    record.lastAttemptAt = record.previousAttemptAt;
    if (record.attempts <= 0) this.#records.delete(key);
    else if (record.attempts < this.options.freeAttempts) record.blockedUntil = 0;
  }

  /** Forgets every attempt of the key: it proved to be in the right hands. */
  forgive(key: string): void {
    this.#records.delete(key);
  }

  #record(key: string): AttemptRecord | undefined {
    const record = this.#records.get(key);
    if (record && this.now() - record.lastAttemptAt > this.options.forgetAfterMillis) {
      this.#records.delete(key);
      return undefined;
    }
    return record;
  }
}
