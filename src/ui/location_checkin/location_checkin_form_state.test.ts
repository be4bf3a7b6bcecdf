/*
 * Drives the check-in page's state without rendering anything. A helper joins the state to a
 * fixture of the customer actions and to sources fed by hand, and its follow function plays the
 * view's part by passing on new dependencies. The tests then deliver records and passes and look
 * at the form, the chosen pass, the open sources and the snack bars. Records reach the form at
 * once, but passes go through afterFrame, so a test has to await a frame before it can see them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassModel } from '../../models/firestore/pass_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import type { CustomerStateDependencies } from '../customer/customer_model_state_mixin';
import { customerActionScreen } from '../customer/testing/customer_action_fixture';
import { LocationCheckinFormState, partnerWaitMillis } from './location_checkin_form_state';
import type { CheckinSourceKeys, CheckinSources } from './location_checkin_sources';

/** Sources a test feeds by hand; each open source is listed with its keys until it is closed. */
function handSources() {
  // The callbacks take different lists, so they are stored with a never parameter to share one
  // array; filtering by kind before delivery is what keeps each list with the right callback.
  const open: { keys: CheckinSourceKeys; kind: 'records' | 'passes'; deliver: (value: never) => void }[] = [];
  const sources: CheckinSources = {
    customerRecords(keys, onRecords) {
      const entry = { keys, kind: 'records' as const, deliver: onRecords as (value: never) => void };
      open.push(entry);
      // The index is looked up at closing time, because entries closed earlier have shifted the
      // others.
      return () => open.splice(open.indexOf(entry), 1);
    },
    passes(keys, _now, _progress, onPasses) {
      const entry = { keys, kind: 'passes' as const, deliver: onPasses as (value: never) => void };
      open.push(entry);
      return () => open.splice(open.indexOf(entry), 1);
    },
  };
  // filter returns a new array, so a delivery that opens or closes sources does not disturb the
  // loop that is running.
  const of = (kind: 'records' | 'passes') => open.filter((entry) => entry.kind === kind);
  return {
    sources,
    // Gives one uid for each open source, so a user whose records and passes are both followed
    // appears twice.
    uids: () => open.map((entry) => entry.keys.uid),
    records: (records: CustomerModel[]) => {
      for (const entry of of('records')) entry.deliver(records as never);
    },
    passes: (passes: PassModel[]) => {
      for (const entry of of('passes')) entry.deliver(passes as never);
    },
  };
}

const gym = LocationModel.fromJson({ id: 'g1', payment: { country: 'DE' } });
const user = (uid: string) => new FirebaseUser(idTokenResultWith({ user_id: uid }, `token-${uid}`));
/**
 * The record lies at another gym, so a name from it can reach the form only as a prefill.
 */
const record = (uid: string, fullname: string) =>
  CustomerModel.fromJson({ uid, livemode: false, locationId: 'other', name: { fullname }, modified: 1 });
/**
 * Usable and expiring in 24 hours (86,400,000 ms), so that the pass counts as one to offer.
 */
const pass = (id: string, uid: string) =>
  PassModel.fromJson({ id, data: { uid, usable: true, expired: Date.now() + 86_400_000 } });
/**
 * Gives callbacks queued by afterFrame a turn to run. It needs real timers: under fake ones the
 * promise would stay pending until the clock is advanced.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(dependencies: CustomerStateDependencies) {
  const screen = customerActionScreen(dependencies);
  const hand = handSources();
  const state = new LocationCheckinFormState(screen.state, hand.sources);
  // The order matters: the actions must have the new user and gym before followSources builds its
  // keys from them, and didChange comes last, so that it prefills after a former user's data has
  // been dropped.
  const follow = (next: CustomerStateDependencies) => {
    screen.state.didChangeDependencies(next);
    state.followSources();
    state.didChange();
  };
  follow(dependencies);
  return { screen, hand, state, follow };
}

afterEach(() => {
  // The 15 s test installs fake timers; left in place, they would keep frame() from resolving in
  // the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sources of the check-in page', () => {
  it('open once gym and user are known', () => {
    const { hand, follow } = page({ location: undefined, firebaseUser: user('a') });
    expect(hand.uids()).toEqual([]);
    follow({ location: ViewSnapshot.withData(ConnectionState.active, gym), firebaseUser: user('a') });
    expect(hand.uids()).toEqual(['a', 'a']);
    // The snapshot is a new object, but uid, gym and mode give the same key text, so followSources
    // returns early and no second pair is opened.
    follow({ location: ViewSnapshot.withData(ConnectionState.active, gym), firebaseUser: user('a') });
    expect(hand.uids()).toEqual(['a', 'a']);
  });

  it("after another user signs in, the page reads that user's records and passes, not the first user's", async () => {
    const location = ViewSnapshot.withData(ConnectionState.active, gym);
    const { hand, state, follow } = page({ location, firebaseUser: user('a') });
    hand.records([record('a', 'Anna A')]);
    hand.passes([pass('pa', 'a')]);
    // The records have filled the form by now; this wait is for the passes.
    await frame();
    expect([state.customerFormControl.value?.name?.fullname, state.passes?.map((one) => one.id)]).toEqual([
      'Anna A',
      ['pa'],
    ]);
    // Stores pa as the chosen pass, so that the check after the change of user has something to
    // find cleared.
    state.choosePass(state.offeredPasses);

    follow({ location, firebaseUser: user('b') });
    // Two entries and not four: the first user's sources were closed before the new ones were
    // opened.
    expect(hand.uids()).toEqual(['b', 'b']);
    // Nothing of the first user stays on the page while the new user's data comes in.
    expect([state.passes, state.chosenPass, state.customerFormControl.value?.name]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    hand.records([record('b', 'Ben B')]);
    hand.passes([pass('pb', 'b')]);
    await frame();
    expect([state.customerFormControl.value?.name?.fullname, state.passes?.map((one) => one.id)]).toEqual([
      'Ben B',
      ['pb'],
    ]);
    // choosePass keeps a pass that is already set, so a leftover pa would be returned here instead
    // of pb.
    expect(state.choosePass(state.offeredPasses)?.id).toBe('pb');
  });

  it('keeps a form the user has touched when records arrive', () => {
    const { hand, state } = page({
      location: ViewSnapshot.withData(ConnectionState.active, gym),
      firebaseUser: user('a'),
    });
    const typed = CustomerModel.fromJson({ name: { fullname: 'Typed' } });
    // Marking the control dirty ends its pristine state, and with it the prefill; the check below
    // compares identity, so even an equal copy would fail.
    state.customerFormControl.setValue(typed, { markDirty: true });
    hand.records([record('a', 'Anna A')]);
    expect(state.customerFormControl.value).toBe(typed);
  });
});

describe('the partner check-in wait', () => {
  // The terms are already committed, so checkCustomer returns without saving and the wait starts
  // right away.
  const customer = ViewSnapshot.withData(
    ConnectionState.active,
    CustomerModel.fromJson({ uid: 'a', locationId: 'g1', livemode: false, tos: { status: 'committed' } }),
  );
  const dependencies = {
    location: ViewSnapshot.withData(ConnectionState.active, gym),
    firebaseUser: user('a'),
    customer,
  };

  it('tells "No checkin-in found" after 15 s without a new pass', async () => {
    // Must come before the wait starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const { screen, state } = page(dependencies);
    const waiting = state.waitForPartner();
    // Advancing by 0 ms moves no time but lets the awaited checkCustomer finish, after which the
    // wait and its timer exist.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.partnerWaitPending).toBe(true);
    // At 14,999 ms nothing may be shown yet; the one millisecond below reaches 15,000 and fires
    // the timeout.
    await vi.advanceTimersByTimeAsync(partnerWaitMillis - 1);
    expect(screen.snackBars()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect([state.partnerWaitPending, screen.snackBars()]).toEqual([false, [['No checkin-in found', 2000]]]);
  });

  it('ends at once without a message when a new pass arrives', async () => {
    const { screen, state, hand } = page(dependencies);
    hand.passes([]);
    await frame();
    const waiting = state.waitForPartner();
    // The wait has to exist before the pass arrives, since a delivery completes only a wait that
    // is already set. The list then grows from 0 to 1 pass, which ends it.
    await frame();
    hand.passes([pass('partner', 'a')]);
    await waiting;
    expect([state.partnerWaitPending, screen.snackBars()]).toEqual([false, []]);
  });
});

describe('saving the customer data', () => {
  it('saves once for this gym with the terms accepted; a second press does nothing', async () => {
    const set = vi.spyOn(CustomerApi.instance, 'set').mockResolvedValue(undefined as never);
    const { state } = page({
      location: ViewSnapshot.withData(ConnectionState.active, gym),
      firebaseUser: user('a'),
      customer: ViewSnapshot.withData(
        ConnectionState.active,
        CustomerModel.fromJson({ uid: 'a', locationId: 'g1' }),
      ),
    });
    // A relative entered in the form is embedded in the record and placed at the same gym.
    const ward = new CustomerRelationshipModel({
      type: 'ward',
      customer: CustomerModel.fromJson({ name: { fullname: 'Kid' } }),
    });
    state.customerFormControl.setValue(
      new CustomerModel({
        uid: 'a',
        name: new CustomerNameModel({ fullname: 'Anna' }),
        relationships: [ward],
      }),
      { markDirty: true },
    );
    // The first call sets saving before its first await, so the second, started in the same turn,
    // returns at once. The third returns too, because saving stays true after a success.
    await Promise.all([state.checkCustomer(), state.checkCustomer()]);
    await state.checkCustomer();
    expect(set).toHaveBeenCalledTimes(1);
    const sent = set.mock.calls[0]![0];
    // The entered customer had none of these values: gym, mode and accepted terms are added while
    // saving, and the relative gets the same gym.
    expect([
      sent.locationId,
      sent.livemode,
      sent.tos?.status,
      sent.relationships?.[0]?.customer?.locationId,
    ]).toEqual(['g1', false, 'committed', 'g1']);
  });

  it('a failed save tells the generic error and lets the customer try again', async () => {
    const set = vi.spyOn(CustomerApi.instance, 'set').mockRejectedValue(new Error('email in use'));
    const { state, screen } = page({
      location: ViewSnapshot.withData(ConnectionState.active, gym),
      firebaseUser: user('a'),
    });
    state.customerFormControl.setValue(CustomerModel.fromJson({ uid: 'a' }), { markDirty: true });
    await state.checkCustomer();
    expect([state.saving, screen.snackBars()]).toEqual([false, [['Oops, an error occurred. ', 2000]]]);
    // The failure has set saving back to false, so this call reaches the API again and makes the
    // count 2.
    await state.checkCustomer();
    expect(set).toHaveBeenCalledTimes(2);
  });
});
