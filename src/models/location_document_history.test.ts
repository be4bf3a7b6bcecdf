/*
 * Checks the order, the limit and the notifications of the recently opened documents. Entries go
 * in through `add` with a path and a time, and the tests read back the ids the history publishes,
 * which are those paths, newest first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationDocumentHistory, LocationDocumentHistoryModel } from './location_document_history';

const opened = (customer: string, time: number) =>
  new LocationDocumentHistoryModel({ path: `customers/${customer}`, time });

/** The ids of the list the history publishes now. */
function published(history: LocationDocumentHistory): string[] {
  // Works only because the stream delivers its current list synchronously on subscribing;
  // otherwise the ids would still be empty when returned.
  let ids: string[] = [];
  history.stream
    .subscribe((entries) => {
      ids = entries.map((entry) => entry.id);
    })
    .unsubscribe();
  return ids;
}

describe('the recently opened documents', () => {
  it('keeps one entry per customer, placed by the time it was added last', () => {
    const history = new LocationDocumentHistory();
    history.add(opened('a', 1));
    history.add(opened('b', 2));
    // Opening "a" again at 3 replaces its entry from 1 and moves it ahead of "b" at 2.
    history.add(opened('a', 3));
    expect(published(history)).toEqual(['customers/a', 'customers/b']);
    history.add(opened('b', 0));
    expect(published(history)).toEqual(['customers/a', 'customers/b']);
  });

  it('publishes the 20 newest; an older entry does not push a newer one out', () => {
    const history = new LocationDocumentHistory();
    // The times run from 10 to 210, so the 21st entry pushes out `c1`, leaving `c2` with time 20
    // as the oldest.
    for (let index = 1; index <= 21; index++) history.add(opened(`c${index}`, index * 10));
    expect(published(history)).toHaveLength(20);
    expect(published(history)[0]).toBe('customers/c21');
    expect(published(history)).not.toContain('customers/c1');
    history.add(opened('old', 5));
    expect(published(history)).not.toContain('customers/old');
    expect(published(history)[19]).toBe('customers/c2');
  });

  it('clears to an empty list, also when empty, and tells its listeners each time', () => {
    const history = new LocationDocumentHistory();
    const listener = vi.fn();
    history.addListener(listener);
    // The three expected calls are this clear of an empty history, the `add` and the second clear.
    history.clear();
    expect(published(history)).toEqual([]);
    history.add(opened('a', 1));
    history.clear();
    expect(published(history)).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
