/*
 * Drives `useHomeLocation` with in-memory streams and fake timers, so both the debounce and the
 * arrival of documents are under the test's control. A test adds name and gym documents, types
 * into the control, moves the clock and reads the hook's current result. The `asked` lists tell
 * whether a lookup started at all, which the result alone cannot show.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { LocationModel } from '../../models/firestore/location_model';
import { NameDataType } from '../../models/firestore/name_data_type';
import { NameModel } from '../../models/firestore/name_model';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import {
  type HomeLocationSources,
  homeLocationDebounceMillis,
  useHomeLocation,
} from './home_location_lookup';

/** Streams per id, created on first request, with a record of which ids were asked for. */
function streams<T>() {
  // `get` and `add` share one subject per id, so a document may be added before or after the hook
  // starts to listen.
  const byId = new Map<string, ReplayingSubject<DataSnapshot<T>>>();
  const asked: string[] = [];
  const subjectOf = (id: string) => {
    let subject = byId.get(id);
    if (!subject) {
      subject = new ReplayingSubject<DataSnapshot<T>>();
      // The service's first value: nothing known yet.
      subject.add(new DataSnapshot<T>(undefined, { isFromCache: true }));
      byId.set(id, subject);
    }
    return subject;
  };
  const get = (id: string) => {
    // Only the hook's requests are recorded; preparing a document through `add` goes past this
    // list.
    asked.push(id);
    return subjectOf(id);
  };
  const add = (id: string, value: T) => subjectOf(id).add(new DataSnapshot(value));
  return { get, add, asked, byId };
}

const gym = (id: string, locationName: string) => new LocationModel({ id, locationName });
const named = (id: string, datatype = NameDataType.locations) => new NameModel({ id, datatype });

function setUp() {
  const names = streams<NameModel>();
  const locations = streams<LocationModel>();
  // Built once per set-up, outside the render callback: the hook's effect depends on `sources`,
  // and a new object at each render would restart it and drop the pending debounce.
  const sources: HomeLocationSources = { names: names.get, locations: locations.get };
  const control = new FormControl<string>();
  const hook = renderHook(() => useHomeLocation(control, sources));
  const type = async (text: string) => {
    await act(async () => control.setValue(text, { markDirty: true }));
  };
  // The async variant also lets promises settle between timers, and `act` flushes the state
  // updates that follow.
  const wait = (ms = homeLocationDebounceMillis) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { names, locations, control, hook, type, wait };
}

describe('the home gym of the registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('finds the gym a short name points to, once typing has paused', async () => {
    const { names, locations, hook, type, wait } = setUp();
    names.add('bigwall', named('g1'));
    locations.add('g1', gym('g1', 'bigwall'));
    await type('bigwall');
    // At 299 ms no name has been requested; the one further millisecond completes the 300, and the
    // replayed name and gym then resolve within the same step.
    await wait(homeLocationDebounceMillis - 1);
    expect(names.asked).toEqual([]);
    await wait(1);
    expect(hook.result.current?.id).toBe('g1');
  });

  // Each case stops at a different point: "big" has three characters and never passes the length
  // filter, "climber" has the wrong datatype, "nowhere" has an empty id, and "oldname" reaches gym
  // g2, whose `locationName` no longer equals the text.
  it.each([
    ['a name shorter than four characters', 'big', undefined, undefined],
    ['a name of a user', 'climber', named('u1', NameDataType.users), undefined],
    ['a name without its owner', 'nowhere', named(''), undefined],
    ['a gym whose short name changed meanwhile', 'oldname', named('g2'), gym('g2', 'newname')],
  ])('resolves no gym for %s', async (_case, text, name, location) => {
    const { names, locations, hook, type, wait } = setUp();
    if (name) names.add(text, name);
    if (location?.id) locations.add(location.id, location);
    await type(text);
    await wait();
    expect(hook.result.current).toBeUndefined();
  });

  it('ignores a missing name and listens only for the newest text', async () => {
    const { names, locations, hook, type, wait } = setUp();
    await type('first');
    await wait();
    // The hook asked for "first", so its subject exists; the error must leave the hook able to
    // serve the next text.
    names.byId.get('first')?.addError(new SnapshotNotExistException('names/first'));
    // A new text stops the listener of the earlier one at once, before its own debounce has run.
    await type('second');
    await wait();
    // A late answer for the earlier text reaches nobody.
    locations.add('g1', gym('g1', 'first'));
    await act(async () => names.add('first', named('g1')));
    expect(hook.result.current).toBeUndefined();
    locations.add('g2', gym('g2', 'second'));
    // The gym is stored first, so the name's arrival alone completes the chain from "second" to
    // g2.
    await act(async () => names.add('second', named('g2')));
    expect(hook.result.current?.id).toBe('g2');
  });

  it('forgets the gym as soon as the text changes, and keeps it for the text it found', async () => {
    const { names, locations, control, hook, type, wait } = setUp();
    names.add('bigwall', named('g1'));
    locations.add('g1', gym('g1', 'bigwall'));
    await type('bigwall');
    await wait();
    // Six characters would be long enough for a lookup, but the clock stands still, so this shows
    // the gym being cleared by the change itself.
    await type('bigwal');
    expect(hook.result.current).toBeUndefined();
    // The found gym is already forgotten, so the full text needs a second lookup; "bigwal" is
    // never asked for, as its debounce is replaced.
    await type('bigwall');
    await wait();
    expect(hook.result.current?.id).toBe('g1');
    // The same gym written into the field again is no new lookup.
    const asked = names.asked.length;
    // The value equals the last one seen, so no timer starts and `asked` stays at its two entries.
    await act(async () => control.setValue('bigwall'));
    await wait();
    expect([names.asked.length, hook.result.current?.id]).toEqual([asked, 'g1']);
  });
});
