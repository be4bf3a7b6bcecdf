import { vi } from 'vitest';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';

interface Service {
  get(...args: never[]): unknown;
  register?(...args: never[]): unknown;
}

/**
 * Document services whose `get` and `register` answer with streams the test feeds, keyed by the
 * document's key; every call is recorded as that key (the id, or the id of the model asked for).
 * The test restores the mocks after each case.
 */
export class StubbedServices {
  readonly #calls = new Map<Service, string[]>();
  readonly #streams = new Map<string, ReplayingSubject<DataSnapshot<unknown>>>();

  constructor(services: readonly Service[]) {
    for (const service of services) {
      this.#calls.set(service, []);
      const answer = (key: unknown) => {
        const id = typeof key === 'string' ? key : String((key as { id?: string }).id);
        this.#calls.get(service)!.push(id);
        let stream = this.#streams.get(id);
        if (stream === undefined) {
          stream = new ReplayingSubject();
          this.#streams.set(id, stream);
        }
        return stream;
      };
      vi.spyOn(service, 'get').mockImplementation(answer as never);
      if (service.register) vi.spyOn(service, 'register').mockImplementation(answer as never);
    }
  }

  /** The keys asked of a service, in order, each once. */
  asked(service: Service): string[] {
    return [...new Set(this.#calls.get(service) ?? [])];
  }

  /** Delivers a server value of the document under `key`. */
  deliver(key: string, model: unknown): void {
    this.#streams.get(key)?.add(new DataSnapshot(model, { isFromCache: false }));
  }

  /** Reports the document under `key` as missing, as a listener on a document that is not there does. */
  deliverMissing(key: string): void {
    this.#streams.get(key)?.addError(new SnapshotNotExistException());
  }
}
