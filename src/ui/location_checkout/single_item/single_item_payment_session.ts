import { isApiException } from '../../../api/api_exception';
import { PaymentApi } from '../../../api/payment_api';
import { logger } from '../../../common/logger';
import { FutureUsage } from '../../../models/api/future_usage';
import {
  PaymentSessionCreateItemRequestModel,
  type PaymentSessionResponseModel,
  StripePaymentSessionCreateRequestModel,
} from '../../../models/api/payment_session';
import {
  StripePaymentSessionDetailsRequestModel,
  StripePaymentSessionReuseRequestModel,
} from '../../../models/api/stripe_payment_request_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { afterFrame } from '../../../routing/frame_callback';
import type { StreamSubscription } from '../../../services/replaying_subject';
import { initializeStripe, platformPayConfirmParams } from '../../checkout_payment/payment_service';
import type { LocationCheckoutState } from './location_checkout_state';
import { reconcileLines, type SingleItemLine } from './single_item_checkout_rules';
import { singleItemServiceHost } from './single_item_payment_hosts';

type OrderDocuments = (
  orderId: string,
  onValue: (order: OrderModel | undefined) => void,
) => StreamSubscription;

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

/**
 * The payment session of one single-item checkout page. `busy` keeps two operations from running at
 * once; a refresh asked for while one runs is not lost but runs once the page is free again, so the
 * session always ends on the lines, the code and the future use last chosen.
 */
export function singleItemPaymentSession(
  state: LocationCheckoutState,
  orders: OrderDocuments,
): SingleItemPaymentSession {
  let orderSubscription: StreamSubscription | undefined;
  let watchedOrderId: string | undefined;
  let queued: { refresh: boolean; waitOnPaymentSheet: boolean } | undefined;
  let waiting: Promise<void> | undefined;
  let release: (() => void) | undefined;
  let disposed = true;

  const gymAccountId = () => state.locationModel?.payment?.stripe?.accountId;

  /** Runs the queued refresh once nothing runs any more; every caller that queued waits for it. */
  const onShared = () => {
    if (queued === undefined || state.busy || disposed) return;
    const next = queued;
    const done = release;
    queued = undefined;
    waiting = undefined;
    release = undefined;
    void session.createPaymentSession(next).finally(() => done?.());
  };

  const watchOrder = (orderId: string) => {
    if (orderId === watchedOrderId) return;
    orderSubscription?.();
    watchedOrderId = orderId;
    orderSubscription = orders(orderId, (order) =>
      afterFrame(() => {
        if (!state.mounted) return;
        state.order = order;
        state.rebuild();
      }),
    );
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
        // Kept for later: the newest wish wins, and a wait asked for by any caller is kept.
        queued = {
          refresh: true,
          waitOnPaymentSheet: waitOnPaymentSheet || (queued?.waitOnPaymentSheet ?? false),
        };
        waiting ??= new Promise<void>((resolve) => {
          release = resolve;
        });
        return waiting;
      }
      const gym = state.locationModel;
      state.setBusy(true);
      const progress = state.actions.progressController?.create();
      try {
        await initializeStripe(singleItemServiceHost(state));
        const lang = state.actions.actionContext.texts.routing.languageCode;
        if (state.orderGiven) {
          state.paymentSession = await PaymentApi.instance.stripeSessionReuse(
            new StripePaymentSessionReuseRequestModel({
              sessionId: state.order?.data?.stripe?.sessionId,
              livemode: state.livemode,
              locationId: gym?.id,
              futureUsage: futureUsageOf(state),
              dynamicLinkPlatform: 'android',
              lang,
            }),
          );
        } else {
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
          state.paymentSession = await PaymentApi.instance.stripeSessionCreate(
            new StripePaymentSessionCreateRequestModel({
              locationId: gym?.id,
              livemode: state.livemode,
              dynamicLinkPlatform: 'android',
              lang,
              coupon: state.couponCode,
              futureUsage: futureUsageOf(state),
              items,
              // A refresh ends the session it replaces, so that its order does not stay open unpaid.
              replacedSessionId: state.paymentSession?.id,
            }),
          );
        }
        state.rebuild();
        const orderId = state.paymentSession.metadata?.orderId;
        if (orderId !== undefined) watchOrder(orderId);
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
      const sessionId = state.paymentSession?.id ?? state.order?.data?.stripe?.sessionId;
      if (state.paymentSession === undefined && !state.orderGiven) return;
      state.setBusy(true);
      const progress = state.actions.progressController?.create();
      try {
        const request = new StripePaymentSessionDetailsRequestModel({
          sessionId,
          livemode: state.livemode,
          accountId: gymAccountId(),
          includePaymentIntent: includeIntent,
          includeEphemeralKey: includeIntent,
          futureUsage: futureUsageOf(state),
        });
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
      if (orderId !== undefined) watchOrder(orderId);
    },

    dispose() {
      disposed = true;
      orderSubscription?.();
      orderSubscription = undefined;
      watchedOrderId = undefined;
      state.actions.shared.removeListener(onShared);
      release?.();
    },
  };
  return session;
}
