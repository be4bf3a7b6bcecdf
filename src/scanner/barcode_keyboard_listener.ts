/** Longest pause between two characters of one code: a person typing is slower than a reader. */
export const wedgeBufferMillis = 600;

/** Whether a key goes to a place where the user writes: what is typed there is never a scan. */
function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
}

/** Keeps an Enter that ended a scan from the page: it is the reader's, not a press of the focused control. */
function withhold(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Collects the characters that a reader types into codes: a code ends with Enter, and a longer
 * pause drops what came before it. It takes the page's keys before any element does, so that the
 * Enter which ends a scan (press and release) never reaches the focused control: a card reader
 * would otherwise press the button that has the focus. Every other key, a person's Enter included,
 * goes on as it came, so fields and shortcuts still get every one.
 */
export class BarcodeKeyboardListener {
  /** Answers whether the code was taken as a scan. */
  readonly #onCode: (code: string) => boolean;
  #buffer: string[] = [];
  #lastCharacterTime: number | undefined;
  /** Whether the release of the Enter that ended a scan is still to come. */
  #withholdingEnterRelease = false;

  constructor(onCode: (code: string) => boolean) {
    this.#onCode = onCode;
  }

  /** Listens to the page's key events, ahead of every element's own handlers; returns the detach. */
  attach(target: EventTarget): () => void {
    const options = { capture: true };
    target.addEventListener('keydown', this.handle as EventListener, options);
    target.addEventListener('keyup', this.handle as EventListener, options);
    return () => {
      target.removeEventListener('keydown', this.handle as EventListener, options);
      target.removeEventListener('keyup', this.handle as EventListener, options);
    };
  }

  /** For keydown and keyup events of the whole page. */
  readonly handle = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' && event.type === 'keyup' && this.#withholdingEnterRelease) {
      // Wherever the focus went meanwhile: the release belongs to the scan.
      this.#withholdingEnterRelease = false;
      withhold(event);
      return;
    }
    if (isTypingTarget(event.target) || event.ctrlKey || event.metaKey) return;
    const at = Date.now();
    if (event.key === 'Enter') {
      const endedScan = this.#endCode(at);
      if (event.type !== 'keydown') return;
      this.#withholdingEnterRelease = endedScan;
      if (endedScan) withhold(event);
      return;
    }
    if (event.type === 'keydown' && event.key.length === 1) this.#addCharacter(event.key, at);
  };

  #dropAfterPause(at: number): void {
    if (this.#lastCharacterTime !== undefined && at - this.#lastCharacterTime > wedgeBufferMillis) {
      this.#buffer = [];
    }
  }

  #addCharacter(character: string, at: number): void {
    this.#dropAfterPause(at);
    this.#lastCharacterTime = at;
    this.#buffer.push(character);
  }

  /** Ends the code being typed; answers whether it was taken as a scan. */
  #endCode(at: number): boolean {
    this.#dropAfterPause(at);
    const code = this.#buffer.join('');
    this.#buffer = [];
    this.#lastCharacterTime = undefined;
    return code !== '' && this.#onCode(code);
  }
}
