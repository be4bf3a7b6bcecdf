/*
 * Runs the self check-in's prefetch against document streams fed by hand, a sign-in restored on
 * demand and a fake clock. Each test picks the order in which the name arrives, the sign-in is
 * restored and the hold ends, then looks at which customer records were asked for and which
 * streams still have a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import type { AuthPlatform } from '../../platform/auth/auth_platform';
import { CustomerModelService } from '../../services/customer_model_service';
import type { DataSnapshot } from '../../services/data_snapshot';
import { NameModelService } from '../../services/name_model_service';
import { ReplayingSubject } from '../../services/replaying_subject';
import { gymDocumentStreams, nameOf } from '../testing/gym_document_streams';
import { prefetchLocationCheckinPage } from './location_checkin_prefetch';

vi.mock('../location_screen/location_screen', () => ({ LocationScreen: () => null }));

/** The short name "demo", the gyms and the customer records the prefetch reads, each a stream the test feeds. */
function streams() {
  const { names, gyms, subject } = gymDocumentStreams();
  const customers: { model: CustomerModel; stream: ReplayingSubject<DataSnapshot<CustomerModel>> }[] = [];
  // Every read is recorded with its own stream, so a repeated lookup would show as a second entry.
  // The streams stay silent: the tests look only at the lookup's key and at the listener.
  vi.spyOn(CustomerModelService.instance, 'get').mockImplementation((model) => {
    const stream = new ReplayingSubject<DataSnapshot<CustomerModel>>();
    customers.push({ model, stream });
    return stream;
  });
  return { names: subject(names, 'demo'), gyms, customers };
}

/** A device that keeps the sign-in of `uid` (none: signed out), restored once `ready` is called. */
function restoredAuth(uid: string | undefined) {
  // The placeholder is replaced at once, since a promise runs its executor synchronously.
  let ready = () => {};
  const restored = new Promise<void>((resolve) => {
    ready = resolve;
  });
  // `currentUser` is filled in before `ready` is called, so a prefetch that did not wait for
  // `authStateReady` would read the record too early and be caught.
  const auth = {
    currentUser: uid === undefined ? null : { uid },
    authStateReady: () => restored,
  } as unknown as AuthPlatform;
  return { auth, ready: () => ready() };
}

const named = (id: string) => nameOf(LocationModel.fromJson({ id }));

describe('prefetching a gym’s self check-in opened by its link', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Firestore reserves ids that begin and end with two underscores, so the last path has the shape
  // of a check-in link but names no document.
  it.each(['/', '/location/demo/routes', '/location/demo/checkin/extra', '/location/__x__/checkin'])(
    'starts nothing for %s',
    (path) => {
      streams();
      expect(prefetchLocationCheckinPage(path, restoredAuth('ann').auth, 10_000, 'en').started).toBe(false);
      // The name is the first document of the chain, so without its read no gym or record can
      // follow.
      expect(NameModelService.instance.get).not.toHaveBeenCalled();
    },
  );

  it.each([
    { link: '/location/demo/checkin?livemode=false', livemode: false },
    { link: '/location/demo/checkin', livemode: true },
  ])(
    'for $link reads the name, then the gym and the user’s record in its mode',
    async ({ link, livemode }) => {
      const { names, gyms, customers } = streams();
      const { auth, ready } = restoredAuth('ann');
      expect(prefetchLocationCheckinPage(link, auth, 10_000, 'en').started).toBe(true);
      // The gym is asked for within this call, as the name's listener runs synchronously; hence no
      // await before the next checks.
      names.add(named('demoGym'));
      expect([...gyms.keys()]).toEqual(['demoGym']);
      expect(gyms.get('demoGym')!.hasListener).toBe(true);
      // The record waits for the restored sign-in, which names its user.
      expect(customers).toEqual([]);
      ready();
      // Moving the clock by 0 ms lets the promise callback that reads the record run, and stays
      // far from the release at 10,000 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(customers.map(({ model }) => [model.locationId, model.uid, model.livemode])).toEqual([
        ['demoGym', 'ann', livemode],
      ]);
      expect(customers[0]!.stream.hasListener).toBe(true);
    },
  );

  it('reads no record for a device without a sign-in, and lets go of what the page did not take', async () => {
    const { names, gyms, customers } = streams();
    const { auth, ready } = restoredAuth(undefined);
    prefetchLocationCheckinPage('/location/demo/checkin', auth, 1_000, 'en');
    names.add(named('demoGym'));
    ready();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(customers).toEqual([]);
    // The end of the hold drops both listeners, though neither gym nor record ever answered.
    expect([names.hasListener, gyms.get('demoGym')!.hasListener]).toEqual([false, false]);
  });

  it('reads no record once the hold has ended before the sign-in was restored', async () => {
    const { names, customers } = streams();
    const { auth, ready } = restoredAuth('ann');
    prefetchLocationCheckinPage('/location/demo/checkin', auth, 1_000, 'en');
    names.add(named('demoGym'));
    await vi.advanceTimersByTimeAsync(1_000);
    // Restored only now, the sign-in finds the hold released. A listener added at this point would
    // join the list after it was emptied, and nothing would ever stop it.
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(customers).toEqual([]);
  });
});
