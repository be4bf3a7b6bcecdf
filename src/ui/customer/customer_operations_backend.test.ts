/*
 * Runs the staff operations against a local test server and checks what it stored, including which
 * roles are refused. One server serves all tests; `beforeEach` resets it to the same gym,
 * customer, voucher, product, price and pass configuration. `annScreen` signs a user in and builds
 * the screen from constants, so a test awaits the operation and then reads the stored documents to
 * see its effect.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import type { JsonMap } from '../../common/json_map';
import {
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { ProductModel } from '../../models/firestore/product_model';
import { VoucherDataModel, VoucherModel } from '../../models/firestore/voucher_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import type { CustomerActionDialogs } from './customer_action_dialogs';
import { customerActionScreen, scriptedDialogs } from './testing/customer_action_fixture';

let server: DomainTestServer;
const annKeys = { uid: 'ann', locationId: 'gymA', livemode: true };
const annRecord = { ...annKeys, tillhub: { voucherId: 'vAnn' }, ids: ['card-1', 'card-2'] };
/**
 * Sets neither a code nor a credit line, so a `code` or `minAmount` found later was written by the
 * operation under test.
 */
const annVoucher = new VoucherModel({
  data: new VoucherDataModel({ ...annKeys, currency: 'eur', amount: 500 }),
}).toJson();
/**
 * `passes` has to be empty again for each test: the desk case expects none right after the owner
 * case has issued one.
 */
const collections = [
  'customers',
  'vouchers',
  'customerBalanceTransactions',
  'customerConnectMails',
  'passes',
  'backendRequests',
];
const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(collections, {
    'locations/gymA': { displayName: 'Gym A' },
    'customers/gymA~ann~live': annRecord,
    'vouchers/vAnn': annVoucher,
    'products/ten': { locationId: 'gymA', livemode: true, passConfigurationId: 'ten', name: '10 entries' },
    'prices/tenPrice': { locationId: 'gymA', productId: 'ten', unit_amount: 12000, active: true },
    'passConfigurations/ten': {
      id: 'ten',
      type: 'multi',
      locationIds: ['gymA'],
      checkin: { amount: 10 },
      livemode: true,
    },
  });
});

/** The staff screen of Ann's record, as `as` signed in with `roles` at gym A. */
async function annScreen(as: string, roles: readonly string[], dialogs: Partial<CustomerActionDialogs>) {
  // Turns each role into a claim for this gym, `['customer_manager']` into `{
  // 'gymA:customer_manager': 1 }`; no roles give an empty object. The sign-in is made on the
  // shared server and not handed to the screen, so finish one user's operation before calling this
  // for the next.
  await server.signIn(as, Object.fromEntries(roles.map((role) => [`gymA:${role}`, 1])));
  const screen = customerActionScreen(
    {
      location: active(LocationModel.fromJson({ id: 'gymA', payment: { currency: 'eur' } })),
      customer: active(CustomerModel.fromJson(annRecord)),
      voucher: active(VoucherModel.fromJson({ id: 'vAnn', ...annVoucher })),
    },
    scriptedDialogs(dialogs),
  );
  return { ...screen, lastSnackBar: () => screen.snackBars().at(-1)?.[0] };
}

/**
 * Reads the stored voucher, not the screen's snapshot, which was built with the amount of 500. A
 * missing document gives `{}`.
 */
const balance = async () => ((await server.stored('vouchers/vAnn'))?.data ?? {}) as JsonMap;

describe('the balance operations through the local server', () => {
  it('a manager changes the balance by an amount; the desk is refused and the balance stays', async () => {
    const increase = {
      editBalanceInc: async (initial: PosCustomerBalanceIncRequestModel) =>
        new PosCustomerBalanceIncRequestModel({ ...initial.fields, amount: 250, comment: 'bonus' }),
    };
    const desk = await annScreen('desk', ['customer_service'], increase);
    await desk.state.incBalance();
    // The last dot of the pattern asks for at least one more character, so some reason must follow
    // the prefix, whatever its wording.
    expect(desk.lastSnackBar()).toMatch(/^Oops, an error occurred. ./);
    expect(await balance()).toMatchObject({ amount: 500 });

    const boss = await annScreen('boss', ['customer_manager'], increase);
    await boss.state.incBalance();
    expect(boss.lastSnackBar()).toBe('Well, everything is fine.');
    // 500 + 250 = 750; had the refused attempt counted too, it would be 1000.
    expect(await balance()).toMatchObject({ amount: 750 });
  });

  it('setting the balance starts from the shown one and keeps the credit line sent', async () => {
    // The new amount of -300 is negative but still above the `minAmount` of -1000 sent with it.
    const boss = await annScreen('boss', ['customer_manager'], {
      editBalanceSet: async (initial: PosCustomerBalanceSetRequestModel) =>
        new PosCustomerBalanceSetRequestModel({
          ...initial.fields,
          amount: -300,
          minAmount: -1000,
          comment: 'credit',
        }),
    });
    await boss.state.setBalance();
    expect(await balance()).toMatchObject({ amount: -300, minAmount: -1000 });
  });

  it.each<[string, string, string | undefined]>([
    ['one of the customer’s codes becomes the balance’s', 'card-2', 'card-2'],
    ['a code that is not the customer’s is refused', 'card-9', undefined],
  ])('%s', async (_case, code, stored) => {
    const boss = await annScreen('boss', ['customer_manager'], { selectCode: async () => code });
    await boss.state.assignCode();
    // The seeded voucher has no code, so a refused one leaves it unset; `?? undefined` lets a
    // stored null count as unset too.
    expect((await balance()).code ?? undefined).toBe(stored);
  });
});

describe('the account operations through the local server', () => {
  it('a register-side record is made for a customer the gym does not have yet', async () => {
    const desk = await annScreen('desk', ['customer_service'], {});
    // Swaps the shown customer for one whose document is not among the seeded ones, so the record
    // found at the end was made by this operation.
    desk.state.didChangeDependencies({
      customer: active(CustomerModel.fromJson({ uid: 'new', locationId: 'gymA', livemode: true })),
    });
    await desk.state.posCustomerCreate();
    expect(await server.stored('customers/gymA~new~live')).toMatchObject({ uid: 'new', locationId: 'gymA' });
  });

  it.each<[string, readonly string[], number]>([
    ['an owner issues a pass of the chosen price to the customer', ['owner'], 1],
    ['the desk may not', ['customer_service'], 0],
  ])('%s', async (_case, roles, issued) => {
    const staff = await annScreen('staff', roles, {
      selectPassProduct: async () => ProductModel.fromJson({ id: 'ten', passConfigurationId: 'ten' }),
      selectPassPrice: async () => ({ id: 'tenPrice', productId: 'ten' }),
    });
    await staff.state.addPass();
    const passes = Object.values(await server.snapshot(['passes'])) as JsonMap[];
    // `Array(1).fill('ann')` is `['ann']` and `Array(0)` gives `[]`, so one comparison checks both
    // the number of passes and their owner.
    expect(passes.map((pass) => (pass.data as JsonMap).uid)).toEqual(Array(issued).fill('ann'));
  });

  it('the connect e-mail is recorded for the shown customer, and refused to someone without a role', async () => {
    // Seeds Ann again, now with an e-mail address. The screen still shows the record without one,
    // so the address in the mail must come from the stored document.
    await server.reset(collections, {
      'locations/gymA': { displayName: 'Gym A' },
      'customers/gymA~ann~live': { ...annRecord, email: 'ann@example.com' },
    });
    const stranger = await annScreen('stranger', [], {});
    await stranger.state.connectEmail();
    expect(Object.keys(await server.snapshot(['customerConnectMails']))).toHaveLength(0);

    const desk = await annScreen('desk', ['customer_service'], {});
    await desk.state.connectEmail();
    expect(desk.lastSnackBar()).toBe('Well, everything is fine.');
    expect(Object.values(await server.snapshot(['customerConnectMails']))).toEqual([
      expect.objectContaining({ to: 'ann@example.com' }),
    ]);
  });
});
