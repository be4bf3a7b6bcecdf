/*
 * Drives the customer action set without React: a fixture builds a screen around it, and the tests
 * hand in provider snapshots, call its operations and read back the requests, snack bars and
 * progress entries. The first block covers what `didChangeDependencies` derives from the
 * snapshots, along with disposal and the register link. The second follows `update` from filling
 * in ids through the picture upload to the request and its feedback, including failures and a
 * screen closed midway. The language import comes along because the feedback is compared as
 * displayed text.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import { FirebaseUser } from '../../auth/auth_user';
import { Environment } from '../../common/environment';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import type { StorageReference } from '../../platform/storage/storage_platform';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ProgressController } from '../../services/progress_controller';
import type { CustomerStateDependencies } from './customer_model_state_mixin';
import { customerActionScreen } from './testing/customer_action_fixture';
import { UserArrival } from './user_arrival';

const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
/**
 * Live and test entries carry different values, so the check-in mode that comes out tells which
 * side was picked.
 */
const gym = LocationModel.fromJson({
  id: 'g1',
  checkin: { live: { mode: 'liveCheckin' }, test: { mode: 'testCheckin' } },
  checkout: { live: { stripe: true }, test: { stripe: false } },
});
const ann = CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true });
const signedIn = new FirebaseUser({
  token: 't',
  expirationTime: '',
  authTime: '',
  issuedAtTime: '',
  signInProvider: 'password',
  claims: { user_id: 'ann' },
});
/**
 * Only the two properties that `withStoredPicture` reads are filled in, hence the cast.
 */
const stored = {
  fullPath: 'user/ann/customer/location/g1/picture/2/p.jpg',
  bucket: 'quorz',
} as StorageReference;

/** A customer as a screen hands one part of it to `update`: the fields given and nothing else. */
const partial = (json: JsonMap) => new CustomerModel({ ...CustomerModel.fromJson(json), status: undefined });

let fake: FakeApiPlatform;
beforeEach(() => {
  fake = installFakeApiPlatform();
  // Requests succeed unless a test replaces `respond`, which it must do before the request is
  // sent.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

function screen(dependencies: CustomerStateDependencies = {}) {
  // The spread comes last, so a key given as `undefined` still replaces the default: `{ customer:
  // undefined }` means a screen without customer, while leaving the key out means `ann`.
  return customerActionScreen({ location: active(gym), customer: active(ann), ...dependencies });
}

const sentBodies = () => fake.sent.map((request) => JSON.parse(request.body ?? '{}') as JsonMap);

describe('the customer snapshot', () => {
  // The customer's own `livemode` wins over the app's mode, and because `??` passes over only null
  // and undefined, a customer with `false` stays in test mode under a live app. Without a value
  // the app decides, and a missing mode counts as test. The gym `g2` has neither check-in nor
  // checkout entries, so both settings stay undefined although `ann` is live.
  it.each<[string, CustomerStateDependencies, boolean, string | undefined]>([
    ['no customer, the app live', { customer: undefined, mode: Mode.live }, true, 'liveCheckin'],
    ['no customer, no mode', { customer: undefined }, false, 'testCheckin'],
    [
      'a test customer under a live app',
      { customer: active(CustomerModel.fromJson({ uid: 'a', livemode: false })), mode: Mode.live },
      false,
      'testCheckin',
    ],
    [
      'a customer without mode follows the app',
      { customer: active(CustomerModel.fromJson({ uid: 'a' })), mode: Mode.live },
      true,
      'liveCheckin',
    ],
    [
      'a customer snapshot with an error',
      { customer: ViewSnapshot.withError(ConnectionState.active, new Error('gone')), mode: Mode.test },
      false,
      'testCheckin',
    ],
    [
      'a gym without check-in entry',
      { location: active(LocationModel.fromJson({ id: 'g2' })) },
      true,
      undefined,
    ],
  ])('%s', (_case, dependencies, livemode, checkinMode) => {
    const { state } = screen(dependencies);
    expect(state.livemode).toBe(livemode);
    expect(state.checkinSettings?.mode).toBe(checkinMode);
    expect(state.checkoutSettings === undefined).toBe(checkinMode === undefined);
  });

  it('a signed-in user reaching the screen completes the waiting completer once', () => {
    const { state } = screen({ firebaseUser: null });
    const arrival = new UserArrival();
    const complete = vi.spyOn(arrival, 'complete');
    state.firebaseUserCompleter = arrival;
    state.didChangeDependencies({ firebaseUser: null });
    expect(arrival.completed).toBe(false);
    state.didChangeDependencies({ firebaseUser: signedIn });
    // The second arrival finds `completed` already true and must leave the completer alone, since
    // providers may report the same user repeatedly.
    state.didChangeDependencies({ firebaseUser: signedIn });
    expect(arrival.completed).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('disposal cancels each of the screen’s listeners once', () => {
    const { state } = screen();
    const cancels = [vi.fn(), vi.fn()];
    state.streamSubscriptions.push(...cancels);
    state.dispose();
    // A repeated disposal must not reach the listeners again, or each mock would count two calls.
    state.dispose();
    for (const cancel of cancels) expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('the link is the register on the app’s own web host, without query', () => {
    const { state } = screen();
    expect([state.uri.protocol, state.uri.host, state.uri.pathname, state.uri.search]).toEqual([
      'https:',
      Environment.instance.hostname,
      '/pos',
      '',
    ]);
  });
});

describe('saving a customer', () => {
  // Ids are filled in one by one: the customer `child` keeps its uid and its `livemode: false`,
  // and takes only `g1` from `ann`. In the picture case nothing is uploaded, so `fullPath` and the
  // upload bucket become undefined and vanish from the JSON, while the download bucket `pub` is
  // kept.
  it.each<[string, CustomerStateDependencies, JsonMap, JsonMap]>([
    [
      'missing ids come from the screen’s customer',
      {},
      { phone: '1' },
      { uid: 'ann', locationId: 'g1', livemode: true, phone: '1' },
    ],
    [
      'ids the customer holds stay',
      {},
      { uid: 'child', livemode: false, phone: '1' },
      { uid: 'child', locationId: 'g1', livemode: false, phone: '1' },
    ],
    ['without a screen customer the ids stay empty', { customer: undefined }, { phone: '1' }, { phone: '1' }],
    [
      'a picture without new file is sent without full path and upload bucket',
      {},
      {
        picture: { dirname: 'd', basename: 'b', fullPath: 'old', bucket: { download: 'pub', upload: 'old' } },
      },
      {
        uid: 'ann',
        locationId: 'g1',
        livemode: true,
        picture: { dirname: 'd', basename: 'b', bucket: { download: 'pub' }, status: 'none' },
      },
    ],
  ])('%s', async (_case, dependencies, given, sent) => {
    const { state } = screen(dependencies);
    await state.update(partial(given));
    expect(sentBodies()).toEqual([sent]);
  });

  // The stored file's bucket is written only into an existing bucket entry, so a picture with just
  // a `dirname` gains a full path and no bucket. The upload runs in the last case too, but its
  // result has no picture to go into.
  it.each<[string, JsonMap | undefined, JsonMap | undefined]>([
    [
      'a picture with buckets gets the stored file and its bucket',
      { bucket: { download: 'pub' } },
      { fullPath: stored.fullPath, bucket: { download: 'pub', upload: 'quorz' } },
    ],
    [
      'a picture without buckets gets only the stored file',
      { dirname: 'd' },
      { dirname: 'd', fullPath: stored.fullPath },
    ],
    ['a customer without picture stays without', undefined, undefined],
  ])('%s', async (_case, picture, sentPicture) => {
    const { state } = screen({ firebaseUser: signedIn });
    const upload = vi.fn(async () => stored);
    state.pictureUpload.value = upload;
    await state.update(partial(picture === undefined ? {} : { picture }));
    expect(upload).toHaveBeenCalledWith({ firebaseUser: signedIn });
    expect(sentBodies()[0]?.picture).toEqual(
      sentPicture === undefined ? undefined : { ...sentPicture, status: 'none' },
    );
  });

  it('a saved customer says so for 2 s; the progress entry and the busy flag last as long as the save', async () => {
    const progressController = new ProgressController();
    const { state, snackBars } = screen({ progressController });
    // The no-op gives the variable a value before the fake assigns the real resolver, which
    // happens only once the request arrives.
    let answer: (response: Response) => void = () => undefined;
    fake.respond = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const saving = state.update(CustomerModel.fromJson({ phone: '1' }));
    // `update` passes through awaits before it sends, so the busy flag and progress entry are read
    // only once the request is out and still unanswered.
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    expect([state.busy, progressController.running.length]).toEqual([true, 1]);
    answer(new Response('{"code":200}'));
    await saving;
    expect([state.busy, progressController.running.length]).toEqual([false, 0]);
    expect(snackBars()).toEqual([['Well, everything is fine.', 2_000]]);
  });

  it.each<[string, (fixture: ReturnType<typeof screen>) => void, string]>([
    [
      'the backend’s refusal shows its message',
      () => {
        fake.respond = () => new Response('{"message":"The record is somebody else’s."}', { status: 403 });
      },
      'Oops, an error occurred. The record is somebody else’s.',
    ],
    [
      'a failed picture upload shows no message and sends nothing',
      ({ state }) => {
        state.pictureUpload.value = async () => {
          throw new Error('storage full');
        };
      },
      'Oops, an error occurred. ',
    ],
  ])('%s, for 5 s, and is not passed on', async (_case, arrange, text) => {
    const fixture = screen();
    // The arrangement has to come before `update`, which reads `pictureUpload.value` when it runs.
    arrange(fixture);
    await expect(fixture.state.update(CustomerModel.fromJson({ phone: '1' }))).resolves.toBeUndefined();
    expect(fixture.snackBars()).toEqual([[text, 5_000]]);
    expect(fixture.state.busy).toBe(false);
  });

  it('a screen closed during the picture upload sends nothing and says nothing', async () => {
    const progressController = new ProgressController();
    const fixture = screen({ progressController });
    // The screen closes while the upload is under way, so the file is stored but the `mounted`
    // check right after it throws before `CustomerApi` is called. That error must stay silent, as
    // there is no screen left to show it, and the progress entry must still be removed.
    fixture.state.pictureUpload.value = async () => {
      fixture.close();
      return stored;
    };
    await fixture.state.update(CustomerModel.fromJson({ picture: { dirname: 'd' } }));
    expect([fake.sent.length, fixture.snackBars().length, progressController.running.length]).toEqual([
      0, 0, 0,
    ]);
  });
});
