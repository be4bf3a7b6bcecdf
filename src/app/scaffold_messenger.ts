import type { ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier';

/** One snack bar: its content, how long it stays and whether a swipe or Escape may close it. */
export interface SnackBar {
  readonly content: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly dismissible?: boolean;
  /** Read out to assistive technology as this label. */
  readonly label?: string;
  /** A see-through bar that lets taps reach the page below it. */
  readonly tinted?: boolean;
}

/** A snack bar while it is queued or shown; `closed` resolves when it leaves. */
export interface SnackBarController {
  readonly snackBar: SnackBar;
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The app's snack bars, one shown at a time in the order they came; the application view shows the
 * first. Notices that must replace whatever is shown remove the others first.
 */
export class ScaffoldMessenger extends ChangeNotifier {
  #queue: readonly SnackBarController[] = [];

  get current(): SnackBarController | undefined {
    return this.#queue[0];
  }

  showSnackBar(snackBar: SnackBar): SnackBarController {
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    const controller: SnackBarController = {
      snackBar,
      closed,
      close: () => {
        if (!this.#queue.includes(controller)) return;
        this.#queue = this.#queue.filter((entry) => entry !== controller);
        resolve();
        this.notifyListeners();
      },
    };
    this.#queue = [...this.#queue, controller];
    this.notifyListeners();
    return controller;
  }

  /** Removes the snack bar shown and every queued one. */
  clearSnackBars(): void {
    for (const controller of [...this.#queue]) controller.close();
  }
}
