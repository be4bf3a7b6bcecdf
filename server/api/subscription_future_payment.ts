import type { JsonMap } from '../../src/common/json_map';
import {
  FuturePaymentStripeModel,
  FuturePaymentStripePaymentMethodModel,
} from '../../src/models/firestore/future_payment_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import { SubscriptionDataModel, SubscriptionModel } from '../../src/models/firestore/subscription_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ProviderPaymentIntent } from '../payment/payment_service';

/** The payment service's stored form of the method an intent was paid with. */
function savedMethod(intent: ProviderPaymentIntent): FuturePaymentStripePaymentMethodModel | undefined {
  const method = intent.paymentMethod;
  if (method === undefined) return undefined;
  return new FuturePaymentStripePaymentMethodModel({
    id: method.id,
    livemode: intent.livemode,
    type: method.type,
    cardBrand: method.card?.brand,
    cardLast4: method.card?.last4,
    cardExpMonth: method.card?.expMonth,
    cardExpYear: method.card?.expYear,
    sepaLast4: method.sepaDebit?.last4,
  });
}

/**
 * After a subscription's order was paid by an intent whose buyer let the payment service keep the
 * method for later charges, records that method as the way the subscription's coming periods are
 * collected, in the transaction that books the payment. Only the subscriber's own payment counts: the
 * order, the intent and the subscription must name the same customer, gym and mode, so a method never
 * lands on somebody else's subscription. Other stored ways of paying are kept as they are.
 */
export async function keepFuturePaymentMethod(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  intent: ProviderPaymentIntent,
): Promise<void> {
  const method = savedMethod(intent);
  const subscriptionId = order.subscriptionId;
  if (intent.futureUsage !== 'off_session' || method === undefined || subscriptionId === undefined) return;
  const reference = database.doc(`subscriptions/${subscriptionId}`);
  const json = (await transaction.get(reference)).data();
  if (json === undefined) return;
  const data = SubscriptionModel.fromJson(json).data ?? new SubscriptionDataModel();
  const sameCustomer =
    data.uid !== undefined &&
    data.uid === order.uid &&
    intent.metadata.uid === data.uid &&
    data.locationId === order.locationId &&
    (data.livemode ?? false) === intent.livemode;
  if (!sameCustomer || data.futurePayment?.stripe?.paymentIntentId === intent.id) return;
  const stored = (json.data ?? {}) as JsonMap;
  transaction.set(reference, {
    ...json,
    data: {
      ...stored,
      futurePayment: {
        ...((stored.futurePayment ?? {}) as JsonMap),
        stripe: new FuturePaymentStripeModel({ paymentIntentId: intent.id, paymentMethod: method }).toJson(),
      },
      updated: Date.now(),
    },
  });
}
