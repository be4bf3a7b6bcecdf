/**
 * A navigation asked for ahead of its moment: a tap that waits for a possible second tap (which
 * would do something else) opens its page out of sight meanwhile, and shows it once the wait is
 * over without a second tap; the page is dropped when one came.
 */
export class NavigationHold {
  #settle!: (shown: boolean) => void;
  #state: 'waiting' | 'released' | 'cancelled' = 'waiting';
  /** Whether the held navigations are to be shown; settled once. */
  readonly decided = new Promise<boolean>((resolve) => {
    this.#settle = resolve;
  });

  /** Where the hold stands now: a navigation whose page comes after the wait need not be built ahead. */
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

  /** Runs `action`: the navigations it asks for while it runs wait for this hold. */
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

/** The hold of the action running now, which a navigation asked for now waits for; none outside one. */
export function currentNavigationHold(): NavigationHold | undefined {
  return current;
}
