/*
 * Runs documentScreenState over a table of snapshots and compares the screen state each one gives.
 * The failure rows all carry ConnectionState.waiting, so their result has to come from the error
 * and not from the connection.
 */
import { describe, expect, it } from 'vitest';
import { PassModel } from '../../models/firestore/pass_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { SnapshotListenException } from '../../services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { type DocumentScreenState, documentScreenState } from './document_screen_state';

/**
 * Puts `code` on a plain Error before wrapping it. The two rows built with this differ only in
 * that code, so it alone decides between 'notFound' and 'error'.
 */
const refused = (code: string) => new SnapshotListenException(Object.assign(new Error(code), { code }));

describe('what a document’s screen shows of it', () => {
  // The pass row holds an empty `data` object: 'shown' needs data that is defined, not data with
  // fields.
  it.each<[string, ViewSnapshot<PassModel> | undefined, DocumentScreenState]>([
    ['no provider', undefined, 'notFound'],
    ['a provider without a pass to watch', ViewSnapshot.nothing(), 'notFound'],
    ['the first answer still to come', ViewSnapshot.waiting(), 'waiting'],
    [
      'a pass',
      ViewSnapshot.withData(ConnectionState.active, PassModel.fromJson({ id: 'p1', data: {} })),
      'shown',
    ],
    [
      'no such document',
      ViewSnapshot.withError(ConnectionState.waiting, new SnapshotNotExistException()),
      'notFound',
    ],
    [
      'another user’s pass',
      ViewSnapshot.withError(ConnectionState.waiting, refused('permission-denied')),
      'notFound',
    ],
    [
      'a database out of reach',
      ViewSnapshot.withError(ConnectionState.waiting, refused('unavailable')),
      'error',
    ],
    ['any other failure', ViewSnapshot.withError(ConnectionState.waiting, new Error('broken')), 'error'],
  ])('%s', (_name, snapshot, shown) => {
    expect(documentScreenState(snapshot)).toBe(shown);
  });
});
