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
 *
 * Until the direct-debit and voucher sheets exist, the tiles that need them are not offered.
 */
import { createElement } from 'react';
import { isApiException } from '../../../api/api_exception';
import { Environment } from '../../../common/environment';
import { logger } from '../../../common/logger';
import {
  type PaymentBillingDetails,
  type PaymentCardField,
  PaymentPlatformError,
  type PlatformPayParams,
  paymentCanceledCode,
} from '../../../platform/payment/payment_platform';
import { platformServices } from '../../../platform/platform_services';
import { showPopupDialog } from '../../dialog/show_popup_dialog';
import type { ViewContext } from '../../dialog/view_context';
import { ExtendedHtml } from '../../html/extended_html';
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

/** The payment service's thanks, naming the method, once a payment of the page went through. */
export function handlePaymentIntentSuccess(state: LocationCheckoutState, method: string): void {
  state.markPaid();
  const context = state.actions.context;
  if (context === undefined || !context.mounted()) return;
  context.messenger.showSnackBar({
    content: createElement(ExtendedHtml, {
      data: context.texts.page.location.checkout.snackbar.message(method),
      shrinkWrap: true,
      // In the snack bar's own colour: the page's text colour is unreadable on its dark ground.
      defaultStyle: { color: 'inherit', fontSize: 'inherit' },
    }),
    duration: 10_000,
  });
}

/**
 * A failed confirmation in the screen's words (the service's own message is in its language, not
 * the screen's): shown for 10 s; the buyer's own cancellation, also of a further step left
 * unanswered, shows nothing and pays nothing.
 */
export function handlePaymentError(state: LocationCheckoutState, error: unknown): void {
  logger.debug(error);
  if (error instanceof PaymentPlatformError && error.code === paymentCanceledCode) return;
  const context = state.actions.context;
  if (context === undefined || !context.mounted()) return;
  const texts = context.texts;
  const message =
    error instanceof PaymentPlatformError
      ? texts.page.location.checkout.card.failure({ context: error.code })
      : isApiException(error)
        ? (error.apiMessage ?? '')
        : '';
  context.messenger.showSnackBar({
    content: texts.common.snackbar.error({ context: 'message', message }),
    duration: 10_000,
  });
}

/**
 * Asks for the card in a sheet with the payment service's card field and confirms the session's
 * payment intent with it; true once paid, false when the buyer closed the sheet.
 */
export async function showCardFormBottomSheet(
  state: LocationCheckoutState,
  view: ViewContext,
): Promise<boolean> {
  const clientSecret = state.paymentSession?.payment_intent?.clientSecret;
  if (clientSecret === undefined) return false;
  const { SingleItemCardSheet } = await import('./single_item_card_sheet');
  const label = view.texts.page.location.checkout.card.label;
  const outcome = await showPopupDialog<{ readonly error?: unknown }>(
    view,
    (close) =>
      createElement(SingleItemCardSheet, {
        label,
        pay: async (card: PaymentCardField) => {
          await platformServices()
            .payment()
            .confirmPayment(clientSecret, { type: 'card', card, billingDetails: billingDetails(state) });
        },
        close,
      }),
    { label },
  );
  if (outcome?.error !== undefined) throw outcome.error;
  return outcome !== undefined;
}
