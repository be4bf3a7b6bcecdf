import { PaymentApi } from '../../../api/payment_api';
import { PosApi } from '../../../api/pos_api';
import type { AuthUser } from '../../../auth/auth_user';
import { PosTerminalPaymentRequestModel } from '../../../models/api/pos_terminal_payment_request_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PaymentDataModel, PaymentModel } from '../../../models/firestore/payment_model';
import { RefundType } from '../../../models/firestore/payment_refund_model';
import {
  canRefund,
  canRefundToAccountBalance,
  canRefundToSource,
  type RefundRoles,
  refundCancelOrders,
  refundChoice,
  refundNeedsComment,
} from '../../../models/firestore/payment_refund_rules';
import type { ViewSnapshot } from '../../../providers/view_snapshot';
import type { ProgressController } from '../../../services/progress_controller';
import { ActionSetState } from '../../customer/action_set_state';
import { operationFeedback, runAction, showActionSuccess } from '../../customer/customer_action_frame';
import type { PaymentActionDialogs } from './payment_action_dialogs';

/** What the providers above a payment's screen or row hold; the user and the progress are always there. */
export interface PaymentStateDependencies {
  readonly authUser: AuthUser;
  readonly location?: ViewSnapshot<LocationModel>;
  readonly customer?: ViewSnapshot<CustomerModel>;
  readonly payment?: ViewSnapshot<PaymentModel>;
  readonly progressController: ProgressController;
}

/**
 * The payment action set of one screen or row: the rules of who may refund the provided payment,
 * how much and where to, and the staff operations on it: refund, process again, process as paid.
 * Every operation is one backend call; the payment's listener brings the result back.
 */
export class PaymentModelStateMixin extends ActionSetState {
  paymentModel: PaymentModel | undefined;
  #authUser: AuthUser | undefined;
  /** The refund dialog and the card terminal's refund screen, loaded when a refund first opens them. */
  loadDialogs: () => Promise<PaymentActionDialogs> = async () => {
    const { paymentStaffDialogs } = await import('./payment_staff_dialogs');
    return paymentStaffDialogs(this.actionContext);
  };

  /**
   * Opens the register's cash drawer: the view sets it to its register's printer, which sends
   * nothing where the device has no receipt printer.
   */
  openCashDrawer: (() => Promise<void>) | undefined;

  get authUser(): AuthUser {
    if (this.#authUser === undefined) throw new Error('The payment state has not read the view tree yet');
    return this.#authUser;
  }

  didChangeDependencies(dependencies: PaymentStateDependencies): void {
    this.#authUser = dependencies.authUser;
    this.shared.locationModel = dependencies.location?.data;
    this.shared.customerModel = dependencies.customer?.data;
    this.paymentModel = dependencies.payment?.data;
    this.shared.progressController = dependencies.progressController;
  }

  get #data(): PaymentDataModel | undefined {
    return this.paymentModel?.data;
  }

  /** The roles the rules ask about, at the provided gym; none without a gym. */
  get refundRoles(): RefundRoles {
    const gymId = this.locationModel?.id;
    const user = this.#authUser;
    return {
      customerService: user?.hasIdRole(gymId, 'customer_service') ?? false,
      customerManager: user?.hasIdRole(gymId, 'customer_manager') ?? false,
    };
  }

  get canRefundToSource(): boolean {
    return canRefundToSource(this.#data);
  }

  get canRefundToAccountBalance(): boolean {
    return this.#data !== undefined && canRefundToAccountBalance(this.#data);
  }

  get refundNeedsComment(): boolean {
    return refundNeedsComment(this.#data);
  }

  get refundCancelOrders(): boolean {
    return refundCancelOrders(this.#data);
  }

  get canRefund(): boolean {
    return canRefund(this.#data, this.refundRoles);
  }

  /**
   * Asks staff for the refund within the rules (`suggested`: an order's overpayment, minor units)
   * and has the backend book it. A card-terminal payment refunded to its card goes to the terminal's
   * refund screen instead. Resolves true only once the backend booked a refund, so that a cash
   * drawer opens for money that really goes out.
   */
  async refund(suggested?: number): Promise<boolean> {
    const payment = this.paymentModel;
    const data = payment?.data;
    if (payment === undefined || data === undefined) return false;
    const dialogs = await this.loadDialogs();
    const request = await dialogs.enterRefund(refundChoice(data, this.refundRoles, suggested));
    if (request === undefined) return false;
    if (data.type === 'terminal' && request.type === RefundType.source) {
      await dialogs.openTerminalRefund(payment, request);
      return false;
    }
    request.paymentId = payment.id;
    const context = this.actionContext;
    return runAction(this.shared, context, operationFeedback, async () => {
      await PaymentApi.instance.orderPaymentRefundPayment(request);
      if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
    });
  }

  /**
   * The refund of a row or a menu: after a booked refund of a cash payment the drawer opens, so that
   * the money can be handed back; a dismissed or refused refund leaves it shut.
   */
  async refundAndOpenDrawer(suggested?: number): Promise<void> {
    const cash = this.#data?.type === 'cash';
    if ((await this.refund(suggested)) && cash) await this.openCashDrawer?.();
  }

  /** Asks the backend to process the payment again. */
  async process(): Promise<void> {
    const paymentId = this.paymentModel?.id;
    await this.runOperation(() =>
      PosApi.instance.terminalProcess(new PosTerminalPaymentRequestModel(paymentId)),
    );
  }

  /** Books a card-terminal payment as paid, with the comment staff gave. */
  async paid(comment: string): Promise<void> {
    const paymentId = this.paymentModel?.id;
    await this.runOperation(() =>
      PosApi.instance.terminalPaid(new PosTerminalPaymentRequestModel(paymentId, comment)),
    );
  }
}
