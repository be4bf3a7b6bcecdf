import { Box, Typography } from '@mui/material';
import { isApiException } from '../../api/api_exception';
import { PaymentApi } from '../../api/payment_api';
import type { ScaffoldMessenger, SnackBarController } from '../../app/scaffold_messenger';
import type { AuthUser } from '../../auth/auth_user';
import { Environment } from '../../common/environment';
import type { EnvironmentData } from '../../common/environment_data';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { PaymentMethod } from '../../models/api/payment_common';
import { StripePaymentIntentRequestModel } from '../../models/api/stripe_payment_request_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import {
  type PaymentBillingDetails,
  type PaymentPlatform,
  PaymentPlatformError,
  type PlatformPayParams,
  paymentCanceledCode,
} from '../../platform/payment/payment_platform';
import { platformServices } from '../../platform/platform_services';

/** The app's own scheme, for returning from a payment service's page. */
export const appUrlScheme = 'quorz';

/** How long a payment's thanks and a payment's failure stay. */
export const paymentSnackbarMillis = 10_000;

/** What the payment-service start-up reads and sets of a checkout page. */
export interface PaymentServiceHost {
  readonly locationModel: LocationModel | undefined;
  readonly livemode: boolean;
  /** The order checkout used from the back office pays nothing through the service on this device. */
  readonly backend?: boolean;
  /** Set once for the page, also when a later step fails: the start-up is not tried again. */
  stripeInitialized: boolean;
  /** The device's wallet-pay answer, given while the page is shown. */
  readonly setPlatformPaySupported: (supported: boolean) => void;
  /** Whether a failed wallet-pay question counts as not supported (order checkout) or stays unknown. */
  readonly unsupportedOnFailure: boolean;
  readonly mounted: () => boolean;
}

/**
 * Configures the payment service for the page's gym (the mode's publishable key, the gym's connected
 * account, the build's wallet-pay merchant and the app's return scheme) and asks whether the device
 * offers wallet pay. A gym without a connected account, and the back office, configure nothing. The
 * settings hold for the whole app: the last page to configure decides.
 */
export async function initializeStripe(
  host: PaymentServiceHost,
  payment: PaymentPlatform = platformServices().payment(),
  environment: EnvironmentData = Environment.instance,
): Promise<void> {
  const accountId = host.locationModel?.payment?.stripe?.accountId;
  if (host.stripeInitialized || accountId === undefined || host.backend === true) return;
  host.stripeInitialized = true;
  try {
    await payment.configure({
      publishableKey: host.livemode
        ? environment.stripe.publishableKeyLive
        : environment.stripe.publishableKeyTest,
      stripeAccountId: accountId,
      merchantIdentifier: environment.googlePayMerchantId,
      urlScheme: appUrlScheme,
    });
  } catch (error) {
    // The confirmations that follow fail in the service and are shown there.
    logger.debug(`Setting applied error ${String(error)} `);
    logger.debug(error);
    return;
  }
  payment.isPlatformPaySupported().then(
    (supported) => {
      setTimeout(() => {
        if (host.mounted()) host.setPlatformPaySupported(supported);
      });
    },
    (error: unknown) => {
      logger.debug(error);
      if (host.unsupportedOnFailure)
        setTimeout(() => {
          if (host.mounted()) host.setPlatformPaySupported(false);
        });
    },
  );
}

/** What the wallet's payment sheet shows for the gym: its country and currency, else Germany and euros. */
export function platformPayConfirmParams(
  locationModel: LocationModel | undefined,
  amount: number,
): PlatformPayParams {
  const payment = locationModel?.payment;
  return {
    amount,
    countryCode: payment?.country ?? 'DE',
    currency: payment?.currency ?? 'eur',
    label: payment?.name ?? '',
  };
}

/** The billing details handed to the payment service: the signed-in e-mail, else the customer's, and the customer's name and address. */
export function billingDetails(
  user: AuthUser | undefined,
  customerModel: CustomerModel | undefined,
): PaymentBillingDetails {
  const address = customerModel?.address;
  const line1 = address?.addressline1 ?? address?.addressline2;
  return {
    email: user?.claims?.email ?? customerModel?.email,
    name: customerModel?.name?.fullname,
    address:
      address === undefined
        ? undefined
        : {
            line1,
            line2: address.addressline1 === undefined ? undefined : address.addressline2,
            postalCode: address.postalCode,
            city: address.city,
            country: address.country,
          },
  };
}

/** "google_pay" is "Google Pay": every word with a capital first letter, a word of one letter in capitals. */
function titleWords(text: string): string {
  return text
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word.length < 2 ? word.toUpperCase() : `${word[0]?.toUpperCase()}${word.slice(1)}`))
    .join(' ');
}

/** The method a payment was made with, as its thanks name it: "Google Pay", "Card (Visa **** 4242)", "Sepa Debit". */
export function paymentMethodLabel(method: PaymentMethod): string {
  const card = method.card;
  const label = titleWords(card?.wallet?.type ?? method.type ?? '');
  return card === undefined ? label : `${label} (${titleWords(card.brand ?? '')} **** ${card.last4 ?? ''})`;
}

/** What the payment results read of a checkout page and do to it. */
export interface PaymentResultHost {
  readonly livemode: boolean;
  readonly texts: HierarchycalLocalizations;
  readonly messenger: ScaffoldMessenger;
  readonly mounted: () => boolean;
  /** Marks the page paid and redraws it (order checkout: `paymentDone`, clearing `insufficient`; single-item: `paid`). */
  readonly markPaid: () => void;
}

/** The thanks for a payment: the text around the bold method as one paragraph. */
function Thanks({ texts, label }: { readonly texts: HierarchycalLocalizations; readonly label: string }) {
  const marker = '\u0000';
  const [before = '', after = ''] = texts.page.location.checkout.snackbar
    .message(marker)
    .split(`<b>${marker}</b>`);
  return (
    <Box sx={{ p: 1 }}>
      <Typography sx={{ color: 'background.paper' }}>
        {before}
        <b>{label}</b>
        {after}
      </Typography>
    </Box>
  );
}

/**
 * A payment intent confirmed on the device: marks the page paid, has the backend check the intent and
 * thanks the buyer for 10 s, naming the method. A failed check reaches the caller; the page stays paid.
 */
export async function handlePaymentIntentSuccess(
  host: PaymentResultHost,
  paymentIntentId: string | undefined,
  payment: PaymentPlatform = platformServices().payment(),
): Promise<void> {
  host.markPaid();
  dismissPaymentError(host.messenger);
  const method = await PaymentApi.instance.stripePaymentIntentVerify(
    new StripePaymentIntentRequestModel({
      paymentIntentId,
      livemode: host.livemode,
      accountId: payment.stripeAccountId,
    }),
  );
  if (!host.mounted()) return;
  host.messenger.showSnackBar({
    content: <Thanks texts={host.texts} label={paymentMethodLabel(method)} />,
    duration: paymentSnackbarMillis,
  });
}

/** The text a failed payment step shows; none for the buyer's own cancellation. */
export function paymentErrorText(texts: HierarchycalLocalizations, error: unknown): string | undefined {
  if (error instanceof PaymentPlatformError) {
    if (error.code === paymentCanceledCode) return undefined;
    // The service's codes have texts in the app's language; its own message is in its language.
    return texts.page.location.checkout.card.failure({ context: error.code });
  }
  const message = isApiException(error)
    ? (error.apiMessage ?? '')
    : error instanceof Error
      ? error.message
      : String(error);
  return texts.common.snackbar.error({ context: 'message', message });
}

/** The failure each messenger shows of a payment step, until a new attempt or a payment dismisses it. */
const shownFailures = new WeakMap<ScaffoldMessenger, SnackBarController>();

/**
 * Shows a failed payment step for 10 s, after the current frame and only while the page is shown; a
 * cancellation shows nothing. It replaces a failure shown before.
 */
export function handleError(host: Omit<PaymentResultHost, 'markPaid' | 'livemode'>, error: unknown): void {
  setTimeout(() => {
    if (!host.mounted()) return;
    const text = paymentErrorText(host.texts, error);
    if (text === undefined) return;
    dismissPaymentError(host.messenger);
    shownFailures.set(
      host.messenger,
      host.messenger.showSnackBar({ content: text, duration: paymentSnackbarMillis }),
    );
  });
}

/**
 * Takes away the failure of an earlier payment step, shown or queued: a new attempt started or the
 * order is paid, and it no longer tells the buyer anything true.
 */
export function dismissPaymentError(messenger: ScaffoldMessenger): void {
  shownFailures.get(messenger)?.close();
  shownFailures.delete(messenger);
}
