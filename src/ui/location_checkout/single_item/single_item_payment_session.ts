import { isApiException } from '../../../api/api_exception';
import { PaymentApi } from '../../../api/payment_api';
import { logger } from '../../../common/logger';
import type { PaymentSessionResponseModel } from '../../../models/api/payment_session';
import { initializeStripe, platformPayConfirmParams } from '../../checkout_payment/payment_service';
import type { LocationCheckoutState } from './location_checkout_state';
import { reconcileLines } from './single_item_checkout_rules';
import { type OrderDocuments, singleItemOrderWatch } from './single_item_order_watch';
import { singleItemServiceHost } from './single_item_payment_hosts';
import { SingleItemRefreshQueue } from './single_item_refresh_queue';
import {
  sessionCreateRequest,
  sessionDetailsRequest,
  sessionReuseRequest,
} from './single_item_session_requests';

export interface CreatePaymentSessionOptions {
  /** A new session although one exists: the lines, the code or the future use changed. */
  readonly refresh?: boolean;
  /** Completes only once the session's details arrived and were applied. */
  readonly waitOnPaymentSheet?: boolean;
}

/** The life of the page's payment session on the device: made or reused, its details read, its order followed. */
export interface SingleItemPaymentSession {
  createPaymentSession(options?: CreatePaymentSessionOptions): Promise<void>;
  updatePaymentSessionDetails(
    waitOnPaymentSheet: boolean,
    options?: { readonly includeIntent?: boolean },
  ): Promise<void>;
  initPaymentSheet(): Promise<void>;
  /** Follows the session's order and runs waiting refreshes while the page is shown. */
  attach(): void;
  dispose(): void;
}

/** The backend's message where it gave one; the buyer never sees a stack or a class name. */
function errorMessage(state: LocationCheckoutState, error: unknown): string {
  const texts = state.actions.actionContext.texts;
  return texts.common.snackbar.error({
    context: 'message',
    message: isApiException(error) ? (error.apiMessage ?? '') : '',
  });
}

function showError(state: LocationCheckoutState, error: unknown): void {
  logger.debug(error);
  const context = state.actions.context;
  if (context === undefined || !state.mounted) return;
  context.messenger.showSnackBar({ content: errorMessage(state, error), duration: 4_000 });
}

/**
 * The payment session of one single-item checkout page. `busy` keeps two operations from running at
 * once; a refresh asked for while one runs is not lost but runs once the page is free again, so the
 * session always ends on the lines, the code and the future use last chosen.
 */
export function singleItemPaymentSession(
  state: LocationCheckoutState,
  orders: OrderDocuments,
): SingleItemPaymentSession {
  const watch = singleItemOrderWatch(state, orders);
  const refreshes = new SingleItemRefreshQueue();
  let disposed = true;

  const gymAccountId = () => state.locationModel?.payment?.stripe?.accountId;

  /** Runs the queued refresh once nothing runs any more; every caller that queued waits for it. */
  const onShared = () => {
    if (state.busy || disposed) return;
    const next = refreshes.take();
    if (next === undefined) return;
    void session.createPaymentSession(next.options).finally(() => next.done?.());
  };

  const applyDetails = async (answer: PaymentSessionResponseModel, waitForSheet: boolean) => {
    state.paymentSession = answer;
    if (state.items !== undefined) reconcileLines(state.items, answer, state.prices);
    if (waitForSheet) await session.initPaymentSheet();
    else void session.initPaymentSheet().catch(() => undefined);
    state.rebuild();
    return answer;
  };

  const session: SingleItemPaymentSession = {
    async createPaymentSession({ refresh = false, waitOnPaymentSheet = false } = {}) {
      if (disposed || gymAccountId() === undefined) return;
      if (!state.orderGiven && (state.items === undefined || state.items.length === 0)) return;
      if (state.paymentSession !== undefined && !refresh) return;
      if (state.busy) {
        // The running operation makes the first session; only a wish for a new one waits.
        if (!refresh) return;
        return refreshes.queue(waitOnPaymentSheet);
      }
      // The gym the session is made for is the one named when it was asked for.
      const locationId = state.locationModel?.id;
      state.setBusy(true);
      const progress = state.actions.progressController?.create();
      try {
        await initializeStripe(singleItemServiceHost(state));
        state.paymentSession = state.orderGiven
          ? await PaymentApi.instance.stripeSessionReuse(sessionReuseRequest(state, locationId))
          : await PaymentApi.instance.stripeSessionCreate(sessionCreateRequest(state, locationId));
        state.rebuild();
        const orderId = state.paymentSession.metadata?.orderId;
        if (orderId !== undefined) watch.watch(orderId);
        await session.updatePaymentSessionDetails(waitOnPaymentSheet);
      } catch (error) {
        state.paymentSession = undefined;
        showError(state, error);
      } finally {
        progress?.complete();
        state.setBusy(false);
        state.rebuild();
      }
    },

    async updatePaymentSessionDetails(waitOnPaymentSheet, { includeIntent = false } = {}) {
      if (state.paymentSession === undefined && !state.orderGiven) return;
      state.setBusy(true);
      const progress = state.actions.progressController?.create();
      try {
        const request = sessionDetailsRequest(state, includeIntent);
        // An answer that a newer request overtook (a session made since, or asked again) is old news:
        // the newer one's figures stand, and whoever waits for these details gets the current session.
        const details: Promise<PaymentSessionResponseModel | undefined> = PaymentApi.instance
          .stripeSessionDetails(request)
          .then((answer) =>
            state.paymentSessionDetails === details
              ? applyDetails(answer, includeIntent || waitOnPaymentSheet)
              : state.paymentSession,
          );
        state.paymentSessionDetails = details;
        if (waitOnPaymentSheet) await details;
        // Without waiting, whoever awaits the details sees a later failure.
        else details.catch(() => undefined);
      } catch (error) {
        showError(state, error);
      } finally {
        progress?.complete();
        state.setBusy(false);
        state.rebuild();
      }
    },

    async initPaymentSheet() {
      const current = state.paymentSession;
      if (
        current?.customer === undefined ||
        current.payment_intent === undefined ||
        state.paymentSheetInitialized
      )
        return;
      state.setBusy(true);
      const progress = state.actions.progressController?.create();
      try {
        state.googlePayParams = platformPayConfirmParams(state.locationModel, current.amount_total ?? 0);
        state.paymentSheetInitialized = true;
        state.googlePayReady = true;
        state.rebuild();
      } catch (error) {
        showError(state, error);
        throw error;
      } finally {
        progress?.complete();
        state.setBusy(false);
        state.rebuild();
      }
    },

    attach() {
      if (!disposed) return;
      disposed = false;
      state.actions.shared.addListener(onShared);
      const orderId = state.paymentSession?.metadata?.orderId;
      if (orderId !== undefined) watch.watch(orderId);
    },

    dispose() {
      disposed = true;
      watch.stop();
      state.actions.shared.removeListener(onShared);
      refreshes.releaseWaiting();
    },
  };
  return session;
}
