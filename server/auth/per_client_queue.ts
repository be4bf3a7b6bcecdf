export interface PerClientQueueLimits {
  /** Pieces of work running at once. */
  readonly concurrency: number;
  /** Pieces that may wait for their turn, over all clients. */
  readonly queue: number;
}

interface WaitingWork {
  readonly client: string;
  readonly start: () => void;
  readonly refuse: () => void;
}

/**
 * Bounded work shared fairly between clients (whoever the work is for, such as the accounts of the
 * password hashes): the waiting work is served one client after the other, and when the queue is full a newcomer takes the place of the latest
 * piece of the client that waits with the most, so that one source cannot fill the queue and
 * keep everybody else out. Only a client that already waits with as much as anybody is refused.
 */
export class PerClientQueue {
  #running = 0;
  #waitingCount = 0;
  /** The waiting work by client; the map's order is the order in which clients take turns. */
  readonly #waiting = new Map<string, WaitingWork[]>();

  constructor(
    private readonly limits: PerClientQueueLimits,
    /** The error a refused piece of work rejects with. */
    private readonly busy: () => Error,
  ) {}

  run<T>(client: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: WaitingWork = {
        client,
        start: () => {
          this.#running += 1;
          Promise.resolve()
            .then(work)
            .then(resolve, reject)
            .finally(() => {
              this.#running -= 1;
              this.#startNext();
            });
        },
        refuse: () => reject(this.busy()),
      };
      if (this.#running < this.limits.concurrency && this.#waitingCount === 0) {
        entry.start();
        return;
      }
      if (this.#waitingCount >= this.limits.queue && !this.#makeRoomFor(client)) {
        entry.refuse();
        return;
      }
      const own = this.#waiting.get(client);
      if (own) own.push(entry);
      else this.#waiting.set(client, [entry]);
      this.#waitingCount += 1;
    });
  }

  /** Refuses the latest waiting piece of the fullest client, when it waits with more than `client`. */
  #makeRoomFor(client: string): boolean {
    const own = this.#waiting.get(client)?.length ?? 0;
    let fullest: WaitingWork[] | undefined;
    for (const entries of this.#waiting.values())
      if (fullest === undefined || entries.length > fullest.length) fullest = entries;
    if (fullest === undefined || fullest.length <= own) return false;
    const dropped = fullest.pop()!;
    if (fullest.length === 0) this.#waiting.delete(dropped.client);
    this.#waitingCount -= 1;
    dropped.refuse();
    return true;
  }

  #startNext(): void {
    const next = this.#waiting.entries().next();
    if (next.done) return;
    const [client, entries] = next.value;
    const entry = entries.shift()!;
    // The client goes to the back of the line, behind every other client that waits.
    this.#waiting.delete(client);
    if (entries.length > 0) this.#waiting.set(client, entries);
    this.#waitingCount -= 1;
    entry.start();
  }
}
