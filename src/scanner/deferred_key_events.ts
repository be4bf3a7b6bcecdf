import { logger } from '../common/logger';

/** What takes the page's key events once it has loaded. */
export interface KeyEventHandler {
  /** A key event, with the time it came. */
  handle(event: KeyboardEvent, at: number): void;
  dispose(): void;
}

/**
 * Hands the page's key events to a handler that loads with the first of them. Events that come
 * while it loads wait and follow in order, each with the time it came, so that the handler tells a
 * reader's burst from a person's typing as it would have had it been there from the start. A failed
 * load keeps the events, and the next one tries again.
 */
export class DeferredKeyEvents {
  readonly #load: () => Promise<KeyEventHandler>;
  readonly #waiting: { readonly event: KeyboardEvent; readonly at: number }[] = [];
  #handler: KeyEventHandler | undefined;
  #loading = false;
  #disposed = false;

  constructor(load: () => Promise<KeyEventHandler>) {
    this.#load = load;
  }

  /** For keydown and keyup events of the whole page. */
  readonly handleKeyEvent = (event: KeyboardEvent): void => {
    const at = Date.now();
    if (this.#handler !== undefined) {
      this.#handler.handle(event, at);
      return;
    }
    this.#waiting.push({ event, at });
    this.#startLoad();
  };

  attach(target: EventTarget): () => void {
    target.addEventListener('keydown', this.handleKeyEvent as EventListener);
    target.addEventListener('keyup', this.handleKeyEvent as EventListener);
    return () => {
      target.removeEventListener('keydown', this.handleKeyEvent as EventListener);
      target.removeEventListener('keyup', this.handleKeyEvent as EventListener);
    };
  }

  /** Drops what waits; a handler that loads after this is disposed as it comes. */
  dispose(): void {
    this.#disposed = true;
    this.#waiting.length = 0;
    this.#handler?.dispose();
    this.#handler = undefined;
  }

  #startLoad(): void {
    if (this.#loading || this.#disposed) return;
    this.#loading = true;
    this.#load().then(
      (handler) => {
        if (this.#disposed) {
          handler.dispose();
          return;
        }
        this.#handler = handler;
        for (const { event, at } of this.#waiting.splice(0)) handler.handle(event, at);
      },
      (error: unknown) => {
        this.#loading = false;
        logger.warning(`the key reader did not load: ${String(error)}`);
      },
    );
  }
}
