/*
 * Checks when a visit to a gym is recorded and where it ends up. The pure decision,
 * `needsVisitWrite`, is tested against a fixed clock; the tracker itself is rendered under user
 * and gym providers with the real clock. Its two outlets are replaced before each test: a mock
 * `setDoc` catches settings writes, and a fresh memory storage holds the device preference.
 * Settings writes happen after a lazy load, so tests either poll for them or wait for that load
 * before asserting that none came.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { loadUserSettingsWriting } from '../../models/firestore/load_user_settings_writing';
import { LocationModel } from '../../models/firestore/location_model';
import { UserSettingsLocationsVisitedModel } from '../../models/firestore/user_settings_locations_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { LocationVisitedTracker, needsVisitWrite } from './location_visited_tracker';

const hour = 60 * 60 * 1000;
const now = new Date('2026-06-01T12:00:00Z');

/**
 * Passing undefined builds an entry that exists but has no time, which is a different case from
 * having no entry.
 */
const visit = (hoursAgo: number | undefined) =>
  new UserSettingsLocationsVisitedModel({
    time: hoursAgo === undefined ? undefined : new Date(now.getTime() - hoursAgo * hour),
  });

describe('whether a gym visit is written', () => {
  // A visit is skipped only if this gym is the latest and under a day old. At 25 hours the 24-hour
  // limit has passed; with g1 at 2 hours and g2 at 1, g1 is fresh but no longer the latest. An
  // entry without time is left out of the maximum, where it would otherwise turn the result into
  // NaN.
  it.each<[string, Record<string, UserSettingsLocationsVisitedModel> | undefined, boolean]>([
    ['no visit at all', undefined, true],
    ['this gym as the latest visit an hour ago', { g1: visit(1), g2: visit(5) }, false],
    ['this gym an hour ago, beside a visit without time', { g1: visit(1), g2: visit(undefined) }, false],
    ['this gym as the latest visit 25 hours ago', { g1: visit(25) }, true],
    ['another gym visited after this one', { g1: visit(2), g2: visit(1) }, true],
    ['this gym stored without a time', { g1: visit(undefined) }, true],
  ])('%s', (_name, visited, written) => {
    expect(needsVisitWrite(visited, 'g1', now)).toBe(written);
  });
});

describe('the visit tracker', () => {
  const setDoc = vi.fn(async () => undefined);
  // Kept so that the other port functions still work under the mock and the real port can be put
  // back afterwards.
  const original = firestorePort();
  let storage: MemoryStorage;

  beforeEach(() => {
    // The mock is shared by the whole group, so calls left from one test would spoil the next
    // one's counts.
    setDoc.mockClear();
    installFirestorePort({ ...original, setDoc: setDoc as never });
    storage = new MemoryStorage();
    installPlatformServices(localPlatformServices({ storage }));
  });
  afterEach(() => {
    installFirestorePort(original);
    installPlatformServices(localPlatformServices({ storage: new MemoryStorage() }));
  });

  const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'blockhaus' });

  // Null stands for a gym still loading; leaving the argument out gives the loaded gym, because a
  // default applies to undefined only.
  function tracked(user: AuthUser, location: LocationModel | null = gym) {
    return (
      <AuthUserProvider auth={authOf(user)}>
        <LocationModelProvider
          snapshot={
            location === null
              ? ViewSnapshot.waiting()
              : ViewSnapshot.withData(ConnectionState.active, location)
          }
        >
          <LocationVisitedTracker>page</LocationVisitedTracker>
        </LocationModelProvider>
      </AuthUserProvider>
    );
  }

  /** Past the settings' code coming and any write the tracker made with it. */
  const written = () =>
    act(async () => {
      await loadUserSettingsWriting();
    });

  // Reads through newly built services over the same storage, so a value counts only once it has
  // reached the storage itself.
  const storedGym = async () =>
    (await localPlatformServices({ storage }).preferences()).getString('last_location_id');

  it('merges this gym’s entry into the signed-in user’s settings as one field path', async () => {
    // The tracker takes its own time from the system clock, so the stamp is bracketed between two
    // readings instead of compared with one value.
    const before = Date.now();
    render(tracked(registeredUser()));
    await vi.waitFor(() => expect(setDoc).toHaveBeenCalledTimes(1));
    const after = Date.now();
    const [reference, data, options] = setDoc.mock.calls[0] as unknown as [
      { path: string },
      { locations: { visited: Record<string, { type: string; name: string; time: number }> } },
      { mergeFields: { _segments: string[] }[] },
    ];
    expect(reference.path).toBe('userSettings/u1');
    // A single path of three segments limits the merge to this gym's entry, leaving visits to
    // other gyms in the document as they are.
    expect(options.mergeFields.map((field) => field._segments)).toEqual([['locations', 'visited', 'g1']]);
    expect(data.locations.visited.g1).toMatchObject({ type: 'locations', name: 'blockhaus' });
    // The visit is stamped with the time it was made, however long the machine took over it.
    const time = data.locations.visited.g1?.time ?? 0;
    expect(time >= before && time <= after).toBe(true);
    // A signed-in user takes the settings branch, which returns before the device preference is
    // touched.
    expect(await storedGym()).toBeUndefined();
  });

  it('writes nothing again once the settings hold the fresh visit', async () => {
    const view = render(tracked(registeredUser()));
    await vi.waitFor(() => expect(setDoc).toHaveBeenCalledTimes(1));
    const updated = registeredUser({
      settings: {
        locations: { visited: { g1: { type: 'locations', name: 'blockhaus', time: Date.now() } } },
      },
    });
    // A new user object is a changed dependency, so the effect runs again; it then finds g1 as the
    // latest visit, moments old, and stops.
    view.rerender(tracked(updated));
    await written();
    expect(setDoc).toHaveBeenCalledTimes(1);
  });

  it('writes no settings document for a user without an id of its own', async () => {
    render(tracked(registeredUser({ userId: null })));
    // Waits for the load a mistaken write would go through, so the assertion below does not simply
    // run too early.
    await written();
    expect(setDoc).not.toHaveBeenCalled();
  });

  it('leaves a visitor’s gym in the device preference and nothing in the settings', async () => {
    render(tracked(new UnknownUser()));
    await vi.waitFor(async () => expect(await storedGym()).toBe('g1'));
    expect(setDoc).not.toHaveBeenCalled();
  });

  it('records nothing while the gym is not loaded', async () => {
    render(tracked(new UnknownUser(), null));
    // The empty async `act` flushes effects and pending promise callbacks before the storage is
    // read.
    await act(async () => undefined);
    expect(await storedGym()).toBeUndefined();
    expect(setDoc).not.toHaveBeenCalled();
  });
});
