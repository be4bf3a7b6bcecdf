/*
 * Exercises the state behind the payment actions without rendering anything: refunds, the cash
 * drawer and the two processing calls. `rowOf` sets up the state with a payment, the staff
 * member's roles and stubbed dialogs; a test then calls one method and looks at the requests,
 * dialogs and snack bars that followed. The fake API is installed anew before each test and `Api`
 * is reset after it, so no request carries over.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { OrderPaymentRefundRequestModel } from '../../../models/api/order_payment_request_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PaymentModel } from '../../../models/firestore/payment_model';
import type { RefundType } from '../../../models/firestore/payment_refund_model';
import type { RefundChoice } from '../../../models/firestore/payment_refund_rules';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { ProgressController } from '../../../services/progress_controller';
import { PaymentModelStateMixin } from './payment_model_state_mixin';

/**
 * Wraps a model as already loaded, so the state has its gym and payment from the start.
 */
const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const gym = LocationModel.fromJson({ id: 'g1' });
/**
 * The current time, so the payments count as just paid on whichever day the tests run.
 */
const paidAt = Date.now();

/**
 * A paid cash payment of 2000 with one item. `fields` replaces whole top-level entries, so passing
 * another `amount` would drop the default total.
 */
function payment(fields: JsonMap = {}): PaymentModel {
  return PaymentModel.fromJson({
    id: 'pay1',
    data: {
      type: 'cash',
      uid: 'ann',
      locationId: 'g1',
      amount: { total: 2000 },
      paid: paidAt,
      items: [{ priceId: 'p1', quantity: 1 }],
      ...fields,
    },
  });
}

let fake: FakeApiPlatform;
beforeEach(() => {
  fake = installFakeApiPlatform();
  // Requests succeed unless a test replaces this. It is a function that builds a new response each
  // time, because the body of a `Response` can be read only once.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

/**
 * What staff enter in the refund dialog; leaving it out of `rowOf` stands for closing the dialog.
 */
interface Entered {
  readonly amount: number;
  readonly type: RefundType;
  readonly comment?: string;
}

function rowOf(shown: PaymentModel, { entered, roles }: { entered?: Entered; roles: string[] }) {
  const state = new PaymentModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shownBars = vi.spyOn(messenger, 'showSnackBar');
  // The view counts as mounted throughout, so messages are not held back because a screen is gone.
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  // Resolves to undefined when nothing was entered, as the dialog's contract asks. The declared
  // parameter lets a test read the offered limits from the recorded call.
  const enterRefund = vi.fn(async (_choice: RefundChoice) =>
    entered === undefined ? undefined : new OrderPaymentRefundRequestModel(entered),
  );
  // Only records the call, so a refund sent to the terminal leaves no request in `sent`.
  const openTerminalRefund = vi.fn(async () => {});
  state.loadDialogs = async () => ({ enterRefund, openTerminalRefund, enterComment: async () => undefined });
  const openCashDrawer = vi.fn(async () => {});
  state.openCashDrawer = openCashDrawer;
  // Hands the state what it takes from its surroundings; before this call it has no user, gym or
  // payment to act on.
  state.didChangeDependencies({
    authUser: registeredUser({ userId: 'desk', roles }),
    location: active(gym),
    payment: active(shown),
    progressController: new ProgressController(),
  });
  return {
    state,
    enterRefund,
    openTerminalRefund,
    openCashDrawer,
    // Reduces each message to its text and its duration in milliseconds.
    snackBars: () => shownBars.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    // Keeps the last three path segments, such as 'order/payment/refund', so the tests do not
    // depend on the host or a path prefix. A request without a body reads as an empty object.
    sent: () =>
      fake.sent.map((request) => [
        new URL(request.url).pathname.split('/').slice(-3).join('/'),
        JSON.parse(request.body ?? '{}'),
      ]),
  };
}

/**
 * The part before the colon is the gym's id; 'g1' is the gym of the payments built above.
 */
const manager = ['g1:customer_manager'];

describe('the payment refund', () => {
  it('sends what staff entered for the shown payment and says so for 5 s', async () => {
    const row = rowOf(payment(), {
      roles: manager,
      entered: { amount: 1230, type: 'source', comment: 'torn' },
    });
    expect(await row.state.refund(500)).toBe(true);
    // The 500 passed to `refund` is only the dialog's starting amount. The limit is the whole
    // total of 2000, as nothing was refunded yet, and the 1230 staff entered is what gets sent.
    expect(row.enterRefund.mock.calls[0]![0]).toMatchObject({ initial: 500, min: 1, max: 2000 });
    expect(row.sent()).toEqual([
      ['order/payment/refund', { paymentId: 'pay1', amount: 1230, type: 'source', comment: 'torn' }],
    ]);
    expect(row.snackBars()).toEqual([['Well, everything is fine.', 5_000]]);
  });

  it.each<[string, Entered, number]>([
    ['to its card goes to the terminal and books nothing here', { amount: 2000, type: 'source' }, 0],
    ['to the balance is booked by the backend', { amount: 2000, type: 'account_balance' }, 1],
  ])('of a card-terminal payment %s', async (_case, entered, requests) => {
    const row = rowOf(payment({ type: 'terminal' }), { roles: manager, entered });
    await row.state.refund();
    // The two ways exclude each other: with 0 requests the terminal screen opens 1 - 0 = 1 time,
    // with 1 request it opens 1 - 1 = 0 times.
    expect([row.openTerminalRefund.mock.calls.length, row.sent().length]).toEqual([1 - requests, requests]);
    if (requests === 1) expect(row.sent()[0]![1]).toMatchObject({ type: 'account_balance' });
  });

  it.each<[string, Entered | undefined, () => Response, number]>([
    ['dismissed', undefined, () => new Response('{"code":200}'), 0],
    [
      'refused by the backend',
      { amount: 2000, type: 'source' },
      () => new Response('{"message":"The refund is more than what is left."}', { status: 400 }),
      0,
    ],
    ['booked by the backend', { amount: 2000, type: 'source' }, () => new Response('{"code":200}'), 1],
  ])('of a cash payment opens the drawer only when %s', async (_case, entered, answer, drawers) => {
    // Has to be set before the refund starts, so that the refused case meets the 400 answer.
    fake.respond = answer;
    const row = rowOf(payment(), { roles: ['g1:customer_service'], entered });
    await row.state.refundAndOpenDrawer();
    expect(row.openCashDrawer).toHaveBeenCalledTimes(drawers);
  });

  it('shows the backend’s reason when it refuses', async () => {
    fake.respond = () => new Response('{"message":"The refund is more than what is left."}', { status: 400 });
    const row = rowOf(payment(), { roles: manager, entered: { amount: 2000, type: 'source' } });
    // A refusal resolves to false instead of throwing, and its message stays for 2 s rather than
    // the 5 s of a success.
    expect(await row.state.refund()).toBe(false);
    expect(row.snackBars()).toEqual([
      ['Oops, an error occurred. The refund is more than what is left.', 2_000],
    ]);
  });

  it.each([
    ['customer service, a cash sale', ['g1:customer_service'], {}, true],
    ['customer service of another gym', ['g2:customer_manager'], {}, false],
    [
      'a customer manager, a payment refunded whole',
      manager,
      { refunds: [{ amount: 2000, refunded: paidAt }] },
      false,
    ],
  ])('is offered to %s: %s', (_case, roles, fields, expected) => {
    // The second case fails because the role belongs to g2 while the payment is from g1, the third
    // because 2000 - 2000 leaves nothing to refund.
    expect(rowOf(payment(fields), { roles }).state.canRefund).toBe(expected);
  });
});

describe('processing a payment', () => {
  it.each<[string, (state: PaymentModelStateMixin) => Promise<void>, string, JsonMap]>([
    ['again', (state) => state.process(), 'pos/terminal/process', { paymentId: 'pay1', comment: null }],
    [
      'as paid',
      (state) => state.paid('seen on the terminal'),
      'pos/terminal/paid',
      { paymentId: 'pay1', comment: 'seen on the terminal' },
    ],
  ])('%s asks the backend once', async (_case, action, path, body) => {
    // `paid: null` overrides the default time, so both actions start from a terminal payment not
    // yet paid.
    const row = rowOf(payment({ type: 'terminal', paid: null }), { roles: manager });
    await action(row.state);
    // Comparing the whole list also catches a second request. Processing again sends its missing
    // comment as null instead of leaving the field out.
    expect(row.sent()).toEqual([[path, body]]);
  });
});
