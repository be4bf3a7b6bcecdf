import { describe, expect, it } from 'vitest';
import { DataSnapshot } from './data_snapshot';
import { awaitedDocument } from './first_document';
import { ReplayingSubject } from './replaying_subject';
import { SnapshotNotExistException } from './snapshot_not_exist_exception';

describe('a document awaited for a receipt', () => {
  it('waits past a report that it is missing from a device copy out of step, until it arrives', async () => {
    const stream = new ReplayingSubject<DataSnapshot<string>>();
    stream.addError(new SnapshotNotExistException());
    const awaited = awaitedDocument(stream, 1000);
    stream.add(new DataSnapshot<string>(undefined));
    stream.addError(new SnapshotNotExistException());
    stream.add(new DataSnapshot('order o1'));
    await expect(awaited).resolves.toBe('order o1');
    expect(stream.hasListener).toBe(false);
  });

  it('fails with the last error once its wait is over', async () => {
    const stream = new ReplayingSubject<DataSnapshot<string>>();
    const awaited = awaitedDocument(stream, 30);
    stream.addError(new SnapshotNotExistException());
    await expect(awaited).rejects.toBeInstanceOf(SnapshotNotExistException);
    expect(stream.hasListener).toBe(false);
  });
});
