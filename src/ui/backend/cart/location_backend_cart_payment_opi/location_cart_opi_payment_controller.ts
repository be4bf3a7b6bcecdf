import { ApiException, isApiException } from '../../../../api/api_exception';
import { ApiExceptionType } from '../../../../api/api_exception_type';
import { PosApi } from '../../../../api/pos_api';
import { logger } from '../../../../common/logger';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { type CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import type { Progress, ProgressController } from '../../../../services/progress_controller';
import { CardServiceResponse } from '../../../../terminal/opi/card_service_response';
import type { DeviceRequest } from '../../../../terminal/opi/device_request';
import {
  isApprovedOPIResponse,
  opiPaymentOutcome,
  opiTransactionId,
} from '../../../../terminal/opi/opi_payment_outcome';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import { OPIRequestType } from '../../../../terminal/opi/opi_request_type';
import {
  OPITerminalDialogue,
  type OPITerminalDialogueOptions,
} from '../../../../terminal/opi/opi_terminal_dialogue';
import { opiRequestAmount } from '../../../../terminal/opi/opi_total_amount';
import { OverallResult } from '../../../../terminal/opi/overall_result';
import type { CustomerActionContext } from '../../../customer/customer_action_context';
import type { PrinterService } from '../../location_backend_printer/printer_service';
import { showReceiptNotPrinted } from '../../location_backend_printer/receipt_not_printed';
import {
  cartMessageDuration,
  cartRequestFields,
} from '../location_backend_cart/location_backend_cart_request';
import { storedPayment } from './stored_payment';

export interface LocationCartOPIPaymentOptions extends OPITerminalDialogueOptions {
  readonly cartNotifier: CartNotifier;
  readonly livemode: boolean;
  /** The customer may still choose a tip on the display while the terminal shows its first prompt. */
  readonly tipWaiting: boolean;
  /** The screen's snack bars and texts. */
  readonly context: CustomerActionContext;
  readonly printer: PrinterService;
  readonly progress?: ProgressController | undefined;
  /** Told of every reported outcome; the screen closes on an approved one. */
  readonly onResult: (result: OPIPaymentResult) => void;
  readonly posApi?: Pick<PosApi, 'terminalConfirm'>;
  /** The payment as stored, before its receipt is printed. */
  readonly storedPayment?: (payment: PaymentModel) => Promise<PaymentModel | undefined>;
}

const isPaymentState = (state: CartStateType) =>
  state === CartStateType.paymentWaiting || state === CartStateType.paymentProcessing;

/**
 * The card-terminal payment of the current cart: one payment (a refund for a negative total) at the
 * terminal, its outcome reported to the backend, the receipt printed on request. A payment the
 * terminal approved is never lost: its report goes to the backend, else is kept for later delivery.
 */
export class LocationCartOPIPaymentController extends OPITerminalDialogue {
  readonly payment: LocationCartOPIPaymentOptions;
  #started = false;
  #attempt = 0;
  #runCart: Cart | undefined;
  #requestType: OPIRequestType | undefined;
  #approved = false;
  #busy = false;
  #print = false;
  #restart: Promise<void> | undefined;
  readonly #onCartChange = () => void this.#tipChanged();

  constructor(options: LocationCartOPIPaymentOptions) {
    super(options);
    this.payment = options;
    options.cartNotifier.addListener(this.#onCartChange);
  }

  /** The request type of the current attempt; none before the cart was read. */
  get requestType(): OPIRequestType | undefined {
    return this.#requestType;
  }

  /** The terminal approved the current attempt, as the backend is told. */
  get approved(): boolean {
    return this.#approved;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get print(): boolean {
    return this.#print;
  }

  set print(print: boolean) {
    this.#print = print;
    this.changed();
  }

  /**
   * Starts the payment, once: without a terminal host nothing happens; a terminal that cannot be
   * reached shows as aborted and nothing is sent or reported.
   */
  async start(): Promise<void> {
    if (this.#started || this.options.hostName === undefined) return;
    this.#started = true;
    if (!(await this.connect())) {
      if (!this.ended) this.response = new CardServiceResponse({ overallResult: OverallResult.aborted });
      return;
    }
    await this.#run();
  }

  async #run(): Promise<void> {
    const attempt = ++this.#attempt;
    const { cartNotifier, livemode, tipWaiting } = this.payment;
    const cart = await cartNotifier.cart;
    this.#runCart = cart;
    this.#approved = false;
    this.response = undefined;
    if (cart.items.length === 0 || cart.total === 0) {
      logger.debug(cart.items.length === 0 ? 'items empty' : 'zero amount');
      this.response = new CardServiceResponse({ overallResult: OverallResult.failure });
      return;
    }
    const requestType = cart.total < 0 ? OPIRequestType.PaymentRefund : OPIRequestType.CardPayment;
    this.#requestType = requestType;
    const currency = cartNotifier.locationModel.payment?.currency;
    const request = this.request(requestType, opiRequestAmount(cart.total, livemode, currency));
    if (cartNotifier.state !== CartStateType.paymentProcessing)
      cartNotifier.state = tipWaiting ? CartStateType.paymentWaiting : CartStateType.paymentProcessing;
    let response: CardServiceResponse;
    try {
      response = await this.exchange(request);
    } catch (error) {
      // Nothing reached the terminal: the waiting view stays until staff leave.
      logger.warning(`The terminal payment was not sent: ${String(error)}`);
      return;
    }
    const approved = isApprovedOPIResponse(response, requestType);
    // An attempt broken off for a tip change is reported; once the new one runs, only that one is shown.
    const current = attempt === this.#attempt;
    if (current) {
      this.#approved = approved;
      this.response = response;
    }
    await this.#report(cart, requestType, response, approved, current);
  }

  async #report(
    cart: Cart,
    requestType: OPIRequestType,
    response: CardServiceResponse,
    approved: boolean,
    current: boolean,
  ): Promise<void> {
    const { cartNotifier, livemode, posApi = PosApi.instance, printer, onResult } = this.payment;
    this.#setBusy(true);
    const progress: Progress | undefined = this.payment.progress?.create();
    try {
      const outcome = opiPaymentOutcome(response, requestType);
      const payment = await posApi.terminalConfirm(
        new PosCartConfirmRequestModel({
          ...cartRequestFields({ cartNotifier, livemode }, cart),
          amount: cart.total,
          type: 'opi',
          transactionId: opiTransactionId(response),
          response: response.responseText,
          outputDeviceRequests: this.receiptRequests.map((receipt) => receipt.requestText),
          process: outcome.process,
          status: outcome.status,
          message: response.unreadableText,
          error: response.errorText,
          resultCode: response.overallResult ?? OverallResult.missingMandatoryData,
        }),
        { storeOnAnyFailure: approved },
      );
      if (this.#print) {
        const stored = await (this.payment.storedPayment ?? storedPayment)(payment);
        const printed = stored !== undefined && (await printer.printReceipt(stored));
        // A sale the terminal took is booked whatever the printer does: staff may print it again.
        if (!printed && approved) showReceiptNotPrinted(this.payment.context, printer, stored ?? payment);
      }
      if (current) onResult({ response, payment });
    } catch (error) {
      this.#reportFailed(error, response, approved, current);
    } finally {
      progress?.complete();
      this.#setBusy(false);
    }
  }

  #reportFailed(error: unknown, response: CardServiceResponse, approved: boolean, current: boolean): void {
    const { context, cartNotifier, onResult } = this.payment;
    const show = (content: string) => {
      if (context.mounted()) context.messenger.showSnackBar({ content, duration: cartMessageDuration });
    };
    if (isApiException(error, ApiExceptionType.failover)) {
      // Only a sale the terminal took is done; a declined one stays in the cart to be paid otherwise.
      if (approved) cartNotifier.clear();
      if (current) onResult({ response });
      show(context.texts.page.location.backend.cart.offlineFailover);
      return;
    }
    logger.error(error);
    const message =
      error instanceof ApiException
        ? (error.apiMessage ?? error.message)
        : error instanceof Error
          ? error.message
          : String(error);
    show(context.texts.common.snackbar.error({ context: 'message', message }));
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.changed();
  }

  /** The terminal moved on from its first prompt: the customer can no longer change the tip. */
  protected override onCashierText(previous: readonly DeviceRequest[], text: DeviceRequest): void {
    const first = previous[0]?.output?.textLines[0]?.text;
    if (previous.length > 0 && first !== text.output?.textLines[0]?.text)
      this.payment.cartNotifier.state = CartStateType.paymentProcessing;
  }

  /** A tip chosen on the display before the terminal moved on restarts the payment with it, once. */
  async #tipChanged(): Promise<void> {
    const { cartNotifier, context } = this.payment;
    const runCart = this.#runCart;
    if (this.ended || runCart === undefined || this.#restart !== undefined || this.response !== undefined)
      return;
    if (runCart.tip?.amount === cartNotifier.tip?.amount) return;
    if (cartNotifier.state === CartStateType.paymentProcessing) return;
    cartNotifier.state = CartStateType.paymentProcessing;
    if (context.mounted())
      context.messenger.showSnackBar({
        content: context.texts.page.location.backend.cart.terminal.tipChanged,
        duration: cartMessageDuration,
      });
    this.#restart = (async () => {
      if (this.emulated) return;
      const answer = await this.sendAbort();
      logger.debug(`restart abort ${answer?.toXML()} ${answer?.responseText}`);
      if (answer?.overallResult === OverallResult.aborted && !this.ended) {
        this.clearCashierTexts();
        await this.#run();
      }
    })();
    await this.#restart;
  }

  /** The screen has gone: a cart whose payment was not approved can be sold on. */
  override async dispose(): Promise<void> {
    const { cartNotifier } = this.payment;
    cartNotifier.removeListener(this.#onCartChange);
    if (!this.#approved && isPaymentState(cartNotifier.state)) cartNotifier.state = CartStateType.cart;
    await super.dispose();
  }
}
