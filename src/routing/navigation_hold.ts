/**
 * A navigation that a later gesture may still call off: a tap that would be the first of a double
 * tap (which does something else) opens its page at once, and a second tap calls the page off, so
 * that it leaves unseen beneath the double tap's own page, or never opens when its code had not come.
 */
export class NavigationHold {
  #settle!: (shown: boolean) => void;
  #state: 'waiting' | 'released' | 'cancelled' = 'waiting';
  /** Whether the held navigations stay; settled once. */
  readonly decided = new Promise<boolean>((resolve) => {
    this.#settle = resolve;
  });

  /** Where the hold stands now: a navigation called off before it opened its page opens none. */
  get state(): 'waiting' | 'released' | 'cancelled' {
    return this.#state;
  }

  release(): void {
    this.#decide('released');
  }

  cancel(): void {
    this.#decide('cancelled');
  }

  #decide(state: 'released' | 'cancelled'): void {
    if (this.#state !== 'waiting') return;
    this.#state = state;
    this.#settle(state === 'released');
  }

  /** Runs `action`: the navigations it asks for while it runs may be called off by this hold. */
  during(action: () => void): void {
    const outer = current;
    current = this;
    try {
      action();
    } finally {
      current = outer;
    }
  }
}

let current: NavigationHold | undefined;

/** The hold of the action running now, which a navigation asked for now follows; none outside one. */
export function currentNavigationHold(): NavigationHold | undefined {
  return current;
}
