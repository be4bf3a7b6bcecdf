import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import { useMemo } from 'react';
import { PaymentApi } from '../../../../api/payment_api';
import { logger } from '../../../../common/logger';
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
import type { PriceSystemModel } from '../../../../models/firestore/price_system_model';
import { SubscriptionDataModel, SubscriptionModel } from '../../../../models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../../../models/firestore/subscription_payment_plan_model';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { usePriceModel } from '../../../../providers/price_model_provider';
import { usePriceSystemModel } from '../../../../providers/price_system_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { useSubscriptionModel } from '../../../../providers/subscription_model_provider';
import { OrderModelService } from '../../../../services/order_model_service';
import { useCartNotifier } from '../register_view_context';
import { RegisterCardPicture } from './location_product_card';
import styles from './register_cards.module.css';
import { registerMoney } from './register_money';

/** The first month's amount of a new membership for the customer, minor units; none when it cannot be planned. */
export function firstIntervalAmount({
  gym,
  price,
  priceSystem,
  customer,
}: {
  readonly gym: LocationModel;
  readonly price: PriceModel;
  readonly priceSystem: PriceSystemModel;
  readonly customer: CustomerModel | undefined;
}): number | undefined {
  try {
    const plan = SubscriptionPaymentPlanModel.compute({
      customer,
      count: 1,
      priceSystem,
      prices: [price],
      subscription: new SubscriptionModel({
        data: new SubscriptionDataModel({
          livemode: price.livemode ?? false,
          locationId: gym.id,
          priceId: price.id,
          uid: customer?.uid,
        }),
      }),
    });
    const total = plan.intervals[0]?.totalAmount;
    return typeof total === 'number' ? total : undefined;
  } catch (error) {
    logger.warning(`membership plan: ${String(error)}`);
    return undefined;
  }
}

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
): Promise<CartItem> {
  const livemode = price.livemode === true;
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

/**
 * A membership price at the register: the first month of a new subscription with its amount for the
 * customer, which a tap puts into the cart as the order the backend makes. A customer who already
 * holds the membership renews it from the customer's subscription, so the card is greyed for them.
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
  const gym = useLocationModel()?.data;
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const priceSystem = usePriceSystemModel()?.data;
  const customer = useCustomerModel()?.data;
  const subscription = useSubscriptionModel();
  const cart = useCartNotifier();
  const amount = useMemo(
    () =>
      gym === undefined || price === undefined || priceSystem === undefined
        ? undefined
        : firstIntervalAmount({ gym, price, priceSystem, customer }),
    [gym, price, priceSystem, customer],
  );
  const frame = fillHeight ? styles.frame : styles.fixedHeight;
  const settled = subscription === undefined || subscription.hasData || subscription.hasError;
  if (gym === undefined || price === undefined || amount === undefined || !settled) {
    return (
      <div className={frame} aria-busy>
        <Disable disabled>
          <div className={`${styles.card} ${styles.cardDisabled}`} />
        </Disable>
      </div>
    );
  }
  const enabled = subscription?.data === undefined && cart !== undefined;
  const counter = texts.routing.languageCode === 'en' ? '1st' : '1.';
  const title = `${product?.name ?? ''}: ${texts.page.location.backend.cart.products.month(counter)}`;
  const money = registerMoney(gym, amount, price.currency);
  const tap = () => {
    cart?.add(initialOrderLine(gym, price, customer, texts.routing.languageCode));
    if (popOnAdd) onAdded?.();
  };
  const content = (
    <Disable disabled={!enabled}>
      <RegisterCardPicture product={product} fallback={<LocalActivityIcon />} />
      <div className={styles.caption}>
        <span className={styles.title}>{title}</span>
        <span className={styles.amount}>{money}</span>
      </div>
      <div className={styles.rowContent}>
        <div className={styles.rowLine}>
          <span className={styles.rowName}>{title}</span>
          <span className={styles.amount}>{money}</span>
        </div>
      </div>
    </Disable>
  );
  return (
    <div className={frame}>
      {enabled ? (
        <button type="button" className={styles.card} onClick={tap} aria-label={`${title}, ${money}`}>
          {content}
        </button>
      ) : (
        <div className={`${styles.card} ${styles.cardDisabled}`}>{content}</div>
      )}
    </div>
  );
}
