import type { DataSnapshot } from './data_snapshot';
import type { ValueStream } from './replaying_subject';

/**
 * The first document a document stream delivers: the seeded empty snapshot is passed over, and an
 * error (a missing document among them) rejects, so that a caller never waits on a document that
 * is not there.
 */
export function firstDocument<T>(stream: ValueStream<DataSnapshot<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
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
        const data = snapshot.data;
        if (snapshot.hasData && data !== undefined) finish(() => resolve(data));
      },
      (error) => finish(() => reject(error)),
    );
    if (done) queueMicrotask(() => stop?.());
  });
}
