/**
 * The single-item checkout's calls into the payment routines that it shares with the order checkout.
 * Until those shared routines exist, each function here talks to the payment port as plainly as the
 * single-item road needs. Each becomes the shared routine named above it:
 *
 * - `initializeStripe`: the payment-service start-up of both checkouts (its `initializeStripe`).
 * - `walletPayParams`: the wallet-pay parameters of the payment-service start-up.
 * - `billingDetails`: the billing details of the payment results.
 * - `handlePaymentIntentSuccess`, `handlePaymentError`: the payment results (`_handlePaymentIntentSuccess`,
 *   `_handleError`).
 * - `showCardFormBottomSheet`: the card sheet with the card form (`_showCardFormBottomSheet`).
 * - `showDirectDebitBottomSheet`: the direct-debit sheet (`_showDirectDebitBottomSheet`).
 * - `showVoucherBottomSheet`: the voucher sheet (`_showVoucherBottomSheet`).
 */
import { Environment } from '../../../common/environment';
import type { PaymentBillingDetails, PlatformPayParams } from '../../../platform/payment/payment_platform';
import { platformServices } from '../../../platform/platform_services';
import type { LocationCheckoutState } from './location_checkout_state';

/** Configures the payment service's SDK for the page's mode and gym; tells whether wallet pay may be offered. */
export async function initializeStripe(state: LocationCheckoutState): Promise<void> {
  const payment = platformServices().payment();
  const keys = Environment.instance.stripe;
  await payment.configure({
    publishableKey: state.livemode ? keys.publishableKeyLive : keys.publishableKeyTest,
    stripeAccountId: state.locationModel?.payment?.stripe?.accountId,
    merchantIdentifier: Environment.instance.googlePayMerchantId,
    urlScheme: 'quorz',
  });
  state.stripeInitialized = true;
  state.platformPaySupported = await payment.isPlatformPaySupported();
}

/** What the wallet's sheet shows for the session: its total, in the gym's currency and country. */
export function walletPayParams(state: LocationCheckoutState): PlatformPayParams {
  const gym = state.locationModel;
  return {
    amount: state.paymentSession?.amount_total ?? 0,
    currency: (state.paymentSession?.currency ?? gym?.payment?.currency ?? 'eur').toLowerCase(),
    countryCode: gym?.payment?.country ?? 'DE',
    label: gym?.payment?.name ?? gym?.displayName ?? '',
  };
}

/** The buyer as the payment service bills them: the customer form's name, e-mail and address. */
export function billingDetails(state: LocationCheckoutState): PaymentBillingDetails {
  const customer = state.customerControl.value ?? state.customerModel;
  const address = customer?.address;
  const name = customer?.name?.fullname?.trim() ?? '';
  return {
    email: customer?.email,
    name: name === '' ? undefined : name,
    address:
      address === undefined
        ? undefined
        : {
            line1: address.addressline1,
            line2: address.addressline2,
            postalCode: address.postalCode,
            city: address.city,
            country: address.country,
          },
  };
}
