/** How far the list must be pulled down past its top for a release to reload the page. */
export const refreshTriggerDistance = 150;
/** The room the refresh indicator takes at most above the content. */
export const refreshHeaderHeight = 200;
/** How long the indicator shows that the refresh is done before it goes. */
export const refreshCompletedMillis = 600;
/** Movement before a press counts as a pull, so that a tap or a small jitter stays a tap. */
export const pullSlop = 8;

export type RefreshState = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** How full the overscroll indicator is at a pull distance: half full at half the trigger distance. */
export function pullIndicatorValue(distance: number): number {
  return Math.min(1, Math.max(0, distance) / refreshTriggerDistance);
}

/**
 * One press that may become a pull at the top of the list: it starts only while the list is at its
 * top, counts only downward movement, and asks for a refresh when released past the trigger distance.
 */
export class PullGesture {
  #startY: number | undefined;
  #distance = 0;
  #pulling = false;

  /** The distance pulled so far; 0 while the press has not become a pull. */
  get distance(): number {
    return this.#pulling ? this.#distance : 0;
  }

  get pulling(): boolean {
    return this.#pulling;
  }

  get state(): RefreshState {
    return this.distance >= refreshTriggerDistance ? 'canRefresh' : 'idle';
  }

  /** A press at `y`; ignored unless the list is at its top. */
  start(y: number, atTop: boolean): void {
    this.#startY = atTop ? y : undefined;
    this.#distance = 0;
    this.#pulling = false;
  }

  /** The press moved to `y`; returns whether it is a pull (the page should not scroll meanwhile). */
  move(y: number, atTop: boolean): boolean {
    if (this.#startY === undefined) return false;
    const pulled = y - this.#startY;
    if (!this.#pulling) {
      // Moving up, or the list left its top: the press is an ordinary scroll.
      if (pulled < 0 || !atTop) {
        this.#startY = undefined;
        return false;
      }
      if (pulled < pullSlop) return false;
      this.#pulling = true;
    }
    this.#distance = Math.max(0, pulled);
    return true;
  }

  /** The press ended; returns whether it asks for a refresh. */
  end(): boolean {
    const refresh = this.state === 'canRefresh';
    this.cancel();
    return refresh;
  }

  /** The press was taken away (by the browser, or a second finger): no refresh. */
  cancel(): void {
    this.#startY = undefined;
    this.#distance = 0;
    this.#pulling = false;
  }
}
