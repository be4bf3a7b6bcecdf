import { isApiException } from '../../../api/api_exception';
import { PaymentApi } from '../../../api/payment_api';
import { logger } from '../../../common/logger';
import { StripePaymentSessionDetailsRequestModel } from '../../../models/api/stripe_payment_request_model';
import type { LocationCheckoutState } from './location_checkout_state';

/** The session named to the backend, which settles the session's order; the page then follows that order. */
const sessionRequest = (state: LocationCheckoutState, extra: { code?: string; voucherId?: string } = {}) =>
  new StripePaymentSessionDetailsRequestModel({
    accountId: state.locationModel?.payment?.stripe?.accountId,
    livemode: state.livemode,
    includePaymentIntent: false,
    sessionId: state.paymentSession?.id,
    ...extra,
  });

/**
 * One settlement at the backend after the customer check: `busy` and a running operation while it
 * runs, `paid` and the success message when it went through, the error message when not. A failed
 * customer check has shown its own message and settles nothing.
 */
async function settle(
  state: LocationCheckoutState,
  send: () => Promise<unknown>,
  outcome: {
    readonly success: string;
    readonly successMillis: number;
    readonly errorMillis: number;
    readonly backendMessage: boolean;
  },
): Promise<void> {
  const context = state.actions.actionContext;
  // The check first: it may make a new session, which waits while the page is busy.
  try {
    await state.checkCustomer();
  } catch {
    return;
  }
  state.setBusy(true);
  const progress = state.actions.progressController?.create();
  try {
    if ((await send()) === skipped) return;
    state.markPaid();
    if (context.mounted())
      context.messenger.showSnackBar({ content: outcome.success, duration: outcome.successMillis });
  } catch (error) {
    logger.debug(error);
    const message = outcome.backendMessage && isApiException(error) ? (error.apiMessage ?? '') : '';
    if (context.mounted())
      context.messenger.showSnackBar({
        content: context.texts.common.snackbar.error({ context: 'message', message }),
        duration: outcome.errorMillis,
      });
  } finally {
    progress?.complete();
    state.setBusy(false);
  }
}

const skipped = Symbol('skipped');

/** Pays by a voucher: the code the buyer enters, or the customer's own balance account by its id. */
export async function voucherConfirm(
  state: LocationCheckoutState,
  {
    voucherId,
    askCode,
  }: { readonly voucherId?: string; readonly askCode?: () => Promise<string | undefined> },
): Promise<void> {
  const code = voucherId === undefined ? await askCode?.() : undefined;
  if (voucherId === undefined && code === undefined) return;
  const texts = state.actions.actionContext.texts;
  await settle(
    state,
    () => PaymentApi.instance.stripeVoucherConfirm(sessionRequest(state, { code, voucherId })),
    {
      success: texts.common.snackbar.success,
      successMillis: 2_000,
      errorMillis: 4_000,
      backendMessage: true,
    },
  );
}

/** The buyer pays at the next visit; the order stays open until the register takes the money. */
export async function posConfirm(state: LocationCheckoutState): Promise<void> {
  const texts = state.actions.actionContext.texts;
  await settle(state, () => PaymentApi.instance.stripePosConfirm(sessionRequest(state)), {
    success: texts.page.location.checkout.pos.snackbar.message,
    successMillis: 5_000,
    errorMillis: 2_000,
    backendMessage: false,
  });
}

/** The bank-transfer instructions go to the buyer by mail, where the session allows the transfer. */
export async function customerBalanceConfirm(state: LocationCheckoutState): Promise<void> {
  const texts = state.actions.actionContext.texts;
  await settle(
    state,
    async () => {
      const methods = state.paymentSession?.payment_method_types;
      if (methods !== undefined && !methods.includes('customer_balance')) return skipped;
      return PaymentApi.instance.stripeCustomerBalanceConfirm(sessionRequest(state));
    },
    {
      success: texts.page.location.checkout.customerBalance.snackbar.message,
      successMillis: 5_000,
      errorMillis: 2_000,
      backendMessage: false,
    },
  );
}

/**
 * The session's own payment page of the payment service, in a tab of its own; it comes back through
 * the checkout result page, and this page learns of the payment from the order.
 */
export async function openCheckout(state: LocationCheckoutState): Promise<void> {
  try {
    await state.checkCustomer();
  } catch {
    // The check has shown its own message.
    return;
  }
  const url = state.paymentSession?.url;
  if (url === undefined) return;
  globalThis.open(url, '_blank', 'noopener');
}
