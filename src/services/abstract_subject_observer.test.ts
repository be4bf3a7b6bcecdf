/*
 * Checks when `renew` replaces an observer's listener: after a failure that came before any
 * answer, and not otherwise. A fake source records each opening in place of the database, so a
 * test plays the database by calling the recorded handlers. One reader collects the data and
 * errors that reach the stream, and the `closed` flags show which listeners `renew` ended.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../common/value_notifier';
import type { FirestoreError } from '../platform/firestore/firestore_types';
import { AbstractSubjectObserver } from './abstract_subject_observer';
import { ConnectionStatus } from './connection_status';
import type { DataSnapshot } from './data_snapshot';
import { ReplayingSubject } from './replaying_subject';
import { SnapshotListenException } from './snapshot_listen_exception';

/** A listener the test answers: each opening is recorded with its two handlers and whether it closed. */
interface Opening {
  readonly onEvent: (name: string) => void;
  readonly onError: (error: FirestoreError) => void;
  closed: boolean;
}

class NameObserver extends AbstractSubjectObserver<string, string> {
  protected onEvent(name: string): void {
    // Completes the period's first value. Without it a later error would count as a failure before
    // any answer, and `renew` would open a second listener.
    this.markAnswered();
    this.addModel(name, { isFromCache: false, single: true });
  }
}

function observed() {
  const openings: Opening[] = [];
  const subject = new ReplayingSubject<DataSnapshot<string>>();
  const observer = new NameObserver({
    source: (onEvent, onError) => {
      const opening: Opening = { onEvent, onError, closed: false };
      openings.push(opening);
      return () => {
        opening.closed = true;
      };
    },
    cancelTimeout: 2_000,
    connect: true,
    lazy: true,
    reconnect: true,
    changes: new Subject<string>(),
    subject,
    status: new ValueNotifier<ConnectionStatus>(ConnectionStatus.online),
  });
  const seen: unknown[] = [];
  // The observer is lazy, so this first reader is what opens `openings[0]`. It has to come after
  // the observer is built, because the constructor sets the subject's reader hooks.
  subject.listen(
    (snapshot) => seen.push(snapshot.data),
    (error) => seen.push(error),
  );
  return { observer, openings, seen };
}

const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
  code: 'permission-denied',
}) as unknown as FirestoreError;

describe('renewing a document observer', () => {
  it('opens a listener the database refused before its first answer anew, whose document then reaches the reader', () => {
    const { observer, openings, seen } = observed();
    openings[0]?.onError(refusal);
    expect(seen.at(-1)).toBeInstanceOf(SnapshotListenException);
    observer.renew();
    expect(openings.map((opening) => opening.closed)).toEqual([true, false]);
    openings[1]?.onEvent('Erik');
    expect(seen.at(-1)).toBe('Erik');
  });

  it.each([
    ['a listener that answered', (opening: Opening) => opening.onEvent('Clara')],
    [
      'a listener that answered and failed later',
      (opening: Opening) => {
        opening.onEvent('Clara');
        // Comes after the first answer, so the observer re-emits 'Clara' as cached and `renew`
        // returns early.
        opening.onError(refusal);
      },
    ],
  ])('leaves %s as it is', (_case, answer) => {
    const { observer, openings } = observed();
    if (openings[0] !== undefined) answer(openings[0]);
    observer.renew();
    expect(openings.map((opening) => opening.closed)).toEqual([false]);
  });
});
