/*
 * Tests the consent page's logic on two levels. The pure functions, which choose the content, the
 * prefill and the request, are run through tables of inputs and results. LocationSignFormState is
 * then driven against a local server that the tests share and that is reset before each of them:
 * deskLink obtains a token as the desk, signPageOf signs the viewer in and builds the page around
 * that link, and the test checks the page's flags, the snack bar and the stored records.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { type AuthUser, FirebaseUser, UnknownUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { PathParameter } from '../../routing/path_parameter';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { customerFromRecords } from '../customer/customer_records_prefill';
import { CustomerSignLocationParameter } from '../customer_link/customer_link_parameters';
import {
  type LocationSignContentInputs,
  LocationSignFormState,
  locationSignContent,
  signRequestOf,
} from './location_sign_form_state';

/**
 * Roles are keyed by gym and role, so 'gymA:customer_service' answers hasIdRole for gymA only.
 */
const userOf = (uid: string, roles: Record<string, number> = {}) =>
  new FirebaseUser(idTokenResultWith({ user_id: uid, roles }));

const linkOf = (query: Record<string, string>) =>
  CustomerSignLocationParameter.fromParameter(new PathParameter(), query);

describe('what the consent page shows', () => {
  const link = linkOf({ uid: 'child', locationId: 'gymA', targetUid: 'ann' });
  const verified = new CustomerModel({
    uid: 'ann',
    name: { fullname: 'Ann A', status: 'verified' } as never,
  });
  // Unchanged, these inputs lead to 'confirmation': ann is the named signer, her name is verified
  // and nothing is loading. Each row below overrides just what its case needs.
  const base: LocationSignContentInputs = {
    user: userOf('ann'),
    link,
    gymId: 'gymA',
    loading: false,
    customerMissing: false,
    record: verified,
    saved: false,
    signed: false,
  };
  // The rows also pin the order of the checks. The child with signed set still gets 'ownRecord',
  // because the uid is compared before signed is looked at. The visitor who is not signed in skips
  // the test for the named account and reaches 'form' for want of a verified name.
  it.each<[string, Partial<LocationSignContentInputs>, string]>([
    ['the record still on its way', { loading: true }, 'loading'],
    ['the customer the consent is for', { user: userOf('child') }, 'ownRecord'],
    ['the linked customer, even once signed', { user: userOf('child'), signed: true }, 'ownRecord'],
    ['an account the link does not name', { user: userOf('bob') }, 'otherSigner'],
    ['staff of another gym', { user: userOf('far', { 'gymB:customer_service': 1 }) }, 'otherSigner'],
    [
      'staff of the gym for the named account',
      { user: userOf('desk', { 'gymA:customer_service': 1 }) },
      'confirmation',
    ],
    ['a visitor who is not signed in', { user: new UnknownUser(), record: undefined }, 'form'],
    ['signed', { signed: true }, 'signed'],
    ['no record here', { record: undefined, customerMissing: true }, 'form'],
    [
      'no record here once saved: the form until the record arrives',
      { record: undefined, customerMissing: true, saved: true },
      'form',
    ],
    [
      'a record with an unverified name',
      { record: new CustomerModel({ uid: 'ann', name: { fullname: 'Ann A' } as never }) },
      'form',
    ],
    [
      'a record with an unverified name once saved',
      { record: new CustomerModel({ uid: 'ann' }), saved: true },
      'confirmation',
    ],
    ['a record with a verified name', {}, 'confirmation'],
  ])('%s', (_case, change, content) => {
    expect(
      locationSignContent({ ...base, ...change } as LocationSignContentInputs & { user: AuthUser }),
    ).toBe(content);
  });
});

describe("the form's start from the user's records at other gyms", () => {
  // The id doubles as the phone number, which survives into the prefill and so tells which record
  // was chosen; modified gives the record its age.
  const record = (id: string, modified: number | undefined, pictureStatus?: string) =>
    CustomerModel.fromJson({
      uid: 'ann',
      livemode: true,
      locationId: `gym-${id}`,
      phone: id,
      modified,
      name: { fullname: `Ann ${id}`, status: 'verified' },
      address: { city: 'Linz', status: 'verified' },
      picture: pictureStatus === undefined ? undefined : { status: pictureStatus, fullPath: `p/${id}` },
    });
  // In the first row b is the oldest at 1 but has no picture, so c at 2 wins over a at 3. In the
  // second, b's picture is only committed, no record has a verified one, and b wins by age.
  it.each<[string, CustomerModel[], string | undefined]>([
    [
      'the oldest with a verified picture',
      [record('a', 3, 'verified'), record('b', 1), record('c', 2, 'verified')],
      'c',
    ],
    ['else the oldest', [record('a', 3), record('b', 1, 'committed'), record('c', 2)], 'b'],
    ['none without records', [], undefined],
  ])('%s', (_case, records, chosen) => {
    const prefill = customerFromRecords(records, { newsletter: false });
    expect(prefill?.phone).toBe(chosen);
    if (prefill === undefined) return;
    // This gym has verified nothing of it, and the record is not this gym's.
    expect(prefill.toJson()).toMatchObject({
      uid: 'ann',
      livemode: true,
      name: { fullname: `Ann ${chosen}` },
    });
    // These are read one by one because toMatchObject ignores properties it is not given, so a
    // status left over from the other gym would slip through above.
    expect([
      prefill.locationId,
      prefill.name?.status,
      prefill.address?.status,
      prefill.picture?.status,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('the signed consent as sent', () => {
  it.each<[string, Record<string, string>, object]>([
    [
      'a full link',
      {
        uid: 'child',
        locationId: 'gymA',
        livemode: 'true',
        token: 'T',
        executionId: 'E',
        targetUid: 'ann',
        pageIds: 'p1,p2',
        guardianIds: 'g1',
      },
      {
        uid: 'child',
        livemode: true,
        locationId: 'gymA',
        token: 'T',
        executionId: 'E',
        targetUid: 'ann',
        consentform: {
          uid: 'ann',
          text: 'I agree',
          pageIds: ['p1', 'p2'],
          guardianIds: ['g1'],
          status: 'committed',
          committed: 1000,
        },
      },
    ],
    [
      'an empty link: the record named as null, the rest left out',
      {},
      {
        uid: null,
        locationId: null,
        livemode: false,
        consentform: { uid: 'ann', text: 'I agree', status: 'committed', committed: 1000 },
      },
    ],
  ])('%s', (_case, query, json) => {
    // The signer's uid is an argument of its own, so the consent form names ann even when the link
    // is empty. Date(1000) is 1000 milliseconds after the epoch, the number expected in committed.
    const sent = signRequestOf(linkOf(query), 'ann', 'I agree', new Date(1000)).toJson();
    // toEqual treats a property that is undefined like one that is absent, but null is different:
    // the empty link must really send uid and locationId as null.
    expect(sent).toEqual(json);
  });
});

let server: DomainTestServer;
const gym = LocationModel.fromJson({ id: 'gymA', locationName: 'gym-a', payment: { country: 'AT' } });

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
// The child starts without a consentform, so one found later was written by the test. Bob and eve
// have no record, which the save tests rely on.
beforeEach(async () => {
  await server.reset(['customers', 'customerLinkTokens'], {
    'customers/gymA~child~live': {
      uid: 'child',
      locationId: 'gymA',
      livemode: true,
      name: { fullname: 'Mia' },
    },
    'customers/gymA~ann~live': {
      uid: 'ann',
      locationId: 'gymA',
      livemode: true,
      name: { fullname: 'Ann A', status: 'verified' },
    },
  });
  // deskLink sends its token request as this account, so the sign-in has to come first.
  await server.signIn('desk', { 'gymA:customer_service': 1 });
});
afterEach(() => vi.restoreAllMocks());

/** A signing link for the child's record, as the desk's customer form makes it. */
async function deskLink(extra: Record<string, string> = {}): Promise<CustomerSignLocationParameter> {
  // The token is issued by the server for the child's record, so the signing tests present one the
  // backend can really check.
  const answer = await server.send(
    '/customer/token',
    { uid: 'child', locationId: 'gymA', livemode: true },
    { as: 'desk', base: '/api2' },
  );
  expect(answer.status).toBe(200);
  // Link parameters are query strings, hence the String calls. extra is spread last, so a test can
  // add a targetUid or replace a value.
  return linkOf({
    uid: 'child',
    locationId: 'gymA',
    livemode: 'true',
    token: String(answer.body.token),
    executionId: String(answer.body.executionId),
    pageIds: 'minors',
    ...extra,
  });
}

/** The consent page of `link` with `as` signed in, whose record at the gym the page is given. */
async function signPageOf(as: string, link: CustomerSignLocationParameter, record?: CustomerModel) {
  await server.signIn(as);
  const state = new CustomerModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  // sign and checkCustomer take their context from the state and show messages only while
  // mounted() is true, so it must be set before either is called.
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  const user = userOf(as);
  // The state has to be filled before the page follows it, since the page starts no preview and no
  // listening without a gym and a user. An active connection means loading is false, and the
  // not-exist error is what makes customerMissing true.
  state.didChangeDependencies({
    firebaseUser: user,
    // The route provides the link's mode.
    mode: link.livemode ? Mode.live : Mode.test,
    location: ViewSnapshot.withData(ConnectionState.active, gym),
    customer:
      record === undefined
        ? ViewSnapshot.withError(ConnectionState.active, new SnapshotNotExistException('none'))
        : ViewSnapshot.withData(ConnectionState.active, record),
  });
  const page = new LocationSignFormState(state, link);
  page.didChangeDependencies(user);
  // snackBar is a function so that it reads the latest message when asked; it gives undefined if
  // none was shown.
  return { page, snackBar: () => shown.mock.lastCall?.[0].content };
}

/**
 * sign resolves before its afterFrame callback has set signed and cleared processing, so the tests
 * wait 10 ms before they look at those flags.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('signing through the local server', () => {
  it('the named guardian sees the child previewed, signs, and the token never reaches the log', async () => {
    const link = await deskLink({ targetUid: 'ann' });
    // The spies go in before the page is built, so what the preview request logs is searched for
    // the token too.
    const logged = (['debug', 'info', 'warning', 'error'] as const).map((level) => vi.spyOn(logger, level));
    const ann = CustomerModel.fromJson(await server.stored('customers/gymA~ann~live'));
    const { page, snackBar } = await signPageOf('ann', link, ann);
    expect((await page.preview)?.name?.fullname).toBe('Mia');
    await page.sign('I agree for Mia');
    await settled();
    expect(snackBar()).toBe('Well, everything is fine.');
    expect(page.signed).toBe(true);
    expect(page.processing).toBe(false);
    expect(await server.stored('customers/gymA~child~live')).toMatchObject({
      consentform: { status: 'committed', uid: 'ann', text: 'I agree for Mia', pageIds: ['minors'] },
    });
    expect(JSON.stringify(logged.map((spy) => spy.mock.calls))).not.toContain(link.token);
  });

  it('a forged token signs nothing and leaves the confirmation to try again', async () => {
    // The valid link is rebuilt from its own query with only the token replaced, so a refusal can
    // come from nothing else.
    const link = linkOf({ ...Object.fromEntries((await deskLink()).queryEntries()), token: 'forged' });
    const { page, snackBar } = await signPageOf('ann', link, new CustomerModel({ uid: 'ann' }));
    // The preview is asked with the same forged token; its rejection is swallowed here so that it
    // does not end the test before the signing.
    await page.preview?.catch(() => undefined);
    await page.sign('I agree');
    await settled();
    // The reason appears because sign passes the caught error on to the failure text;
    // checkCustomer deliberately passes undefined instead.
    expect(snackBar()).toBe('Oops, an error occurred. The link is not valid.');
    expect([page.signed, page.processing]).toEqual([false, false]);
    expect((await server.stored('customers/gymA~child~live'))?.consentform).toBeUndefined();
  });

  it('an account the link does not name asks for no preview', async () => {
    // Bob is neither ann nor staff of gymA, so mayActFor is false and the preview is never
    // started, although he holds a genuine link.
    const { page } = await signPageOf('bob', await deskLink({ targetUid: 'ann' }));
    expect(page.preview).toBeUndefined();
  });

  it('saves the signer without a record here as the form holds it, with the terms accepted', async () => {
    const { page } = await signPageOf('bob', await deskLink());
    // The gym's country starts the form for a signer without records.
    expect(page.customerFormControl.value?.address?.country).toBe('AT');
    // markDirty matters: a pristine control would be overwritten by the next prefill from the
    // user's records or by the page's own filling.
    page.customerFormControl.setValue(
      CustomerModel.fromJson({
        uid: 'bob',
        name: { fullname: 'Bob B' },
        phone: '+43 1',
        address: { country: 'AT' },
      }),
      { markDirty: true },
    );
    // No wait is needed afterwards, as checkCustomer sets saved before its promise resolves.
    await page.checkCustomer();
    expect(page.saved).toBe(true);
    // The value entered had no locationId, livemode or terms. The first two are taken from the
    // page's state when the record is prepared, and the terms are stored as committed.
    expect(await server.stored('customers/gymA~bob~live')).toMatchObject({
      uid: 'bob',
      locationId: 'gymA',
      livemode: true,
      phone: '+43 1',
      tos: { status: 'committed' },
    });
  });

  it('a save the backend refuses says so briefly and leaves the form to save again', async () => {
    const { page, snackBar } = await signPageOf('bob', await deskLink());
    // Somebody else's account: the backend refuses to save it under bob's sign-in.
    page.state.firebaseUser = userOf('eve');
    // The value carries no uid, so the record to save takes it from the state's user, now eve,
    // while the server still has bob signed in.
    page.customerFormControl.setValue(CustomerModel.fromJson({ name: { fullname: 'Eve' } }), {
      markDirty: true,
    });
    await page.checkCustomer();
    expect(page.saved).toBe(false);
    // The trailing space is part of the text: no error is handed over, so no reason follows it.
    expect(snackBar()).toBe('Oops, an error occurred. ');
    expect(await server.stored('customers/gymA~eve~live')).toBeUndefined();
  });
});
