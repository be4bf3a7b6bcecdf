/*
 * Pays one refund out at an OPI terminal and books it with the backend. `start` connects, sends
 * the request and closes the connection, then judges the answer; an approved one goes on to
 * `#report`. That method sends the answer with the receipts gathered during the dialogue, and
 * calls `onResult` once the backend has taken them. A failed report ends in a snack bar instead,
 * with `approved` still true because the money has left.
 */
import { ApiException, isApiException } from '../../../api/api_exception';
import { ApiExceptionType } from '../../../api/api_exception_type';
import { PosApi } from '../../../api/pos_api';
import { logger } from '../../../common/logger';
import { PosTerminalCancelRequestModel } from '../../../models/api/pos_terminal_cancel_request_model';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import type { ProgressController } from '../../../services/progress_controller';
import { opiTransactionId } from '../../../terminal/opi/opi_payment_outcome';
import type { OPIPaymentResult } from '../../../terminal/opi/opi_payment_result';
import { OPIRequestType } from '../../../terminal/opi/opi_request_type';
import {
  OPITerminalDialogue,
  type OPITerminalDialogueOptions,
} from '../../../terminal/opi/opi_terminal_dialogue';
import { opiRequestAmount } from '../../../terminal/opi/opi_total_amount';
import { OverallResult } from '../../../terminal/opi/overall_result';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { cartMessageDuration } from '../cart/location_backend_cart/location_backend_cart_request';

export interface LocationPaymentOPIRefundOptions extends OPITerminalDialogueOptions {
  readonly payment: PaymentModel;
  /** Minor units to pay back. */
  readonly amount: number;
  readonly comment?: string | undefined;
  /**
   * Scales what the terminal is asked for, not what is reported: outside live mode a refund of
   * 1,999 goes to the terminal as 0.20, while the backend still gets 1,999.
   */
  readonly livemode: boolean;
  readonly context: CustomerActionContext;
  readonly progress?: ProgressController | undefined;
  /** Told of a refund the backend booked; the screen closes with it. */
  readonly onResult: (result: OPIPaymentResult) => void;
  readonly posApi?: Pick<PosApi, 'terminalCancel'>;
}

/**
 * The refund of a terminal payment to its card: one refund at the terminal, reported to the backend
 * whenever the terminal paid it out, so that no money leaves twice.
 */
export class LocationPaymentOPIRefundController extends OPITerminalDialogue {
  readonly refund: LocationPaymentOPIRefundOptions;
  /**
   * Set before the first await in `start` and never cleared, so a second call returns at once,
   * even while the first is running or after it failed.
   */
  #started = false;
  #approved = false;
  #busy = false;

  constructor(options: LocationPaymentOPIRefundOptions) {
    super(options);
    this.refund = options;
  }

  /** The terminal paid the refund out. */
  get approved(): boolean {
    return this.#approved;
  }

  /**
   * True while the report to the backend is under way, not during the exchange with the terminal.
   */
  get busy(): boolean {
    return this.#busy;
  }

  /** Runs the refund, once; a payment without an amount starts nothing. */
  async start(): Promise<void> {
    const { payment, amount, livemode } = this.refund;
    // Only a missing total stops the refund; a total of 0 passes. A call turned away for that
    // reason leaves `#started` unset.
    if (this.#started || payment.data?.amount?.total === undefined) return;
    this.#started = true;
    await this.connect();
    const request = this.request(
      OPIRequestType.PaymentRefund,
      opiRequestAmount(amount, livemode, payment.data.currency),
    );
    let response: Awaited<ReturnType<typeof this.exchange>>;
    try {
      response = await this.exchange(request);
    } catch (error) {
      logger.warning(`The terminal refund was not sent: ${String(error)}`);
      return;
    } finally {
      // Runs on the failure path too, before its `return` takes effect, so the terminal connection
      // is closed ahead of the backend call.
      await this.closeConnection();
    }
    // Any success to this refund has paid money out: it is booked whatever the terminal left out.
    this.#approved =
      response.overallResult === OverallResult.success &&
      response.requestType === OPIRequestType.PaymentRefund;
    this.response = response;
    logger.debug(response.responseText ?? '');
    // Awaited so that `start()` settles after the report has been booked or has failed.
    if (this.#approved) await this.#report(response);
  }

  async #report(response: NonNullable<typeof this.response>): Promise<void> {
    const { payment, amount, comment, context, posApi = PosApi.instance, onResult } = this.refund;
    this.#setBusy(true);
    const progress = this.refund.progress?.create();
    // The report can outlast the screen, so a message is shown only while the context is still
    // mounted.
    const show = (content: string) => {
      if (context.mounted()) context.messenger.showSnackBar({ content, duration: cartMessageDuration });
    };
    try {
      await posApi.terminalCancel(
        new PosTerminalCancelRequestModel({
          paymentId: payment.id,
          comment,
          amount,
          response: response.responseText,
          transactionId: opiTransactionId(response),
          outputDeviceRequests: this.receiptRequests.map((receipt) => receipt.requestText),
        }),
        { storeOnAnyFailure: true },
      );
      // Reached only when the backend call resolved. A report kept for later delivery rejects with
      // a failover and skips this, which leaves the screen open.
      onResult({ response });
    } catch (error) {
      if (isApiException(error, ApiExceptionType.failover)) {
        show(context.texts.page.location.backend.cart.offlineFailover);
      } else {
        logger.error(error);
        // An API error shows its `apiMessage`, or its plain message when that is missing; other
        // errors show an empty text, their details going to the log.
        const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
        show(context.texts.common.snackbar.error({ context: 'message', message }));
      }
    } finally {
      progress?.complete();
      this.#setBusy(false);
    }
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.changed();
  }
}
