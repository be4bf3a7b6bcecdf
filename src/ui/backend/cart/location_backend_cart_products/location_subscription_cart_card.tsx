import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import { PaymentApi } from '../../../../api/payment_api';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import { shortDateFormat } from '../../../../common/short_date_format';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import {
  PaymentSessionCreateItemRequestModel,
  StripePaymentSessionCreateRequestModel,
} from '../../../../models/api/payment_session';
import { StripePaymentSessionDetailsRequestModel } from '../../../../models/api/stripe_payment_request_model';
import { CartItem } from '../../../../models/cart/cart_item';
import type { CustomerModel } from '../../../../models/firestore/customer_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import type { OrderModel } from '../../../../models/firestore/order_model';
import type { PriceModel } from '../../../../models/firestore/price_model';
import { SubscriptionTaskType } from '../../../../models/firestore/subscription_model';
import { OrderModelService } from '../../../../services/order_model_service';
import { useSubscriptionModelState } from '../../../subscription/use_subscription_model_state';
import { useCartNotifier } from '../register_view_context';
import { RegisterCardPicture } from './location_product_card';
import { LocationSubscriptionCartState } from './location_subscription_cart_state';
import styles from './register_cards.module.css';
import { registerMoney } from './register_money';

/** How long before its start a discounted renewal may be sold. */
const discountWindowMillis = 14 * 86_400_000;

/** The first value of the order document that holds the order. */
function firstOrder(orderId: string): Promise<OrderModel> {
  return new Promise((resolve, reject) => {
    let found = false;
    // The stream may answer at once, before it has handed back the way to leave it.
    const stop = OrderModelService.instance.get(orderId).listen((snapshot) => {
      if (found || snapshot.data === undefined) return;
      found = true;
      resolve(snapshot.data);
      queueMicrotask(() => stop());
    }, reject);
  });
}

/**
 * The line of a new membership's first payment: the payment service makes the session, the backend
 * books it as a register sale, and the line is the order it made once that order has arrived.
 */
async function initialOrderLine(
  gym: LocationModel,
  price: PriceModel,
  customer: CustomerModel | undefined,
  language: string,
  livemode: boolean,
): Promise<CartItem> {
  const session = await PaymentApi.instance.stripeSessionCreate(
    new StripePaymentSessionCreateRequestModel({
      locationId: gym.id,
      livemode,
      lang: language,
      uid: customer?.uid,
      items: [new PaymentSessionCreateItemRequestModel({ priceId: price.id, quantity: 1 })],
    }),
  );
  await PaymentApi.instance.stripePosConfirm(
    new StripePaymentSessionDetailsRequestModel({
      sessionId: session.id,
      livemode,
      accountId: gym.payment?.stripe?.accountId,
      includePaymentIntent: false,
    }),
  );
  const order = await firstOrder(session.metadata?.orderId ?? '_');
  return new CartItem({ customerModel: customer, orderModel: order });
}

/** The first value of the order document that the server has sent (not the device's copy). */
function serverOrder(orderId: string): Promise<OrderModel> {
  return new Promise((resolve, reject) => {
    let found = false;
    const stop = OrderModelService.instance.get(orderId).listen((snapshot) => {
      if (found || snapshot.data === undefined || snapshot.isFromCache) return;
      found = true;
      resolve(snapshot.data);
      queueMicrotask(() => stop());
    }, reject);
  });
}

/**
 * The line of a discounted renewal: the subscription started with the earning pass (the start shows
 * its own progress and failure), then the order the backend made for it once the server has it.
 */
async function discountedOrderLine(state: LocationSubscriptionCartState): Promise<CartItem> {
  const started = await state.start({ discountPassId: state.discountPass?.id });
  if (started === undefined) throw new Error('The membership could not be started');
  const order = await serverOrder(started.data?.lastOrderId ?? '_');
  return new CartItem({ customerModel: state.customer, orderModel: order });
}

/** A first period's amount, or the unpaid order's total; none when it cannot be priced. */
function shownAmount(state: LocationSubscriptionCartState): number | undefined {
  if (state.isUnpaidOrder) return state.order?.data?.amount?.total;
  const total = state.paymentPlan?.intervals[0]?.totalAmount;
  return typeof total === 'number' ? total : undefined;
}

/**
 * A membership price at the register: the first payment of a new subscription, a discounted renewal
 * for a customer whose earlier passes earn it, or the subscription's unpaid order, with the period
 * it pays for and its amount; a tap puts the order into the cart. Otherwise the card is greyed.
 */
export function LocationSubscriptionCartCard({
  popOnAdd,
  fillHeight,
  onAdded,
}: {
  readonly popOnAdd: boolean;
  readonly fillHeight: boolean;
  /** Closes the enclosing page after a tap, when `popOnAdd` is set. */
  readonly onAdded?: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.products;
  const language = texts.routing.languageCode;
  const state = useSubscriptionModelState({
    create: (shared) => new LocationSubscriptionCartState(shared),
    initPasses: true,
  });
  const cart = useCartNotifier();
  const { location: gym, product, price, customer } = state;
  const frame = fillHeight ? styles.frame : styles.fixedHeight;
  if (price !== undefined && state.prices === undefined) return null;
  const plan = state.paymentPlan;
  const first = plan?.intervals[0];
  const amount = shownAmount(state);
  // Until the customer's passes are known, a loyal customer's renewal could be sold as a first month.
  if (
    gym === undefined ||
    price === undefined ||
    first === undefined ||
    amount === undefined ||
    state.passesLoading
  ) {
    return (
      <div className={frame} aria-busy>
        <Disable disabled>
          <div className={`${styles.card} ${styles.cardDisabled}`}>
            <ProcessingAnimation processing>
              <div className={styles.waitingTile} />
            </ProcessingAnimation>
          </div>
        </Disable>
      </div>
    );
  }
  const enabled = state.enabled && cart !== undefined;
  const day = shortDateFormat(language);
  const period = state.showsInterval
    ? `${day.format(first.start)} - ${day.format(first.end)}`
    : t.month(language === 'en' ? '1st' : '1.');
  const title = `${product?.name ?? ''}: ${period}`;
  const money = registerMoney(gym, amount, price.currency);
  const groupId = first.results[0]?.priceGroup?.id;
  const groupName = state.priceSystem?.priceGroups?.find((group) => group.id === groupId)?.name ?? '';
  const notYet =
    state.isDiscountedOrder && !state.isValidDiscountedOrder && !state.possibleSubscriptionOrder
      ? t.onlyPossibleFrom(day.format(new Date(first.start.getTime() - discountWindowMillis)))
      : undefined;
  const task = state.subscription?.data?.task;
  const nextOrderPlanned =
    (state.order === undefined || state.order.data?.isPaid === true) &&
    task?.type === SubscriptionTaskType.next_order &&
    task.planed !== undefined &&
    task.planed.getTime() > Date.now()
      ? t.onlyPossibleFrom(day.format(task.planed))
      : undefined;
  const subtitle = [groupName, notYet, nextOrderPlanned].filter((part) => (part ?? '') !== '').join(' · ');
  const tap = () => {
    if (cart === undefined) return;
    if (state.isUnpaidOrder)
      cart.add(Promise.resolve(new CartItem({ customerModel: customer, orderModel: state.order })));
    else if (state.isInitialOrder) cart.add(initialOrderLine(gym, price, customer, language, state.livemode));
    else if (state.isDiscountedOrder) cart.add(discountedOrderLine(state));
    if (popOnAdd) onAdded?.();
  };
  const content = (
    <Disable disabled={!enabled}>
      <RegisterCardPicture product={product} fallback={<LocalActivityIcon />} />
      <div className={styles.caption}>
        <span className={styles.title}>{title}</span>{' '}
        {subtitle !== '' && <span className={`${styles.nickname} ${styles.oneLine}`}>{subtitle} </span>}
        <span className={styles.amount}>{money}</span>
      </div>
      <div className={styles.rowContent}>
        <div className={styles.rowLine}>
          <span className={styles.rowName}>{title}</span> <span className={styles.amount}>{money}</span>
        </div>{' '}
        {subtitle !== '' && (
          <div className={styles.rowSecondary}>
            <span>{subtitle}</span>
          </div>
        )}
      </div>
    </Disable>
  );
  return (
    <div className={frame}>
      {enabled ? (
        // Named by the texts it shows, as the product card is.
        <button type="button" className={styles.card} onClick={tap}>
          {content}
        </button>
      ) : (
        <div className={`${styles.card} ${styles.cardDisabled}`}>{content}</div>
      )}
    </div>
  );
}
