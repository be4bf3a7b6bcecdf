/*
 * Drives the staff operations on a customer (codes, balance, record creation, connect e-mail,
 * orders, passes, merging) against a fake API platform and scripted dialogs. `screenOf` builds a
 * screen from fixed snapshots, a test calls an operation on its `state`, and the outcome is read
 * from the requests sent, the snack bars, the `busy` flag and the dialog mocks. `fake` and the
 * `answers` it replies from are shared variables renewed before every test, so a test fills in its
 * answers before it runs the operation.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import { Environment } from '../../common/environment';
import type { JsonMap } from '../../common/json_map';
import { PosCustomerBalanceIncRequestModel } from '../../models/api/pos_customer_balance_requests';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../models/firestore/location_document_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationRegisterModel } from '../../models/firestore/location_register_model';
import { ProductModel } from '../../models/firestore/product_model';
import { VoucherModel } from '../../models/firestore/voucher_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { mergeSearchText } from './customer_account_actions';
import type { CustomerActionDialogs } from './customer_action_dialogs';
import { customerActionScreen, scriptedDialogs } from './testing/customer_action_fixture';

const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const keys = { uid: 'ann', locationId: 'g1', livemode: false };
/**
 * The balance code `c1` is also one of the two ids, so it can be offered as the current choice.
 * `Date.UTC` counts months from 0, so month 4 makes the birthday 17 May 1990.
 */
const ann = CustomerModel.fromJson({
  ...keys,
  ids: ['c1', 'c2'],
  tillhub: { voucherCode: 'c1' },
  name: { fullname: 'Ann Alp' },
  birthday: Date.UTC(1990, 4, 17),
});
const gym = LocationModel.fromJson({ id: 'g1', payment: { currency: 'eur' } });
/**
 * The two branch ids differ, so the bodies expected below with `b1` show that the register's own
 * branch wins over the outer `own`.
 */
const register = { register: new LocationRegisterModel({ branchId: 'b1' }), branchId: 'own' };
const pass = ProductModel.fromJson({ id: 'prod', passConfigurationId: 'cfg' });

let fake: FakeApiPlatform;
let answers: Record<string, JsonMap>;
beforeEach(() => {
  fake = installFakeApiPlatform();
  answers = {};
  // Replies by path alone, whatever the host or query; a path without an entry in `answers` gets
  // `{ code: 200 }`. `answers` is looked up when a request comes in, so a test may fill it after
  // this setup.
  fake.respond = (request) =>
    new Response(JSON.stringify(answers[new URL(request.url).pathname] ?? { code: 200 }));
});
afterEach(() => {
  Api.reset();
  // Takes back the spies put on shared objects, above all the one on
  // `CustomerModelService.instance`, which would otherwise go on answering with Bob in later
  // tests.
  vi.restoreAllMocks();
});

function screenOf(dialogs: Partial<CustomerActionDialogs>, customer: CustomerModel = ann) {
  return customerActionScreen(
    { location: active(gym), customer: active(customer), posRegister: register },
    scriptedDialogs(dialogs),
  );
}

/**
 * Pairs each request's path with its parsed body, in the order sent; a request without a body
 * reads as `{}`.
 */
const sent = () =>
  fake.sent.map((request) => [new URL(request.url).pathname, JSON.parse(request.body ?? '{}') as JsonMap]);
/**
 * Prefixes the endpoint with the path part of the configured API address, so the result matches
 * the `pathname` that `fake.respond` and `sent` take from a request.
 */
const path = (api: 'pos' | 'customer' | 'payment' | 'pass', endpoint: string) =>
  `${new URL(Environment.instance.api[api]).pathname}${endpoint}`;

describe('the staff operations on a customer', () => {
  it.each<
    [
      string,
      Partial<CustomerActionDialogs>,
      (s: ReturnType<typeof screenOf>) => Promise<void>,
      string,
      JsonMap,
    ]
  >([
    [
      'assignCode sends the chosen code',
      { selectCode: async () => 'c2' },
      ({ state }) => state.assignCode(),
      path('pos', '/customer/balance/assign'),
      { ...keys, code: 'c2' },
    ],
    [
      'incBalance sends what the dialog gave',
      {
        // Spreading `initial.fields` first keeps the customer's keys the operation filled in,
        // while the amount and comment after it replace the initial ones; the body is thus `keys`
        // plus -250 and `refund`.
        editBalanceInc: async (initial) =>
          new PosCustomerBalanceIncRequestModel({ ...initial.fields, amount: -250, comment: 'refund' }),
      },
      ({ state }) => state.incBalance(),
      path('pos', '/customer/balance/inc'),
      { ...keys, amount: -250, comment: 'refund' },
    ],
    [
      'posCustomerCreate sends the customer’s keys',
      {},
      ({ state }) => state.posCustomerCreate(),
      path('pos', '/customer/create'),
      keys,
    ],
    [
      'connectEmail sends the keys alone',
      {},
      ({ state }) => state.connectEmail(),
      path('customer', '/connect/notify'),
      keys,
    ],
    [
      'addPass sends the chosen price for the customer at the register’s branch',
      {
        selectPassProduct: async () => pass,
        selectPassPrice: async () => ({ id: 'pr1', productId: 'prod' }),
      },
      ({ state }) => state.addPass(),
      path('pass', '/add'),
      { productId: 'prod', priceId: 'pr1', uid: 'ann', branchId: 'b1' },
    ],
  ])('%s, and says it went through for 5 s', async (_case, dialogs, operation, endpoint, body) => {
    const screen = screenOf(dialogs);
    await operation(screen);
    expect(sent()).toEqual([[endpoint, body]]);
    expect(screen.snackBars()).toEqual([['Well, everything is fine.', 5_000]]);
    expect(screen.state.busy).toBe(false);
  });

  // The rows stop at different points: at the first dialog, at the price after a product was
  // chosen, or after the last answer when the result cannot be used.
  it.each<[string, Partial<CustomerActionDialogs>, (s: ReturnType<typeof screenOf>) => Promise<void>]>([
    ['assignCode dismissed', {}, ({ state }) => state.assignCode()],
    ['incBalance dismissed', {}, ({ state }) => state.incBalance()],
    ['setBalance dismissed', {}, ({ state }) => state.setBalance()],
    ['addOrder without product', {}, ({ state }) => state.addOrder()],
    ['addOrder without price', { selectOrderProduct: async () => 'prod' }, ({ state }) => state.addOrder()],
    ['addPass without product', {}, ({ state }) => state.addPass()],
    [
      'addPass with the price list closed',
      { selectPassProduct: async () => pass },
      ({ state }) => state.addPass(),
    ],
    [
      'addPass of a product and price that issue no pass',
      {
        selectPassProduct: async () => ProductModel.fromJson({ id: 'shoes' }),
        selectPassPrice: async () => ({ id: 'pr9', productId: 'shoes' }),
      },
      ({ state }) => state.addPass(),
    ],
    ['mergeWith without a search', {}, ({ state }) => state.mergeWith()],
    [
      'mergeWith of an order found by the search',
      {
        searchCustomer: async () => ({ data: { type: 'order', path: 'orders/o1' } }) as LocationDocumentModel,
      },
      ({ state }) => state.mergeWith(),
    ],
  ])('%s sends nothing, says nothing and leaves busy alone', async (_case, dialogs, operation) => {
    const screen = screenOf(dialogs);
    // A spy sees a switch to busy and back, which reading `busy` at the end would miss.
    const busy = vi.spyOn(screen.state.shared, 'setBusy');
    await operation(screen);
    expect([fake.sent.length, screen.snackBars().length, busy.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('assignCode offers the customer’s codes in order with the balance code as the current one', async () => {
    // Resolves to undefined, so the operation ends at the dialog and just the arguments offered
    // matter.
    const selectCode = vi.fn(async () => undefined);
    await screenOf({ selectCode }).state.assignCode();
    expect(selectCode).toHaveBeenCalledWith(['c1', 'c2'], 'c1');
  });

  it.each<[string, VoucherModel | undefined, JsonMap]>([
    [
      'the balance shown',
      VoucherModel.fromJson({ id: 'v1', data: { amount: 2500, minAmount: -1000 } }),
      { ...keys, amount: 2500, minAmount: -1000, comment: null },
    ],
    ['nothing without a balance', undefined, { ...keys, amount: null, minAmount: null, comment: null }],
  ])('setBalance starts from %s, in the customer’s mode', async (_case, voucher, initial) => {
    const editBalanceSet = vi.fn(async () => undefined);
    const screen = customerActionScreen(
      { location: active(gym), customer: active(ann), voucher: voucher && active(voucher) },
      scriptedDialogs({ editBalanceSet }),
    );
    await screen.state.setBalance();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the initial request and the options.
    const [given, options] = editBalanceSet.mock.calls[0] as unknown as [{ toJson(): JsonMap }, JsonMap];
    expect(given.toJson()).toEqual(initial);
    expect(options).toMatchObject({ currency: 'eur', livemode: false });
  });

  it('addOrder orders one item of the chosen price and opens the order, with no message', async () => {
    answers[path('payment', '/order/confirm')] = { id: 'o7', data: { uid: 'ann' } };
    const openOrder = vi.fn();
    const screen = screenOf({
      selectOrderProduct: async () => 'prod',
      selectOrderPrice: async () => 'pr1',
      openOrder,
    });
    await screen.state.addOrder();
    // `objectContaining` fixes price, product and quantity and leaves the item free to carry other
    // fields; the rest of the body must match in full.
    expect(sent()).toEqual([
      [
        path('payment', '/order/confirm'),
        {
          ...keys,
          branchId: 'b1',
          items: [expect.objectContaining({ priceId: 'pr1', productId: 'prod', quantity: 1 })],
        },
      ],
    ]);
    expect(openOrder).toHaveBeenCalledWith('o7');
    expect(screen.snackBars()).toEqual([]);
  });

  // The second customer has no `uid`. Both requests are answered with the pass `p9`, and the flag
  // says whether it is then opened.
  it.each<[string, CustomerModel, boolean]>([
    ['a customer with account stays on the screen', ann, false],
    [
      'a customer without account sees the new pass',
      CustomerModel.fromJson({ locationId: 'g1', livemode: false }),
      true,
    ],
  ])('addPass: %s', async (_case, customer, opened) => {
    answers[path('pass', '/add')] = { passId: 'p9' };
    const openPass = vi.fn();
    const screen = screenOf(
      {
        selectPassProduct: async () => pass,
        selectPassPrice: async () => ({ id: 'pr1', productId: 'prod' }),
        openPass,
      },
      customer,
    );
    await screen.state.addPass();
    expect(openPass.mock.calls).toEqual(opened ? [['p9']] : []);
  });

  it('a refused operation shows the backend’s message for 2 s and is not passed on', async () => {
    fake.respond = () => new Response('{"message":"Not at this gym."}', { status: 403 });
    const screen = screenOf({});
    // The operation handles the 403 itself and resolves, so its caller gets no rejection; the
    // backend's message appears in the snack bar instead.
    await expect(screen.state.posCustomerCreate()).resolves.toBeUndefined();
    expect(screen.snackBars()).toEqual([['Oops, an error occurred. Not at this gym.', 2_000]]);
    expect(screen.state.busy).toBe(false);
  });
});

describe('merging a customer profile', () => {
  // A part that is missing leaves no space behind, and the birthday is written as year-month-day,
  // so month index 4 reads `05`.
  it.each<[string, JsonMap, string]>([
    [
      'name and birthday',
      { name: { fullname: 'Ann Alp' }, birthday: Date.UTC(1990, 4, 17) },
      'Ann Alp 1990-05-17',
    ],
    ['the name alone', { name: { fullname: 'Ann Alp' } }, 'Ann Alp'],
    ['the birthday alone', { birthday: Date.UTC(1990, 4, 17) }, '1990-05-17'],
    ['neither', {}, ''],
  ])('the search text of %s', (_case, json, text) => {
    expect(mergeSearchText(CustomerModel.fromJson(json))).toBe(text);
  });

  it('copies the search text, excludes the shown customer and sends the merge only once confirmed', async () => {
    const copyToClipboard = vi.fn(async () => undefined);
    // The found document is given by its path, whose last part has the form location~uid~mode,
    // with `test` for `livemode: false`.
    const searchCustomer = vi.fn(
      async () => ({ data: { type: 'customer', path: 'customers/g1~bob~test' } }) as LocationDocumentModel,
    );
    const confirmMerge = vi.fn(async () => false);
    const screen = screenOf({ copyToClipboard, searchCustomer, confirmMerge });
    const bob = CustomerModel.fromJson({
      uid: 'bob',
      locationId: 'g1',
      livemode: false,
      name: { fullname: 'Bob B' },
    });
    const { CustomerModelService } = await import('../../services/customer_model_service');
    // Answers every `get` with Bob, whatever is asked for. The listener is called before `listen`
    // returns, so the operation has to cope with a value that arrives before it holds the
    // unsubscribe function.
    vi.spyOn(CustomerModelService.instance, 'get').mockReturnValue({
      hasValue: true,
      value: undefined,
      listen: (onValue) => {
        onValue({ data: bob } as never);
        return () => undefined;
      },
    });
    await screen.state.mergeWith();
    expect(copyToClipboard).toHaveBeenCalledWith('Ann Alp 1990-05-17');
    // Ann's own document id is passed as the excluded one, so that the search need not offer the
    // shown customer as her own merge target.
    expect(searchCustomer).toHaveBeenCalledWith({ livemode: false, excludedId: 'g1~ann~test' });
    expect(confirmMerge).toHaveBeenCalledWith('Bob B');
    expect(fake.sent).toHaveLength(0);

    // Same screen, second run, now confirmed. The declined run sent nothing, so the single request
    // found below belongs to this one.
    confirmMerge.mockResolvedValue(true);
    await screen.state.mergeWith();
    // `token` and `executionId` are expected as the text `null`, not as JSON null.
    expect(sent()).toEqual([
      [
        path('customer', '/connect/profile'),
        { ...keys, targetUid: 'bob', token: 'null', executionId: 'null' },
      ],
    ]);
  });
});
