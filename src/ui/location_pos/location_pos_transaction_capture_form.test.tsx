/*
 * Renders the whole receipt capture form against a seeded test database and a fake backend, once
 * as staff at a gym's desk and once as a customer with no role. A helper for each side seeds the
 * documents, sets the passes the receipt capture will answer with, opens the form and returns when
 * the add button is on the page. The tests then read the buttons and texts, press, and look at the
 * requests the fake has recorded. The passes to answer with are shared by the file, so they must
 * be set before the form is shown.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { PosLocationParameter } from '../../routing/pos_location_path';
import { BackendTestDatabase, databaseTestMillis } from '../backend/testing/backend_test_database';
import { showFromGym } from '../backend/testing/render_backend_opener';
import { LocationPosTransactionCaptureForm } from './location_pos_transaction_capture_form';

const database = BackendTestDatabase.forTestFile();

let fake: FakeApiPlatform;
/** What the backend's receipt capture answers: these passes of the purchase. */
let receiptPasses: JsonMap[] = [];
beforeEach(() => {
  fake = installFakeApiPlatform();
  // Reads `receiptPasses` when a request comes in, not when the fake is set up, so a test can
  // still choose the passes after this hook has run. Other requests get a bare success.
  fake.respond = (request) =>
    new Response(
      request.url.includes('/capture/receipt')
        ? JSON.stringify({ passes: receiptPasses, orders: [] })
        : '{"code":200}',
    );
});
afterEach(() => Api.reset());

/**
 * An unassigned pass as the capture answers it. Its product and configuration are both `ten`,
 * which must match the ids seeded below.
 */
const loose = (id: string, gym: string) => ({
  id,
  data: {
    status: 'unassigned',
    locationId: gym,
    livemode: false,
    productId: 'ten',
    passConfigurationId: 'ten',
  },
});

/**
 * Opens the receipt link at the desk of a gym that checks in with its pass type, which asks no
 * consent, for a customer on record, and waits for the found passes.
 */
async function captureAtDesk(passes: (gym: string) => JsonMap[], link: { uid?: string } = { uid: 'ann' }) {
  // The id is needed first: it goes into the role, the passes, the document keys and the link,
  // which must all name the same gym.
  const gym = database.nextGymId();
  const roles = [`${gym}:customer_service`];
  receiptPasses = passes(gym);
  await database.seed(
    {
      [`locations/${gym}`]: {
        locationName: gym,
        payment: { lang: 'en', currency: 'eur' },
        checkin: { test: { passConfigurationIds: ['ten'] } },
      },
      [`customers/${gym}~ann~test`]: {
        uid: 'ann',
        locationId: gym,
        livemode: false,
        name: { fullname: 'Ann Climber' },
        tos: { status: 'committed' },
      },
      'passConfigurations/ten': {
        locationId: gym,
        livemode: false,
        type: 'multi',
        requirement: { consentless: true },
      },
      'products/ten': { data: { locationId: gym, livemode: false, name: 'Ten visits' } },
    },
    { uid: 'staff', roles },
  );
  // Test mode has to agree everywhere: `livemode: false` here and in the documents, `~test` in the
  // customer's key, and `Mode.test` for the app.
  const parameter = new PosLocationParameter({
    uri: new URL('https://receipt.example/1'),
    locationId: gym,
    livemode: false,
    ...link,
  });
  const opened = await showFromGym(gym, <LocationPosTransactionCaptureForm parameter={parameter} />, {
    roles,
    mode: Mode.test,
  });
  // The add button is drawn when there are unassigned passes not yet added, so finding it means
  // the capture was answered. It may still be disabled at this point.
  await screen.findByRole('button', { name: 'ADD TO CUSTOMERS WALLET' }, { timeout: 8000 });
  return { ...opened, gym };
}

/**
 * Tells a missing button from a disabled one, as [label, state] pairs in a fixed order. For
 * example, a desk with two passes gives `on` for adding and `off` for checking in.
 */
const buttons = () =>
  ['ADD TO CUSTOMERS WALLET', 'CHECK IN'].map((name) => {
    const button = screen.queryByRole('button', { name });
    return [name, button === null ? 'absent' : (button as HTMLButtonElement).disabled ? 'off' : 'on'];
  });

/** The pass captures sent, as [uid, ids, redeem]. */
const captures = () =>
  fake.sent
    .filter((request) => new URL(request.url).pathname.endsWith('/pass/capture'))
    .map((request) => {
      // A request without a body is read as an empty object, so it shows up as undefined fields in
      // the comparison instead of breaking the parse.
      const body = JSON.parse(request.body ?? '{}') as { uid: string; ids: string[]; redeem: boolean };
      return [body.uid, body.ids, body.redeem];
    });

describe('the receipt capture form at the desk', { timeout: databaseTestMillis }, () => {
  // The middle case rests on the preview: `posPreviewPass` returns a pass when exactly one is
  // unassigned, and without a preview the check-in button is drawn with no action.
  it.each<[string, (gym: string) => JsonMap[], { uid?: string }, string[][]]>([
    [
      'one pass for a named customer: added, or checked in with at once',
      (gym) => [loose('p1', gym)],
      { uid: 'ann' },
      [
        ['ADD TO CUSTOMERS WALLET', 'on'],
        ['CHECK IN', 'on'],
      ],
    ],
    [
      'two passes: added, not checked in with',
      (gym) => [loose('p1', gym), loose('p2', gym)],
      { uid: 'ann' },
      [
        ['ADD TO CUSTOMERS WALLET', 'on'],
        ['CHECK IN', 'off'],
      ],
    ],
    [
      'a link naming nobody: neither',
      (gym) => [loose('p1', gym)],
      { uid: 'somebodysuid' },
      [
        ['ADD TO CUSTOMERS WALLET', 'off'],
        ['CHECK IN', 'off'],
      ],
    ],
  ])('%s', async (_case, passes, link, expected) => {
    await captureAtDesk(passes, link);
    // Waits for the final states, because the buttons can be on the page before the customer's
    // record has enabled them.
    await waitFor(() => expect(buttons()).toEqual(expected), { timeout: 8000 });
  });

  it.each<[string, { uid?: string }, string]>([
    ['a customer on record', { uid: 'ann' }, 'Ann Climber'],
    ['a link naming nobody', { uid: 'somebodysuid' }, 'No customer selected'],
  ])('heads the found passes with the gym and %s', async (_case, link, customer) => {
    const { gym } = await captureAtDesk((gym) => [loose('p1', gym)], link);
    const bar = screen.getByRole('banner');
    await waitFor(() => expect(bar).toHaveTextContent(gym), { timeout: 8000 });
    expect(await screen.findByText(customer, undefined, { timeout: 8000 })).toBeTruthy();
  });

  it('checks the customer in with the pass it adds to their wallet, without the added message', async () => {
    const { user, app } = await captureAtDesk((gym) => [loose('p1', gym)]);
    // Watched from before the press, so a message shown by the adding itself would be counted.
    const bars = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    const checkin = screen.getByRole('button', { name: 'CHECK IN' });
    await waitFor(() => expect(checkin).toBeEnabled(), { timeout: 8000 });
    await user.click(checkin);
    // One request does both: the third value, `redeem`, is true, so there is no separate check-in
    // to look for.
    await waitFor(() => expect(captures()).toEqual([['ann', ['p1'], true]]));
    expect(bars).not.toHaveBeenCalled();
  });
});

describe('the receipt capture form for a customer', { timeout: databaseTestMillis }, () => {
  /** A signed-in customer (no staff role) opens a receipt link naming no gym; `record` is their record there. */
  async function captureOwn(record: JsonMap | undefined) {
    const gym = database.nextGymId();
    receiptPasses = [loose('p1', gym)];
    // The customer signs in as `staff` but with no roles, and the optional record is stored under
    // that same uid. The link names no gym, so `posCustomerUid` picks the signed-in person, whose
    // record this is.
    await database.seed(
      {
        [`locations/${gym}`]: {
          locationName: gym,
          displayName: 'Boulder Hall',
          payment: { lang: 'en', currency: 'eur', name: 'Hall Ltd', email: 'desk@hall.example' },
        },
        ...(record === undefined
          ? {}
          : {
              [`customers/${gym}~staff~test`]: { uid: 'staff', locationId: gym, livemode: false, ...record },
            }),
        'products/ten': { data: { locationId: gym, livemode: false, name: 'Ten visits' } },
      },
      { uid: 'staff', roles: [] },
    );
    const parameter = new PosLocationParameter({
      uri: new URL('https://receipt.example/1'),
      livemode: false,
    });
    const opened = await showFromGym(gym, <LocationPosTransactionCaptureForm parameter={parameter} />, {
      mode: Mode.test,
    });
    await screen.findByRole('button', { name: 'ADD TO YOUR WALLET' }, { timeout: 8000 });
    return { ...opened, gym };
  }

  it('heads the passes with a record that accepted the gym’s terms, and asks for no data', async () => {
    await captureOwn({ name: { fullname: 'Sam Staff' }, tos: { status: 'committed' } });
    expect(await screen.findByText('Sam Staff', undefined, { timeout: 8000 })).toBeTruthy();
    // Checked after the name has appeared, when the record is known to have arrived; earlier,
    // missing text fields would prove nothing.
    expect(screen.queryByRole('textbox')).toBeNull();
    // Matched on the page's joined text, since markup may split the sentence over several
    // elements. `Hall Ltd` also shows that the payment name goes before the display name `Boulder
    // Hall`.
    expect(document.body.textContent).toMatch(
      /Terms of Service and Privacy policy of Hall Ltd\. For all questions regarding your receipt, please contact desk@hall\.example\./,
    );
  });

  // Both cases lead to the same form: a missing record and one without `tos` each count as terms
  // not accepted.
  it.each<[string, JsonMap | undefined]>([
    ['no record at the gym', undefined],
    ['a record that has not accepted the terms', { name: { fullname: 'Sam Staff' } }],
  ])(
    'with %s shows the customer form and saves it with the terms accepted before adding',
    async (_case, record) => {
      const { user } = await captureOwn(record);
      await waitFor(() => expect(screen.getAllByRole('textbox').length).toBeGreaterThan(0), {
        timeout: 8000,
      });
      expect(screen.queryByText('No customer selected')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'ADD TO YOUR WALLET' }));
      // A single press must lead to this capture; `redeem` is false, as the add button does not
      // check in.
      await waitFor(() => expect(captures()).toEqual([['staff', ['p1'], false]]), { timeout: 8000 });
      const saved = fake.sent.filter((request) => new URL(request.url).pathname.endsWith('/customer/set'));
      // Read without a wait of its own, so the save must have been sent by the time the capture
      // was seen. Comparing the whole list also fails on a second save.
      expect(saved.map((request) => JSON.parse(request.body ?? '{}').tos?.status)).toEqual(['committed']);
    },
  );
});
