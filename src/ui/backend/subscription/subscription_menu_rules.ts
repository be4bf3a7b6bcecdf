import type { AuthUser } from '../../../auth/auth_user';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import type { LocationModel } from '../../../models/firestore/location_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PaymentStatus } from '../../../models/firestore/payment_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ProductPricingType } from '../../../models/firestore/product_model';
import {
  type SubscriptionDataModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
  SubscriptionTaskType,
} from '../../../models/firestore/subscription_model';

/** The items of the subscription screen's menu, in menu order. */
export const subscriptionMenuItems = [
  'orderNext',
  'changePrice',
  'paymentOtherwise',
  'paymentExternalSepa',
  'paymentSepa',
  'orderCheck',
  'paymentRemove',
  'pause',
  'unpause',
  'cancel',
  'start',
  'stop',
] as const;
export type SubscriptionMenuItem = (typeof subscriptionMenuItems)[number];

/** What the menu's rules read; documents not available are none. */
export interface SubscriptionMenuFacts {
  readonly subscription: SubscriptionDataModel | undefined;
  /** The shown state and task state (`SubscriptionModelStateMixin.status`, `.taskStatus`). */
  readonly status: SubscriptionStatus | undefined;
  readonly taskStatus: SubscriptionTaskStatus | undefined;
  readonly product: ProductModel | undefined;
  readonly lastOrder: OrderModel | undefined;
  readonly customerAvailable: boolean;
  /** The subscription's gym: every role test fails without it. */
  readonly gym: LocationModel | undefined;
  readonly user: AuthUser;
  /** The page's mode, whose checkout payment methods count. */
  readonly live: boolean;
  readonly busy: boolean;
  readonly now: Date;
}

/** One listed item and whether it can be used now. */
export interface SubscriptionMenuEntry {
  readonly item: SubscriptionMenuItem;
  readonly enabled: boolean;
}

/** Whether any way of paying the future orders is recorded. */
export function hasPaymentMethod(subscription: SubscriptionDataModel | undefined): boolean {
  const future = subscription?.futurePayment;
  return (
    future?.stripe?.paymentMethod !== undefined ||
    future?.app?.paymentMethod !== undefined ||
    future?.sepaXml?.paymentMethod !== undefined
  );
}

/**
 * The menu of the subscription screen: which items the user sees (by their roles at the
 * subscription's gym and the product) and which of them can be used in the subscription's state.
 * Nothing is usable while an action runs.
 */
export function subscriptionMenu(facts: SubscriptionMenuFacts): SubscriptionMenuEntry[] {
  const { subscription, status, taskStatus, product, lastOrder, gym, user, busy, now } = facts;
  const gymId = gym?.id;
  const holds = (role: string) => gymId !== undefined && user.hasIdRole(gymId, role);
  const service = holds('customer_service');
  const manager = holds('customer_manager');
  const owner = holds('owner');
  const noMethod = !hasPaymentMethod(subscription);
  const running = status !== SubscriptionStatus.stopped && status !== SubscriptionStatus.paused;
  const later = (date: Date | undefined) => date !== undefined && date.getTime() > now.getTime();
  const sepaOffered =
    paymentSettings(gym?.payment, facts.live)?.checkout?.paymentMethods?.includes(
      CheckoutPaymentMethod.sepa_debit,
    ) === true;
  const task = subscription?.task;
  const orderPayments = lastOrder?.data?.payments ?? [];
  const rules: Record<SubscriptionMenuItem, { readonly listed: boolean; readonly usable: boolean }> = {
    orderNext: {
      listed: service,
      usable:
        subscription?.lastPassId !== undefined &&
        (status === SubscriptionStatus.activated ||
          taskStatus === SubscriptionTaskStatus.unknown ||
          taskStatus === undefined ||
          !later(task?.planed)),
    },
    changePrice: {
      listed: service,
      usable: product?.defaultPriceId !== undefined && product.defaultPriceId !== subscription?.priceId,
    },
    paymentOtherwise: { listed: owner, usable: noMethod },
    paymentExternalSepa: { listed: manager, usable: noMethod },
    paymentSepa: { listed: service && sepaOffered, usable: noMethod },
    orderCheck: {
      listed: service,
      usable:
        subscription?.lastOrderId !== undefined &&
        (status === SubscriptionStatus.activated || manager) &&
        lastOrder?.data?.isPaid !== true &&
        !(
          task?.type === SubscriptionTaskType.check_order && task.status === SubscriptionTaskStatus.pending
        ) &&
        !orderPayments.some((payment) => payment.status === PaymentStatus.processing),
    },
    paymentRemove: { listed: service, usable: !noMethod },
    pause: { listed: manager, usable: running && subscription?.paused === undefined },
    unpause: {
      listed: manager && status === SubscriptionStatus.paused,
      usable: status === SubscriptionStatus.paused && subscription?.paused !== undefined,
    },
    cancel: {
      listed: product?.pricing === ProductPricingType.recurring && product.cancelableAtDuration !== undefined,
      usable: running && subscription?.canceled === undefined,
    },
    start: {
      listed: service,
      usable: status === SubscriptionStatus.stopped && facts.customerAvailable && product !== undefined,
    },
    stop: { listed: service, usable: running && (!later(subscription?.cancelableAt) || manager) },
  };
  return subscriptionMenuItems
    .filter((item) => rules[item].listed)
    .map((item) => ({ item, enabled: !busy && rules[item].usable }));
}
