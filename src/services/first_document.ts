import type { DataSnapshot } from './data_snapshot';
import type { ValueStream } from './replaying_subject';

/** The first snapshot of the stream that `accepted` takes; an error rejects. */
export function firstSnapshot<T>(
  stream: ValueStream<DataSnapshot<T>>,
  accepted: (snapshot: DataSnapshot<T>) => boolean,
): Promise<DataSnapshot<T>> {
  return new Promise<DataSnapshot<T>>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      settle();
      // A replayed value arrives before `listen` returns: leave once it has.
      queueMicrotask(() => stop?.());
    };
    stop = stream.listen(
      (snapshot) => {
        if (accepted(snapshot)) finish(() => resolve(snapshot));
      },
      (error) => finish(() => reject(error)),
    );
    if (done) queueMicrotask(() => stop?.());
  });
}

/**
 * The first document a document stream delivers: the seeded empty snapshot is passed over, and an
 * error (a missing document among them) rejects, so that a caller never waits on a document that
 * is not there.
 */
export async function firstDocument<T>(stream: ValueStream<DataSnapshot<T>>): Promise<T> {
  const snapshot = await firstSnapshot(stream, (next) => next.hasData && next.data !== undefined);
  return snapshot.data as T;
}

/**
 * The document as the server first confirms it, not the device's copy: with a value, or, when
 * `orAbsent`, also none for a document the server does not have.
 */
export async function firstServerDocument<T>(
  stream: ValueStream<DataSnapshot<T>>,
  { orAbsent = false }: { readonly orAbsent?: boolean } = {},
): Promise<T | undefined> {
  const snapshot = await firstSnapshot(stream, (next) => !next.isFromCache && (next.hasData || orAbsent));
  return snapshot.data;
}

/**
 * The first document the stream delivers within `waitMillis`, past the errors meanwhile: a document
 * just written elsewhere (the order of a sale the server has booked) may first be reported missing
 * by a device whose copy is not yet in step again, after the connection to the server was lost. The
 * last error, or a time-out, rejects once the wait is over.
 */
export function awaitedDocument<T>(stream: ValueStream<DataSnapshot<T>>, waitMillis: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let lastError: unknown = new Error(`The document did not arrive within ${waitMillis} ms.`);
    let stop: (() => void) | undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
      queueMicrotask(() => stop?.());
    };
    const timer = setTimeout(() => finish(() => reject(lastError)), waitMillis);
    stop = stream.listen(
      (snapshot) => {
        if (snapshot.hasData && snapshot.data !== undefined) finish(() => resolve(snapshot.data as T));
      },
      (error) => {
        lastError = error;
      },
    );
    if (done) queueMicrotask(() => stop?.());
  });
}
