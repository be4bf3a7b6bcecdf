import type { HistoryWindow } from '../browser_history_channel';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * A browser history of entries with the address and the popstate event, as a tab has it: `back`
 * and `forward` move through the entries and report the state of the one arrived at.
 */
export class FakeHistoryWindow implements HistoryWindow {
  entries: Entry[];
  index = 0;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  /** Where the tab went when it left the app's entries (a step before the first entry). */
  leftTo: number | undefined;

  constructor(url: string) {
    this.entries = [{ state: null, url }];
    const tab = this;
    this.history = {
      get state(): unknown {
        return tab.current.state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries = [
          ...tab.entries.slice(0, tab.index + 1),
          { state, url: String(url ?? tab.current.url) },
        ];
        tab.index++;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries[tab.index] = { state, url: String(url ?? tab.current.url) };
      },
      go: (delta = 0) => tab.go(delta),
    } as History;
  }

  get location() {
    const url = new URL(this.entries[this.index]?.url ?? '/', 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  /** The addresses of the entries, oldest first. */
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  readonly history: History;

  get current(): Entry {
    return this.entries[this.index] as Entry;
  }

  back(): void {
    this.go(-1);
  }

  /** The user types or follows a link into the address: a new entry the app did not make. */
  visit(url: string): void {
    this.history.pushState(null, '', url);
    this.#dispatch();
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftTo = target;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    this.#dispatch();
  }

  #dispatch(): void {
    const event = { state: this.current.state } as PopStateEvent;
    for (const listener of [...this.#listeners]) listener(event);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }
}
