/*
 * Exercises the staff actions from the screen's state down to the stored document. A test builds a
 * back-office screen with `staffScreen`, calls an action on its state, and then compares the
 * document at `passes/p1` and the snack bars the screen collected. The screen is handed its pass
 * data by the test, separately from the seeded document, so the two have to be kept in agreement.
 * A single server serves the whole run, and the reset before each test is what keeps one test's
 * writes out of the next.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import { registerDevice, saleCollections, saleSeeds } from '../../../server/api/testing/sale_fixtures';
import type { JsonMap } from '../../common/json_map';
import { PassEditRequestModel } from '../../models/api/pass_edit_request_model';
import { PassStatusAction } from '../../models/firestore/pass_model';
import { passStaffScreen, scriptedPassDialogs } from './testing/pass_staff_fixture';

let server: DomainTestServer;
/**
 * Serves both as the configuration document and as the copy embedded in `heldPass`. The edit test
 * relies on its amount of 10 as the value that a refused edit leaves in place.
 */
const tenEntries = {
  id: 'ten',
  type: 'multi',
  locationIds: ['gymA'],
  checkin: { amount: 10 },
  livemode: true,
};
/**
 * Ann's activated pass, the starting point of the first group. Tests derive variants by spreading
 * it, so a changed field here shifts their expectations too.
 */
const heldPass = {
  uid: 'ann',
  locationId: 'gymA',
  livemode: true,
  status: 'activated',
  usable: true,
  passConfigurationId: 'ten',
  passConfiguration: tenEntries,
};
const collections = ['passes', 'passConfigurations', 'customers', 'prices', 'products', 'locations'];

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
// Runs before the upgrade tests as well, whose own hook then resets again with their seeds,
// because outer hooks run before nested ones.
beforeEach(async () => {
  await server.reset(collections, {
    'locations/gymA': { displayName: 'Gym A' },
    'passConfigurations/ten': tenEntries,
    'customers/gymA~ann~live': { uid: 'ann', locationId: 'gymA', livemode: true },
    'customers/gymA~bob~live': { uid: 'bob', locationId: 'gymA', livemode: true },
    'passes/p1': { data: heldPass },
  });
});

/** The back-office screen of a pass as stored, as staff holding `role` at gym A. */
async function staffScreen(role: string, data: JsonMap = heldPass, dialogs = scriptedPassDialogs()) {
  // The role is granted for gym A only, under a key such as `gymA:customer_service`. Signing in
  // comes before the screen is built, since its calls are made as this same user.
  await server.signIn('staff', { [`gymA:${role}`]: 1 });
  return { ...passStaffScreen(data, { as: 'staff', dialogs }), dialogs };
}

/**
 * Reads the document afresh on each call. A missing document becomes an empty object, so the
 * comparison fails with a readable difference instead of a property error.
 */
const stored = async () => ((await server.stored('passes/p1'))?.data ?? {}) as JsonMap;
/**
 * Snack bars are compared as pairs of text and number: a success carries 5000, the refusals below
 * carry 2000.
 */
const success = ['Well, everything is fine.', 5000];

describe('the staff actions through the local server', () => {
  it('the desk assigns a held pass to another customer; a freed pass is captured for them', async () => {
    const desk = await staffScreen('customer_service');
    // The pass is activated, not unassigned, so this goes the way of a transfer naming Bob and the
    // status stays as it was.
    await desk.state.assign('customers/gymA~bob~live');
    expect(await stored()).toMatchObject({ uid: 'bob', status: 'activated' });

    // Without a customer the same transfer empties the holder. Its answer names the pass, which
    // opens the page; the assignment before it opened none, hence a single entry in `opened`.
    await desk.state.transfer();
    expect(await stored()).toMatchObject({ uid: null, status: 'unassigned' });
    expect(desk.dialogs.opened).toEqual(['p1']);

    // Capture or transfer is chosen by the status the screen holds, so a new screen is built with
    // unassigned data to match what is now stored.
    const freed = await staffScreen('customer_service', {
      ...heldPass,
      uid: undefined,
      status: 'unassigned',
    });
    await freed.state.assign('customers/gymA~ann~live');
    expect(await stored()).toMatchObject({ uid: 'ann', status: 'activated', usable: true });
    // Two successes come from the first screen, for assigning and freeing, and one from the
    // second, for capturing.
    expect([...desk.snackBars(), ...freed.snackBars()]).toEqual([success, success, success]);
  });

  it('the desk blocks and unblocks the pass; unblocking a pass that is not blocked is refused', async () => {
    const desk = await staffScreen('customer_service');
    await desk.state.changeStatus(PassStatusAction.block);
    expect(await stored()).toMatchObject({ status: 'blocked', usable: false, blockedByUid: 'staff' });
    await desk.state.changeStatus(PassStatusAction.unblock);
    expect(await stored()).toMatchObject({ status: 'activated', usable: true, blockedByUid: null });
    // The pass is activated again by now, so this second unblocking is the refused one. Only the
    // last snack bar is read, because two successes precede it.
    await desk.state.changeStatus(PassStatusAction.unblock);
    expect(desk.snackBars().at(-1)).toEqual([
      'Oops, an error occurred. A pass that is activated cannot be changed so.',
      2000,
    ]);
  });

  it('a manager sets the check-ins with a comment and the pass opens; the desk may not', async () => {
    // Takes just the pass id from the form's initial values and leaves out times and gyms, so the
    // request asks for nothing but the new amount and the comment.
    const edit = async (initial: PassEditRequestModel) =>
      new PassEditRequestModel({ passId: initial.passId, amount: 12, comment: 'goodwill' });

    // Both screens share these dialogs, so `opened` collects over both edits. One entry at the end
    // proves that the refused edit opened no page.
    const dialogs = scriptedPassDialogs({ editPass: (_pass, initial) => edit(initial) });
    const desk = await staffScreen('customer_service', heldPass, dialogs);
    await desk.state.editPass();
    // The pattern asks for some text after the general opening without fixing the server's
    // wording.
    expect(desk.snackBars()).toEqual([[expect.stringMatching(/^Oops, an error occurred. ./), 2000]]);
    expect(await stored()).toMatchObject({ passConfiguration: { checkin: { amount: 10 } } });

    const manager = await staffScreen('customer_manager', heldPass, dialogs);
    await manager.state.editPass();
    expect(await stored()).toMatchObject({
      comment: 'goodwill',
      passConfiguration: { checkin: { amount: 12 } },
    });
    expect(dialogs.opened).toEqual(['p1']);
  });

  it('the relationship check makes a pass unusable whose holder lost the relationship it needs', async () => {
    const family = { ...tenEntries, validity: { relationship: { types: ['child'] } } };
    // The request carries only the pass id, so the condition has to be in the stored pass, not
    // just on the screen. No seeded customer has a relationship, so the required `child` cannot be
    // met.
    await server.app.documentDatabase
      .doc('passes/p1')
      .set({ data: { ...heldPass, passConfiguration: family } });
    const desk = await staffScreen('customer_service', { ...heldPass, passConfiguration: family });
    await desk.state.checkRelationships();
    expect(await stored()).toMatchObject({ usable: false });
    expect(desk.snackBars()).toEqual([success]);
  });
});

describe('an upgrade order through the local server', () => {
  /** A year pass of gym A in the test mode, valid at gyms A and B, upgradable by its price system. */
  const yearPass = {
    uid: 'ann',
    locationId: 'gymA',
    livemode: false,
    status: 'activated',
    usable: true,
    priceSystemId: 'ps',
    passConfiguration: { type: 'time', locationIds: ['gymA', 'gymB'] },
  };
  // Each option covers one case: gym B has a price but is already included in the pass, gym C is a
  // real gain at 2500, and gym D has no price.
  const upgradeSeeds = {
    ...saleSeeds,
    'priceSystems/ps': {
      locationId: 'gymA',
      options: [
        { locationId: 'gymB', type: 'location', priceId: 'pPlusB' },
        { locationId: 'gymC', type: 'location', priceId: 'pPlusC' },
        { locationId: 'gymD', type: 'location' },
      ],
    },
    'prices/pPlusB': { locationId: 'gymA', livemode: false, unit_amount: 1500, active: true },
    'prices/pPlusC': { locationId: 'gymA', livemode: false, unit_amount: 2500, active: true },
    'passes/p1': { data: yearPass },
  };

  beforeEach(async () => {
    await server.reset([...saleCollections, 'passes', 'priceSystems', 'prices'], upgradeSeeds);
  });

  // The scripted dialog answers with `gyms` unfiltered, so a test can send choices that
  // `upgradeGymChoices` would not offer.
  const upgradeTo = async (gyms: readonly string[]) => {
    const desk = await staffScreen(
      'customer_service',
      yearPass,
      scriptedPassDialogs({ selectUpgradeGyms: async () => gyms }),
    );
    return { desk, order: await desk.state.upgradePass() };
  };

  it('orders the gyms the pass gains at their option prices; paid at the register, the pass is valid there', async () => {
    // The order lists the current gyms A and B plus C, less the pass's own gym A, which leaves B
    // and C. The total is 2500 and not 4000, so B is not charged again.
    const { desk, order } = await upgradeTo(['gymC']);
    expect(desk.snackBars()).toEqual([]);
    const orderId = order?.id;
    expect(orderId).toBeDefined();
    expect(order?.data?.items?.map((item) => [item.amount?.total, item.passesIds])).toEqual([[2500, ['p1']]]);
    // Confirming the order does not yet extend the pass; the third gym appears only after the
    // payment below.
    expect(((await stored()).passConfiguration as JsonMap).locationIds).toEqual(['gymA', 'gymB']);

    // The register pays the order by its id, with an amount equal to the order's total of 2500.
    // The time in the request id keeps it from repeating that of an earlier run.
    const paid = await server.send(
      '/pos/cart/cash/confirm',
      { locationId: 'gymA', livemode: false, currency: 'eur', items: [{ orderId }], amount: 2500 },
      {
        as: 'staff',
        base: '/api2',
        requestId: `pay-${Date.now()}`,
        headers: { 'x-deviceid': registerDevice },
      },
    );
    expect(paid.status).toBe(200);
    expect(((await stored()).passConfiguration as JsonMap).locationIds).toEqual(['gymA', 'gymB', 'gymC']);
  });

  // For gym B the request names B twice, once as a current gym and once as chosen, and still gains
  // nothing. Gym D fails for its missing price.
  it.each<[string, string[]]>([
    ['a gym the price system offers no price for', ['gymD']],
    ['no gym the pass is not valid at yet', ['gymB']],
  ])('refuses %s and orders nothing', async (_case, gyms) => {
    const { desk, order } = await upgradeTo(gyms);
    expect(order).toBeUndefined();
    expect(desk.snackBars()).toEqual([[expect.stringMatching(/^Oops, an error occurred. ./), 2000]]);
    // A refusal must leave no half-made order behind, which the returned `undefined` alone would
    // not show.
    expect(await server.snapshot(['orders'])).toEqual({});
  });
});
