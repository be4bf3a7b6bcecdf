import { FutureUsage } from '../../../models/api/future_usage';
import {
  PaymentSessionCreateItemRequestModel,
  StripePaymentSessionCreateRequestModel,
} from '../../../models/api/payment_session';
import {
  StripePaymentSessionDetailsRequestModel,
  StripePaymentSessionReuseRequestModel,
} from '../../../models/api/stripe_payment_request_model';
import type { LocationCheckoutState } from './location_checkout_state';
import type { SingleItemLine } from './single_item_checkout_rules';

/**
 * A line's amount goes to the backend only for a price whose amount the buyer chooses (or one not
 * loaded yet, whose amount the caller chose): after a session was read every line holds its
 * subtotal, which is the backend's own figure for a fixed price and not for the buyer to send.
 */
function sentAmount(state: LocationCheckoutState, item: SingleItemLine): number | undefined {
  const price = item.priceId === undefined ? undefined : state.prices.get(item.priceId);
  return price === undefined || price.customUnitAmount !== undefined ? item.amount : undefined;
}

const futureUsageOf = (state: LocationCheckoutState) =>
  state.futurePayment ? FutureUsage.offSession : undefined;

const languageOf = (state: LocationCheckoutState) => state.actions.actionContext.texts.routing.languageCode;

/** The request that reuses the session of the order the page pays. */
export function sessionReuseRequest(
  state: LocationCheckoutState,
  locationId: string | undefined,
): StripePaymentSessionReuseRequestModel {
  return new StripePaymentSessionReuseRequestModel({
    sessionId: state.order?.data?.stripe?.sessionId,
    livemode: state.livemode,
    locationId,
    futureUsage: futureUsageOf(state),
    dynamicLinkPlatform: 'android',
    lang: languageOf(state),
  });
}

/** The request that makes a session for the page's lines, the code and the future use chosen. */
export function sessionCreateRequest(
  state: LocationCheckoutState,
  locationId: string | undefined,
): StripePaymentSessionCreateRequestModel {
  const items = (state.items ?? [])
    .filter((item) => item.quantity >= 1)
    .map(
      (item) =>
        new PaymentSessionCreateItemRequestModel({
          priceId: item.priceId,
          quantity: item.quantity,
          amount: sentAmount(state, item),
          subscriptionAdditionalOptions: item.subscriptionAdditionalOptions,
        }),
    );
  return new StripePaymentSessionCreateRequestModel({
    locationId,
    livemode: state.livemode,
    dynamicLinkPlatform: 'android',
    lang: languageOf(state),
    coupon: state.couponCode,
    futureUsage: futureUsageOf(state),
    items,
    // A refresh ends the session it replaces, so that its order does not stay open unpaid.
    replacedSessionId: state.paymentSession?.id,
  });
}

/** The request for the details of the page's session (or of its order's), with the intent when asked. */
export function sessionDetailsRequest(
  state: LocationCheckoutState,
  includeIntent: boolean,
): StripePaymentSessionDetailsRequestModel {
  return new StripePaymentSessionDetailsRequestModel({
    sessionId: state.paymentSession?.id ?? state.order?.data?.stripe?.sessionId,
    livemode: state.livemode,
    accountId: state.locationModel?.payment?.stripe?.accountId,
    includePaymentIntent: includeIntent,
    includeEphemeralKey: includeIntent,
    futureUsage: futureUsageOf(state),
  });
}
