import { asapScheduler, observeOn, Subject, type Subscription } from 'rxjs';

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
 * pause drops what came before it. It never handles a key itself, so fields and shortcuts still get
 * every one.
 */
export class BarcodeKeyboardListener {
  readonly #characters = new Subject<string>();
  readonly #subscription: Subscription;
  readonly #onCode: (code: string) => void;
  #buffer: string[] = [];
  #lastCharacterTime: number | undefined;

  constructor(onCode: (code: string) => void) {
    this.#onCode = onCode;
    this.#subscription = this.#characters
      .pipe(observeOn(asapScheduler))
      .subscribe((text) => this.#consume(text));
  }

  /** For keydown and keyup events of the whole page. */
  readonly handleKeyEvent = (event: KeyboardEvent): void => {
    if (isTypingTarget(event.target) || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      this.#characters.next('\n');
      return;
    }
    if (event.type === 'keydown' && event.key.length === 1) this.#characters.next(event.key);
  };

  attach(target: EventTarget): () => void {
    target.addEventListener('keydown', this.handleKeyEvent as EventListener);
    target.addEventListener('keyup', this.handleKeyEvent as EventListener);
    return () => {
      target.removeEventListener('keydown', this.handleKeyEvent as EventListener);
      target.removeEventListener('keyup', this.handleKeyEvent as EventListener);
    };
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#characters.complete();
  }

  #consume(text: string): void {
    if (text === '') return;
    const now = Date.now();
    if (this.#lastCharacterTime !== undefined && now - this.#lastCharacterTime > wedgeBufferMillis) {
      this.#buffer = [];
      this.#lastCharacterTime = undefined;
    }
    this.#lastCharacterTime = now;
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
