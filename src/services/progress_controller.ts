import { ChangeNotifier } from '../common/change_notifier';

/** An entry that never reported a fraction completes itself after this long. */
export const progressSelfCompletionMillis = 60_000;

/** One running operation: no value while its extent is unknown, 0 to 1 as it goes, 1 when done. */
export class Progress {
  #value: number | undefined;

  constructor(private readonly controller: ProgressController) {
    setTimeout(() => {
      if (this.#value === undefined) this.complete();
    }, progressSelfCompletionMillis);
  }

  get value(): number | undefined {
    return this.#value;
  }

  set value(value: number | undefined) {
    this.#value = value;
    this.controller.notify(this);
  }

  complete(): void {
    this.value = 1;
  }
}

/** The app's running operations, oldest first; the progress bar shows the first. */
export class ProgressController extends ChangeNotifier {
  #running: readonly Progress[] = [];

  get running(): readonly Progress[] {
    return this.#running;
  }

  /** Starts an entry; `_kind` is accepted for the callers that pass one and changes nothing. */
  create(_kind?: number): Progress {
    const progress = new Progress(this);
    this.#running = [...this.#running, progress];
    this.notifyListeners();
    return progress;
  }

  notify(progress: Progress): void {
    if (progress.value === 1) this.#running = this.#running.filter((entry) => entry !== progress);
    this.notifyListeners();
  }
}
