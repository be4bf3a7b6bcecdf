/*
 * Runs the connect flow against a local server and checks what ends up stored, then checks on its
 * own the choice of the page a connected customer goes to. The server tests share one order: the
 * desk fetches a link for the guest's record, a customer signs in, the flow follows the link, and
 * connect is run. They look at the stored documents and the last snack bar as well as at the
 * flow's own fields. The language import comes first for its effect alone.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import { CustomerApi } from '../../api/customer_api';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import {
  CustomerConnectFlow,
  type CustomerConnectLink,
  completedPreview,
  connectedTarget,
} from './customer_connect_flow';

let server: DomainTestServer;
/**
 * Identifies the guest's record, and serves both as seed data and as the body of the token
 * request. The same three values make up the document key `gymA~guest~live`.
 */
const guest = { uid: 'guest', locationId: 'gymA', livemode: true };
/**
 * The name differs from the id, so the expected paths further down show which of the two is used.
 * The country fills the address of the guest's record, which has none.
 */
const gym = LocationModel.fromJson({ id: 'gymA', locationName: 'gym-a', payment: { country: 'AT' } });

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
// A successful connect changes the guest's record and the pass for good, so every test needs them
// seeded again, with the link tokens of earlier tests cleared.
beforeEach(async () => {
  await server.reset(['customers', 'passes', 'customerLinkTokens'], {
    'customers/gymA~guest~live': { ...guest, status: 'unassigned', email: 'g@example.com', phone: '1' },
    'passes/gp': { data: { ...guest, status: 'activated' } },
  });
  await server.signIn('desk', { 'gymA:customer_service': 1 });
});

/** The link the desk's share screen shows for the guest's record. */
async function deskLink(): Promise<CustomerConnectLink> {
  const answer = await server.send('/customer/token', guest, { as: 'desk', base: '/api2' });
  expect(answer.status).toBe(200);
  // The link type needs a real boolean, so anything but true in the answer becomes false.
  return { ...answer.body, livemode: answer.body.livemode === true } as CustomerConnectLink;
}

/** The customer's connect screen with `as` signed in. */
async function connectScreenOf(as: string) {
  await server.signIn(as);
  const state = new CustomerModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  // The state is used without a rendered component, so its context is set by hand. `mounted` must
  // yield true, because connect shows its snack bars only then and the tests read their text
  // through the spy.
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  const user = new FirebaseUser(idTokenResultWith({ user_id: as }));
  state.didChangeDependencies({ firebaseUser: user });
  return { flow: new CustomerConnectFlow(state), user, snackBar: () => shown.mock.lastCall?.[0].content };
}

describe('connecting an account through the local server', () => {
  it('previews the record, moves it and its pass to the signed-in account and saves what the form holds', async () => {
    const link = await deskLink();
    const { flow, user, snackBar } = await connectScreenOf('bob');
    expect(flow.follow(link, user)).toBe(true);
    // The e-mail comes from the guest's record and the country from the gym, which shows both
    // sources of the completed form.
    const preview = completedPreview(await flow.preview!, user, gym);
    expect(preview.toJson()).toMatchObject({ email: 'g@example.com', address: { country: 'AT' } });

    // The phone goes from '1' to '+43 2', so finding the new number under bob's key proves that
    // the form's version was saved and not just the old record moved.
    const edited = new CustomerModel({ ...preview, id: preview.storedId, phone: '+43 2' });
    await flow.connect(edited);
    expect(snackBar()).toBe('Well, everything is fine.');
    expect(await server.stored('customers/gymA~guest~live')).toMatchObject({
      status: 'transferred',
      transferredUid: 'bob',
    });
    // The form set no terms; connect adds them as committed when the record it saves has none.
    expect(await server.stored('customers/gymA~bob~live')).toMatchObject({
      uid: 'bob',
      status: 'connected',
      phone: '+43 2',
      tos: { status: 'committed' },
    });
    expect(await server.stored('passes/gp')).toMatchObject({ data: { uid: 'bob' } });
    expect(flow.saved).toBe(true);
  });

  it.each<[string, (link: CustomerConnectLink) => CustomerConnectLink]>([
    ['a made-up token', (link) => ({ ...link, token: 'forged' })],
    ['the link of another record', (link) => ({ ...link, uid: 'ann' })],
  ])('%s connects nothing and saves nothing, and says so', async (_case, change) => {
    const link = change(await deskLink());
    const { flow, user, snackBar } = await connectScreenOf('bob');
    flow.follow(link, user);
    // Waits for the preview to settle. A rejection is swallowed here because connect awaits the
    // same promise and reports the failure itself.
    await flow.preview?.catch(() => undefined);
    // The save is connect's last request, so a failure in the preview or in the connection must
    // keep it from being called. The spy still passes calls through, which lets the stored records
    // be checked as well.
    const set = vi.spyOn(CustomerApi.instance, 'set');
    await flow.connect(new CustomerModel({ ...guest, phone: '+43 3' }));
    expect(set).not.toHaveBeenCalled();
    expect(snackBar()).toBe('Oops, an error occurred. The link is not valid.');
    expect(await server.stored('customers/gymA~guest~live')).toMatchObject({ phone: '1' });
    expect(await server.stored('customers/gymA~bob~live')).toBeUndefined();
    expect(flow.saved).toBe(false);
  });

  it('a change of the signed-in user drops the link token and asks for a fresh preview', async () => {
    const link = await deskLink();
    const { flow, user } = await connectScreenOf('bob');
    flow.follow(link, user);
    const first = flow.preview;
    // The same user again asks for nothing, so repeated renders keep the running preview; a
    // different user id replaces it.
    expect(flow.follow(link, user)).toBe(false);
    expect(flow.follow(link, new FirebaseUser(idTokenResultWith({ user_id: 'eve' })))).toBe(true);
    expect(flow.preview).not.toBe(first);
  });
});

describe('where a connected customer goes on', () => {
  // Fixes today's start at 2026-12-31T00:00:00Z. The first row lies exactly on it and still counts
  // as today; the second is one second earlier and does not.
  const now = new Date('2026-12-31T10:00:00Z');
  it.each<[string, Date | undefined, boolean, string]>([
    ['checked in today (UTC): the gym page', new Date('2026-12-31T00:00:00Z'), true, '/location/gym-a'],
    [
      'checked in yesterday: the check-in page',
      new Date('2026-12-30T23:59:59Z'),
      true,
      '/location/gym-a/checkin',
    ],
    ['never checked in: the check-in page', undefined, true, '/location/gym-a/checkin'],
    [
      'a test record: the check-in page in test mode',
      undefined,
      false,
      '/location/gym-a/checkin?livemode=false',
    ],
  ])('%s', (_case, lastCheckin, livemode, target) => {
    expect(connectedTarget(gym, lastCheckin, livemode, now)).toBe(target);
  });
});
