import { asapScheduler, observeOn, Subject, type Subscription } from 'rxjs';
import type { KeyEventHandler } from './deferred_key_events';

/** Longest pause between two characters of one code: a person typing is slower than a reader. */
export const wedgeBufferMillis = 600;

/** Whether a key goes to a place where the user writes: what is typed there is never a scan. */
function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
}

/**
 * Collects the characters that a reader types into codes: a code ends with Enter, and a longer
 * pause drops what came before it. Each key counts at the time it came, which may be earlier than it
 * is handed over (see `DeferredKeyEvents`). It never handles a key itself, so fields and shortcuts
 * still get every one.
 */
export class BarcodeKeyboardListener implements KeyEventHandler {
  readonly #characters = new Subject<{ readonly text: string; readonly at: number }>();
  readonly #subscription: Subscription;
  readonly #onCode: (code: string) => void;
  #buffer: string[] = [];
  #lastCharacterTime: number | undefined;

  constructor(onCode: (code: string) => void) {
    this.#onCode = onCode;
    this.#subscription = this.#characters
      .pipe(observeOn(asapScheduler))
      .subscribe(({ text, at }) => this.#consume(text, at));
  }

  /** For keydown and keyup events of the whole page, each with the time it came. */
  handle(event: KeyboardEvent, at: number): void {
    if (isTypingTarget(event.target) || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      this.#characters.next({ text: '\n', at });
      return;
    }
    if (event.type === 'keydown' && event.key.length === 1) this.#characters.next({ text: event.key, at });
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#characters.complete();
  }

  #consume(text: string, at: number): void {
    if (text === '') return;
    if (this.#lastCharacterTime !== undefined && at - this.#lastCharacterTime > wedgeBufferMillis) {
      this.#buffer = [];
      this.#lastCharacterTime = undefined;
    }
    this.#lastCharacterTime = at;
    if (text !== '\n') {
      this.#buffer.push(text);
      return;
    }
    const code = this.#buffer.join('');
    this.#buffer = [];
    this.#lastCharacterTime = undefined;
    if (code !== '') this.#onCode(code);
  }
}
