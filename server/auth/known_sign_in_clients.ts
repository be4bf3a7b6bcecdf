/** Pairs remembered at most; the longest unused are forgotten first. */
const defaultCapacity = 100_000;

/**
 * The clients each address signed in from with its right password, by the throttle's key of the
 * pair. A lock of the address that failures from elsewhere made does not hold such a client back:
 * guesses from many places lock strangers out, never the owner at their own device.
 */
export class KnownSignInClients {
  readonly #lastSignIn = new Map<string, number>();

  constructor(
    private readonly forgetAfterMillis: number,
    private readonly now: () => number,
    private readonly capacity: number = defaultCapacity,
  ) {}

  /** Whether the pair signed in within the remembered time. */
  has(pair: string): boolean {
    const last = this.#lastSignIn.get(pair);
    if (last === undefined) return false;
    if (this.now() - last <= this.forgetAfterMillis) return true;
    this.#lastSignIn.delete(pair);
    return false;
  }

  remember(pair: string): void {
    // Re-inserted, so that the map's order is the order of last use.
    this.#lastSignIn.delete(pair);
    this.#lastSignIn.set(pair, this.now());
    if (this.#lastSignIn.size > this.capacity)
      this.#lastSignIn.delete(this.#lastSignIn.keys().next().value as string);
  }
}
