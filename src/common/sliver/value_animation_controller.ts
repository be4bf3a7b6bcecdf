import { ChangeNotifier } from '../change_notifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A number between 0 and 1 set from outside (it has no clock of its own), with a status: dismissed
 * at 0, completed at 1 and reverse in between. Listeners hear of every change of the value; status
 * listeners only of a change of the status.
 */
export class ValueAnimationController extends ChangeNotifier {
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  set value(next: number) {
    const clamped = Number.isNaN(next) ? 1 : Math.min(1, Math.max(0, next));
    if (clamped === this.#value) return;
    const status: AnimationStatus = clamped === 0 ? 'dismissed' : clamped === 1 ? 'completed' : 'reverse';
    const statusChanged = status !== this.#status;
    this.#value = clamped;
    this.#status = status;
    this.notifyListeners();
    if (statusChanged) for (const listener of [...this.#statusListeners]) listener(status);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.delete(listener);
  }
}
