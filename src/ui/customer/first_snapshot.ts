import type { DataSnapshot } from '../../services/data_snapshot';
import type { ValueStream } from '../../services/replaying_subject';

/** The document of the stream's first value, read once; the listener stops with it. */
export function firstSnapshotData<T>(stream: ValueStream<DataSnapshot<T>>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    let cancel: (() => void) | undefined;
    let settled = false;
    const settle = (finish: () => void) => {
      settled = true;
      cancel?.();
      finish();
    };
    cancel = stream.listen(
      (snapshot) => settle(() => resolve(snapshot.data)),
      (error) => settle(() => reject(error)),
    );
    // A stream that replays synchronously settled before `listen` returned its cancel.
    if (settled) cancel();
  });
}
