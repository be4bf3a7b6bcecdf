import { logger } from '../common/logger';

/** The part of a window the channel uses. */
export interface HistoryWindow {
  readonly history: History;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * When the channel makes its entries once it has started: at once unless told otherwise. Making them
 * costs the first load some 10 ms with the CPU slowed 4x, so the app makes them after its first frame.
 */
export type EntriesScheduler = (make: () => void) => void;

const originState = { quorz: 'origin' };
const currentState = { quorz: 'current' };

function isOurs(state: unknown, marker: typeof originState): boolean {
  return typeof state === 'object' && state !== null && (state as { quorz?: unknown }).quorz === marker.quorz;
}

/**
 * The browser's history as the app's platform: the app keeps one entry of its own above an origin
 * entry. Going back lands on the origin entry, which the channel turns into a back press of the app
 * (and restores the app's entry); a back press the app does not handle leaves the app. Any other
 * entry the browser moves to (one typed or linked into the address) is a new location to open.
 */
export class BrowserHistoryChannel {
  readonly #window: HistoryWindow;
  readonly #makeEntries: EntriesScheduler;
  #onPopRoute: () => Promise<boolean> = async () => false;
  #onPushRoute: (location: string) => void = () => undefined;
  #started = false;
  #entriesMade = false;
  /** The address when the channel first started or heard a report, which the origin entry keeps. */
  #startedAt: string | undefined;
  #leaving = false;
  /** The app entry's location, kept so that a back press can restore it. */
  #reported: string | undefined;

  constructor(
    window: HistoryWindow,
    { makeEntries = (make) => make() }: { readonly makeEntries?: EntriesScheduler } = {},
  ) {
    this.#window = window;
    this.#makeEntries = makeEntries;
  }

  /** Where the browser is now: path and query. */
  get location(): string {
    return this.#window.location.pathname + this.#window.location.search;
  }

  /** Sets who hears back presses (the root back-button dispatcher). */
  set onPopRoute(handler: () => Promise<boolean>) {
    this.#onPopRoute = handler;
  }

  /** Sets who hears new locations (the route information provider). */
  set onPushRoute(handler: (location: string) => void) {
    this.#onPushRoute = handler;
  }

  /** Starts listening to the browser's moves through its history. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    // The app keeps each page's scroll offset itself: the browser's own restoring on a back press
    // would put the page back at the offset of the origin entry.
    this.#window.history.scrollRestoration = 'manual';
    this.#scheduleEntries();
    this.#window.addEventListener('popstate', this.#onPopState);
  }

  /** Has the entries made when the scheduler says, once. */
  #scheduleEntries(): void {
    if (this.#startedAt !== undefined) return;
    this.#startedAt = this.location + this.#window.location.hash;
    this.#makeEntries(() => this.#ensureEntries());
  }

  /** Puts the origin entry beneath the app's entry, unless a load of the page before did. */
  #ensureEntries(): void {
    if (this.#entriesMade) return;
    this.#entriesMade = true;
    if (isOurs(this.#window.history.state, currentState)) return;
    const here = this.location + this.#window.location.hash;
    this.#window.history.replaceState(originState, '', this.#startedAt ?? here);
    this.#window.history.pushState(currentState, '', this.#reported ?? here);
  }

  stop(): void {
    if (!this.#started) return;
    this.#started = false;
    this.#window.removeEventListener('popstate', this.#onPopState);
  }

  /** Shows `location` in the address bar, in place of the app's entry. */
  routeInformationUpdated(location: string): void {
    const shown = this.#entriesMade && location === this.#reported;
    this.#reported = location;
    this.#scheduleEntries();
    if (!this.#entriesMade) {
      // The entries are still to be made: the address bar shows the location meanwhile.
      if (location !== this.location)
        this.#window.history.replaceState(this.#window.history.state, '', location);
      return;
    }
    // The app's entry shows the last report already: writing it again costs a few milliseconds.
    if (!shown) this.#window.history.replaceState(currentState, '', location);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#leaving) return;
    if (isOurs(event.state, originState)) {
      this.#window.history.pushState(currentState, '', this.#reported ?? this.location);
      void this.#onPopRoute().then((handled) => {
        if (handled) return;
        logger.debug('back press not handled: leaving the app');
        this.#leaving = true;
        this.#window.history.go(-2);
      });
      return;
    }
    if (isOurs(event.state, currentState)) return;
    const location = this.location;
    this.#window.history.replaceState(currentState, '', location);
    this.#onPushRoute(location);
  };
}
