import { isApiException } from '../../api/api_exception';
import { CustomerApi } from '../../api/customer_api';
import { PaymentApi } from '../../api/payment_api';
import type { QuorzApp } from '../../app/quorz_app';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { FutureUsage } from '../../models/api/future_usage';
import { OrderCartRequestModel } from '../../models/api/order_cart_request_model';
import {
  OrderPaymentIntentRequestModel,
  OrderPaymentVoucherRequestModel,
} from '../../models/api/order_payment_request_model';
import { CartItem } from '../../models/cart/cart_item';
import type { CheckoutPaymentMethod } from '../../models/firestore/checkout_payment_method';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { OrderModel } from '../../models/firestore/order_model';
import { platformServices } from '../../platform/platform_services';
import { OrderModelService } from '../../services/order_model_service';
import {
  billingDetails,
  dismissPaymentError,
  handleError,
  handlePaymentIntentSuccess,
  type PaymentResultHost,
  type PaymentServiceHost,
  platformPayConfirmParams,
} from '../checkout_payment/payment_service';
import { withStoredPicture } from '../customer/customer_model_state_mixin';
import { submittedCustomerRecord } from '../customer/submitted_customer_record';
import type { ViewContext } from '../dialog/view_context';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

const customerErrorMillis = 2_000;

// The sheets' fields are code of their own, fetched with the first tap that needs one.
const paymentSheets = () => import('../checkout_payment/payment_sheets');

/** What the checkout's actions show their progress and outcome with, and where their sheets open. */
export interface CheckoutActionContext {
  readonly app: Pick<QuorzApp, 'progressController' | 'scaffoldMessenger'>;
  readonly texts: HierarchycalLocalizations;
  readonly view: ViewContext;
}

/**
 * Makes sure the payer has a customer record at the gym that accepted its terms before anything is
 * paid: sends the form's record through the backend and puts it on the cart. Staff in the back office
 * pay for the customer they chose. Fails (after showing so) when the record could not be sent.
 */
export async function checkCustomer(state: LocationCheckoutCartState, context: CheckoutActionContext) {
  if (state.backend) return;
  const actions = state.customerState;
  if (actions.customerModel?.tos?.status === CustomerFieldStatus.committed) return;
  if (!state.customerFormGroup.valid) return;
  actions.shared.setBusy(true);
  const progress = context.app.progressController.create();
  try {
    const form = state.customerControl.value;
    const locationId = actions.locationModel?.id;
    if (form === undefined || locationId === undefined) throw new Error('No customer or gym to pay as.');
    let customer: CustomerModel = submittedCustomerRecord(
      form,
      { uid: state.uid, livemode: state.livemode, locationId },
      { keepTerms: false },
    );
    state.customerSubmitted = true;
    state.changed();
    const checked = await actions.checkUser(customer);
    if (checked !== undefined) customer = checked.customer;
    const upload = actions.pictureUpload.value;
    const stored = upload === undefined ? undefined : await upload({ firebaseUser: actions.firebaseUser });
    customer = withStoredPicture(customer, stored);
    await CustomerApi.instance.set(customer, { authorization: checked?.idTokenResult });
    await putCustomerOnCart(state, customer);
    logger.debug(`set ${state.cartNotifier?.customerModel?.uid}`);
    state.customerFormNeeded = false;
  } catch (error) {
    state.customerSubmitted = false;
    context.app.scaffoldMessenger.showSnackBar({
      content: context.texts.common.snackbar.error({ context: 'message', message: '' }),
      duration: customerErrorMillis,
    });
    throw error;
  } finally {
    progress.complete();
    if (!state.disposed) actions.shared.setBusy(false);
    state.changed();
  }
}

async function putCustomerOnCart(state: LocationCheckoutCartState, customer: CustomerModel): Promise<void> {
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  notifier.customerModel = customer;
  const lines = [...notifier.items];
  const items = await Promise.all(lines);
  items.forEach((item, index) => {
    const line = lines[index];
    const at = line === undefined ? -1 : notifier.items.indexOf(line);
    if (at >= 0) notifier.items[at] = Promise.resolve(new CartItem({ ...item, customerModel: customer }));
  });
  await notifier.recalculate();
}

/** Follows the order's document while the page is open: the backend says when it is paid. */
function followOrder(state: LocationCheckoutCartState, order: OrderModel): void {
  const id = order.id;
  if (id === undefined || state.disposed) return;
  state.orderSubscription?.();
  state.orderSubscription = OrderModelService.instance.get(id).listen(
    (snapshot) => {
      if (snapshot.data === undefined || state.disposed) return;
      state.order = snapshot.data;
      state.changed();
    },
    () => {},
  );
}

/**
 * The cart confirmed as an order at the backend, which prices it itself and refuses a total that
 * differs from the one shown; the same order again while it is not paid, so that another try pays
 * it instead of making a second one.
 */
export async function confirmOrder(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  { notify = false }: { readonly notify?: boolean } = {},
): Promise<OrderModel> {
  const held = state.order;
  if (held !== undefined && (state.orderGiven || held.data?.isPaid !== true)) return held;
  const notifier = state.cartNotifier;
  if (notifier === undefined) throw new Error('The checkout has no cart.');
  const cart = await notifier.cart;
  const request = OrderCartRequestModel.fromCart(
    {
      items: cart.items.filter((item) => item.quantity > 0),
      total: cart.total,
      customerModel: cart.customerModel,
      locationModel: cart.locationModel,
      branchId: cart.branchId,
      code: cart.code,
      livemode: cart.livemode,
    },
    { lang: context.texts.routing.languageCode, notify, ...state.bookingOrderFields },
  );
  let order: OrderModel;
  try {
    order = await PaymentApi.instance.orderConfirm(request, state.orderRequestId);
  } catch (error) {
    // Only a confirmation whose answer never came is sent again under its id.
    if (isApiException(error) && error.type !== 'io' && error.type !== 'failover')
      state.orderRequestId = crypto.randomUUID();
    throw error;
  }
  // The id has its order: the page pays that one from now on, and a purchase after it is paid is a
  // new order, which a new id asks for (the backend answers a repeated id with its first order).
  state.orderRequestId = crypto.randomUUID();
  state.order = order;
  followOrder(state, order);
  return order;
}

/** The order checkout page as the payment-service start-up sees it: a failed wallet-pay question counts as no. */
export function checkoutServiceHost(state: LocationCheckoutCartState): PaymentServiceHost {
  return {
    get locationModel() {
      return state.customerState.locationModel;
    },
    get livemode() {
      return state.livemode;
    },
    backend: state.backend,
    get stripeInitialized() {
      return state.stripeInitialized;
    },
    set stripeInitialized(value: boolean) {
      state.stripeInitialized = value;
    },
    setPlatformPaySupported: (supported) => {
      state.platformPaySupported = supported;
      state.changed();
    },
    unsupportedOnFailure: true,
    mounted: () => !state.disposed,
  };
}

/** The page as the payment results see it: a payment through sets `paymentDone` and clears `insufficient`. */
function resultHost(state: LocationCheckoutCartState, context: CheckoutActionContext): PaymentResultHost {
  return {
    livemode: state.livemode,
    texts: context.texts,
    messenger: context.app.scaffoldMessenger,
    mounted: () => !state.disposed,
    markPaid: () => {
      state.insufficient = false;
      markPaymentDone(state);
    },
  };
}

/** The road succeeded: the result shows over the payment section. */
function markPaymentDone(state: LocationCheckoutCartState): void {
  if (state.disposed) return;
  state.paymentDone = true;
  state.processingDismissed = false;
  state.actionDismissed = false;
  state.changed();
}

/** Shows a road's outcome for a while, unless the page is gone. */
function tell(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  content: string,
  millis: number,
) {
  if (!state.disposed) context.app.scaffoldMessenger.showSnackBar({ content, duration: millis });
}

/** The billing details of the payer: the signed-in e-mail and the customer on the cart, else the form's. */
function payerDetails(state: LocationCheckoutCartState) {
  const customer = state.cartNotifier?.customerModel ?? state.customerControl.value;
  return billingDetails(state.customerState.firebaseUser, customer);
}

/**
 * One payment road of the page: the customer check first (nothing is paid when it fails), then the
 * road with the page busy and its progress shown; every failure ends in its message, a cancellation
 * by the buyer in none. The road starts a new attempt, which takes away an earlier one's failure;
 * the card road leaves that to its sheet's pay button, so that the buyer still reads why while
 * entering another card.
 */
async function runPaymentRoad(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  road: () => Promise<void>,
  { attemptStartsInSheet = false }: { readonly attemptStartsInSheet?: boolean } = {},
): Promise<void> {
  if (!attemptStartsInSheet) dismissPaymentError(context.app.scaffoldMessenger);
  const actions = state.customerState;
  try {
    await checkCustomer(state, context);
  } catch {
    return;
  }
  actions.shared.setBusy(true);
  const progress = context.app.progressController.create();
  try {
    await road();
  } catch (error) {
    logger.debug(error);
    handleError(resultHost(state, context), error);
  } finally {
    progress.complete();
    if (!state.disposed) {
      actions.shared.setBusy(false);
      state.changed();
    }
  }
}

/** The future use the payment sets up: kept for later charges while the subscription box is ticked. */
const futureUsageOf = (state: LocationCheckoutCartState) =>
  state.futurePayment ? FutureUsage.offSession : undefined;

/** The order's payment intent for a method; a missing client secret is a failure of the backend. */
async function paymentIntent(
  order: OrderModel,
  paymentMethod: CheckoutPaymentMethod,
  futureUsage: FutureUsage | undefined,
): Promise<{ readonly id: string | undefined; readonly clientSecret: string }> {
  const intent = await PaymentApi.instance.orderPaymentIntent(
    new OrderPaymentIntentRequestModel({ orderId: order.id, paymentMethod, futureUsage }),
  );
  const clientSecret = intent.client_secret;
  if (clientSecret === undefined) throw new Error('The payment service gave no payment to confirm.');
  return { id: intent.id, clientSecret };
}

/**
 * Starts the backend's check of a payment confirmed on the device, which thanks the buyer; the page
 * is paid already, a failed check only shows its message.
 */
function paymentConfirmed(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  intentId: string | undefined,
) {
  const host = resultHost(state, context);
  void handlePaymentIntentSuccess(host, intentId).catch((error: unknown) => handleError(host, error));
}

/**
 * Where a road goes when the gym has the payments made on the web: the order's own payment page, in a
 * tab of its own. The page learns of the payment from the order's document.
 */
export async function openWebCheckout(state: LocationCheckoutCartState, context: CheckoutActionContext) {
  let orderId: string | undefined;
  await runPaymentRoad(state, context, async () => {
    orderId = (await confirmOrder(state, context)).id;
  });
  if (orderId === undefined) return;
  const address = new URL('/page/checkout', globalThis.location.origin);
  address.searchParams.set('orderId', orderId);
  globalThis.open(address.href, '_blank', 'noopener');
}

/**
 * Card payment of the cart: the order, its payment intent, then the shared card sheet, which confirms
 * it with any further step the bank asks for. The page shows the order's own state afterwards, so a
 * payment that stopped at a further step never shows as paid.
 */
export function payByCard(state: LocationCheckoutCartState, context: CheckoutActionContext): Promise<void> {
  return runPaymentRoad(
    state,
    context,
    async () => {
      const order = await confirmOrder(state, context);
      const intent = await paymentIntent(order, 'card', futureUsageOf(state));
      const { showCardFormBottomSheet } = await paymentSheets();
      const paid = await showCardFormBottomSheet(context.view, {
        clientSecret: intent.clientSecret,
        billingDetails: payerDetails(state),
        onError: (error) => handleError(resultHost(state, context), error),
      });
      if (paid === true) paymentConfirmed(state, context, intent.id);
    },
    { attemptStartsInSheet: true },
  );
}

/** Direct debit: the IBAN first (nothing is sent when the buyer leaves the sheet), then the order's debit. */
export async function payByDirectDebit(state: LocationCheckoutCartState, context: CheckoutActionContext) {
  const gym = state.customerState.locationModel;
  const { showDirectDebitBottomSheet } = await paymentSheets();
  const iban = await showDirectDebitBottomSheet(context.view, {
    payee: gym?.payment?.name ?? gym?.displayName ?? '',
  });
  if (iban === undefined) return;
  await runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context);
    const intent = await paymentIntent(order, 'sepa_debit', futureUsageOf(state));
    await platformServices()
      .payment()
      .confirmPayment(intent.clientSecret, { type: 'sepa_debit', iban, billingDetails: payerDetails(state) });
    paymentConfirmed(state, context, intent.id);
  });
}

/** The device's wallet pays the order's card payment intent. */
export function payByWallet(state: LocationCheckoutCartState, context: CheckoutActionContext): Promise<void> {
  return runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context);
    const intent = await paymentIntent(order, 'card', futureUsageOf(state));
    const cart = await state.cartNotifier?.cart;
    const confirmed = await platformServices()
      .payment()
      .confirmPlatformPayPayment(
        intent.clientSecret,
        platformPayConfirmParams(state.customerState.locationModel, cart?.total ?? 0),
      );
    paymentConfirmed(state, context, confirmed.id);
  });
}

/** Bank transfer: the backend mails the buyer the instructions; the order stays open until the money comes. */
export function payByBankTransfer(state: LocationCheckoutCartState, context: CheckoutActionContext) {
  return runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context);
    // A transfer sets up nothing for later, whatever the subscription box says.
    await PaymentApi.instance.orderPaymentIntent(
      new OrderPaymentIntentRequestModel({ orderId: order.id, paymentMethod: 'customer_balance' }),
    );
    markPaymentDone(state);
    tell(state, context, context.texts.page.location.checkout.customerBalance.snackbar.message, 5_000);
  });
}

/**
 * Pays from a voucher: the code the buyer enters (nothing is sent when the sheet is left), or the
 * customer's account balance by its voucher id. A voucher that did not cover the order leaves it
 * insufficiently paid, and the result says so. The code is never logged.
 */
export async function payByVoucher(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  { voucherId }: { readonly voucherId?: string } = {},
): Promise<void> {
  const code =
    voucherId === undefined
      ? await paymentSheets().then(({ showVoucherBottomSheet }) => showVoucherBottomSheet(context.view))
      : undefined;
  if (voucherId === undefined && code === undefined) return;
  await runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context);
    const answer = await PaymentApi.instance.orderVoucherConfirm(
      new OrderPaymentVoucherRequestModel({ orderId: order.id, voucherId, code }),
    );
    state.insufficient = answer.sufficient === false;
    markPaymentDone(state);
    tell(state, context, context.texts.common.snackbar.success, 2_000);
  });
}

/**
 * Payment on site (or a booking request, or joining for free): the order alone, to be paid at the
 * gym. From the back office the page closes with the order.
 */
export function payOnSite(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  closeWith?: (order: OrderModel) => void,
): Promise<void> {
  return runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context, { notify: true });
    state.insufficient = false;
    markPaymentDone(state);
    if (state.backend && closeWith !== undefined) {
      closeWith(order);
      return;
    }
    const t = context.texts.page.location.checkout;
    const request = state.eventConfiguration?.bookingConfiguration?.request === true;
    tell(state, context, request ? t.request.snackbar.message : t.pos.snackbar.message, 5_000);
  });
}
