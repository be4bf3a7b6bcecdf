/**
 * Items that arrive in order and are taken one by one, waiting when none is there yet. A wait that
 * runs out leaves the queue, so the next item goes to a wait that is still there.
 */
export class Inbox<T> {
  readonly #items: T[] = [];
  readonly #waiting: ((item: T) => void)[] = [];
  readonly #lateText: string;

  constructor(lateText = 'Nothing arrived in time') {
    this.#lateText = lateText;
  }

  put(item: T): void {
    const waiter = this.#waiting.shift();
    if (waiter) waiter(item);
    else this.#items.push(item);
  }

  take(timeoutMs = 3000): Promise<T> {
    if (this.#items.length > 0) return Promise.resolve(this.#items.shift() as T);
    return new Promise((resolve, reject) => {
      const waiter = (next: T) => {
        clearTimeout(timer);
        resolve(next);
      };
      const timer = setTimeout(() => {
        this.#waiting.splice(this.#waiting.indexOf(waiter), 1);
        reject(new Error(this.#lateText));
      }, timeoutMs);
      this.#waiting.push(waiter);
    });
  }
}
