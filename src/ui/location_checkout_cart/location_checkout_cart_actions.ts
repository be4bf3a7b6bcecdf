import { isApiException } from '../../api/api_exception';
import { CustomerApi } from '../../api/customer_api';
import { PaymentApi } from '../../api/payment_api';
import type { QuorzApp } from '../../app/quorz_app';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { OrderCartRequestModel } from '../../models/api/order_cart_request_model';
import { OrderPaymentIntentRequestModel } from '../../models/api/order_payment_request_model';
import { CartItem } from '../../models/cart/cart_item';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { OrderModel } from '../../models/firestore/order_model';
import {
  type PaymentCardField,
  PaymentPlatformError,
  paymentCanceledCode,
} from '../../platform/payment/payment_platform';
import { platformServices } from '../../platform/platform_services';
import { OrderModelService } from '../../services/order_model_service';
import { withStoredPicture } from '../customer/customer_model_state_mixin';
import { submittedCustomerRecord } from '../customer/submitted_customer_record';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

const customerErrorMillis = 2_000;
const paymentMessageMillis = 10_000;

/** What the checkout's actions show their progress and outcome with. */
export interface CheckoutActionContext {
  readonly app: Pick<QuorzApp, 'progressController' | 'scaffoldMessenger'>;
  readonly texts: HierarchycalLocalizations;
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
): Promise<OrderModel> {
  const held = state.order;
  if (held !== undefined && held.data?.isPaid !== true) return held;
  const notifier = state.cartNotifier;
  if (notifier === undefined) throw new Error('The checkout has no cart.');
  const cart = await notifier.cart;
  const order = await PaymentApi.instance.orderConfirm(
    OrderCartRequestModel.fromCart(
      {
        items: cart.items.filter((item) => item.quantity > 0),
        total: cart.total,
        customerModel: cart.customerModel,
        locationModel: cart.locationModel,
        branchId: cart.branchId,
        code: cart.code,
        livemode: cart.livemode,
      },
      { lang: context.texts.routing.languageCode },
    ),
    state.orderRequestId,
  );
  state.order = order;
  followOrder(state, order);
  return order;
}

/** A payment road's failure as the buyer sees it; the buyer's own cancellation shows nothing. */
export function handlePaymentError(error: unknown, context: CheckoutActionContext): void {
  logger.debug(error);
  if (error instanceof PaymentPlatformError && error.code === paymentCanceledCode) return;
  const t = context.texts.page.location.checkout;
  // The payment service's own message is in its language, not the screen's: its code is shown.
  const message = isApiException(error)
    ? (error.apiMessage ?? '')
    : error instanceof PaymentPlatformError
      ? t.card.failure({ context: error.code })
      : '';
  context.app.scaffoldMessenger.showSnackBar({
    content: context.texts.common.snackbar.error({ context: 'message', message }),
    duration: paymentMessageMillis,
  });
}

/**
 * One payment road of the page: the customer check first (nothing is paid when it fails), then the
 * road with the page busy and its progress shown; a failure ends in its message.
 */
async function runPaymentRoad(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  road: () => Promise<void>,
): Promise<void> {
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
    handlePaymentError(error, context);
  } finally {
    progress.complete();
    if (!state.disposed) {
      actions.shared.setBusy(false);
      state.changed();
    }
  }
}

/** The road succeeded: the result shows over the payment section. */
function paymentDone(state: LocationCheckoutCartState): void {
  state.paymentDone = true;
  state.processingDismissed = false;
  state.actionDismissed = false;
}

/**
 * Card payment of the cart: the order, its payment intent and the card's confirmation on the
 * device, with any further step the bank asks for. The page shows the order's own state
 * afterwards, so a payment that stopped at a further step never shows as paid.
 */
export function payByCard(
  state: LocationCheckoutCartState,
  context: CheckoutActionContext,
  card: PaymentCardField,
): Promise<void> {
  return runPaymentRoad(state, context, async () => {
    const order = await confirmOrder(state, context);
    await initializeStripe(state);
    const intent = await PaymentApi.instance.orderPaymentIntent(
      new OrderPaymentIntentRequestModel({ orderId: order.id, paymentMethod: 'card' }),
    );
    const confirmed = await platformServices()
      .payment()
      .confirmPayment(intent.client_secret ?? '', { type: 'card', card });
    if (state.disposed) return;
    state.insufficient = false;
    paymentDone(state);
    const t = context.texts.page.location.checkout;
    if (confirmed.status === 'succeeded')
      context.app.scaffoldMessenger.showSnackBar({
        content: t.snackbar.message(t.card.label),
        duration: paymentMessageMillis,
      });
  });
}

/** Payment on site (or a booking request, or joining for free): the order alone, paid at the gym. */
export function payOnSite(state: LocationCheckoutCartState, context: CheckoutActionContext): Promise<void> {
  return runPaymentRoad(state, context, async () => {
    await confirmOrder(state, context);
    if (state.disposed) return;
    paymentDone(state);
    context.app.scaffoldMessenger.showSnackBar({
      content: context.texts.page.location.checkout.pos.snackbar.message,
      duration: paymentMessageMillis,
    });
  });
}

/** Sets the payment service up once for the page's mode and the gym's account. */
export async function initializeStripe(state: LocationCheckoutCartState): Promise<void> {
  if (state.stripeInitialized) return;
  const keys = Environment.instance.stripe;
  const payment = platformServices().payment();
  await payment.configure({
    publishableKey: state.livemode ? keys.publishableKeyLive : keys.publishableKeyTest,
    stripeAccountId: state.customerState.locationModel?.payment?.stripe?.accountId,
    urlScheme: 'quorz',
  });
  state.stripeInitialized = true;
}
