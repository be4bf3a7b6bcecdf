import { ChangeNotifier } from '../change_notifier';

/**
 * A number between 0 and 1 set from outside (it has no clock of its own). Listeners hear of every
 * change of the value.
 */
export class ValueAnimationController extends ChangeNotifier {
  #value = 0;

  get value(): number {
    return this.#value;
  }

  set value(next: number) {
    const clamped = Number.isNaN(next) ? 1 : Math.min(1, Math.max(0, next));
    if (clamped === this.#value) return;
    this.#value = clamped;
    this.notifyListeners();
  }
}
