import { SubscriptionApi } from '../../api/subscription_api';
import type { AuthUser } from '../../auth/auth_user';
import { SubscriptionAddPaymentMethodRequestModel } from '../../models/api/subscription_add_payment_method_request_model';
import { SubscriptionChangeRequestModel } from '../../models/api/subscription_change_request_model';
import { SubscriptionDateRequestModel } from '../../models/api/subscription_date_request_model';
import { SubscriptionOrderCheckRequestModel } from '../../models/api/subscription_order_check_request_model';
import { SubscriptionOrderNextRequestModel } from '../../models/api/subscription_order_next_request_model';
import { CheckoutPaymentMethod } from '../../models/firestore/checkout_payment_method';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type {
  SubscriptionModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../models/firestore/subscription_model';
import type { ProgressController } from '../../services/progress_controller';
import { ActionSetState } from '../customer/action_set_state';
import { operationFeedback, runAction, showActionSuccess } from '../customer/customer_action_frame';
import type { SubscriptionActionDialogs } from './subscription_action_dialogs';
import { cancelDateRange } from './subscription_cancel_date_range';
import { subscriptionShownStatus, subscriptionTaskStatus } from './subscription_status';

/** What the providers above a subscription's view hold; missing documents are none. */
export interface SubscriptionStateDependencies {
  readonly authUser: AuthUser;
  readonly subscription: SubscriptionModel | undefined;
  readonly product: ProductModel | undefined;
  readonly price: PriceModel | undefined;
  readonly lastOrder: OrderModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly location: LocationModel | undefined;
  readonly progressController: ProgressController | undefined;
  /** The mode provided to the view, which counts where the subscription has no `livemode`. */
  readonly live: boolean;
}

/**
 * The action set of one subscription: the subscription and what it names as the providers above its
 * view hold them, its shown state, and the staff operations on it. Every operation asks first where
 * it must, then runs with the busy flag and a progress entry and ends in a snack bar; the backend
 * writes, the view's listeners show the result.
 */
export class SubscriptionModelStateMixin extends ActionSetState {
  subscriptionModel: SubscriptionModel | undefined;
  productModel: ProductModel | undefined;
  priceModel: PriceModel | undefined;
  lastOrderModel: OrderModel | undefined;
  authUser: AuthUser | undefined;
  live = false;
  /** The questions the operations ask, loaded when an operation first opens one. */
  loadDialogs: () => Promise<SubscriptionActionDialogs> = async () => {
    const { subscriptionStaffDialogs } = await import('../backend/subscription/subscription_staff_dialogs');
    return subscriptionStaffDialogs(this.actionContext);
  };

  didChangeDependencies(dependencies: SubscriptionStateDependencies): void {
    this.authUser = dependencies.authUser;
    this.subscriptionModel = dependencies.subscription;
    this.productModel = dependencies.product;
    this.priceModel = dependencies.price;
    this.lastOrderModel = dependencies.lastOrder;
    this.shared.customerModel = dependencies.customer;
    this.shared.locationModel = dependencies.location;
    this.shared.progressController = dependencies.progressController;
    this.live = dependencies.subscription?.data?.livemode ?? dependencies.live;
  }

  get #facts() {
    return {
      subscription: this.subscriptionModel?.data,
      price: this.priceModel,
      lastOrder: this.lastOrderModel,
      now: new Date(),
    };
  }

  /** The state staff see (an activated subscription whose order lapsed counts as expired). */
  get status(): SubscriptionStatus | undefined {
    return subscriptionShownStatus(this.#facts);
  }

  /** The backend task's state (a pending task that is overdue counts as failed). */
  get taskStatus(): SubscriptionTaskStatus | undefined {
    return subscriptionTaskStatus(this.subscriptionModel?.data, new Date());
  }

  get #subscriptionId(): string | undefined {
    return this.subscriptionModel?.id;
  }

  #hasRole(role: string): boolean {
    const gymId = this.locationModel?.id;
    return gymId !== undefined && this.authUser?.hasIdRole(gymId, role) === true;
  }

  /** Orders the next period now, for the last pass. */
  lastPassOrderNext(): Promise<void> {
    return this.runOperation(() =>
      SubscriptionApi.instance.orderNext(
        new SubscriptionOrderNextRequestModel({
          subscriptionId: this.#subscriptionId,
          passId: this.subscriptionModel?.data?.lastPassId,
        }),
      ),
    );
  }

  /** Moves the subscription onto its product's default price, once staff confirm it. */
  async upgradePrice(): Promise<void> {
    const dialogs = await this.loadDialogs();
    if (!(await dialogs.confirm())) return;
    await this.runOperation(() =>
      SubscriptionApi.instance.changePrice(
        new SubscriptionChangeRequestModel({
          subscriptionId: this.#subscriptionId,
          priceId: this.productModel?.defaultPriceId,
        }),
      ),
    );
  }

  /** Asks the backend to settle the last order's payment. */
  lastOrderCheck(): Promise<void> {
    return this.runOperation(() =>
      SubscriptionApi.instance.orderCheck(
        new SubscriptionOrderCheckRequestModel({
          subscriptionId: this.#subscriptionId,
          orderId: this.subscriptionModel?.data?.lastOrderId,
        }),
      ),
    );
  }

  async paymentMethodRemove(): Promise<void> {
    const dialogs = await this.loadDialogs();
    const t = this.actionContext.texts.page.location.subscription.config.futurePayment.remove.confirm;
    if (!(await dialogs.confirm({ title: t.title(), question: t.question }))) return;
    await this.runOperation(() =>
      SubscriptionApi.instance.paymentMethodRemove(
        new SubscriptionChangeRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /** Records that the orders are paid outside the app from now on, once staff confirm it. */
  async paymentOtherwise(): Promise<void> {
    const dialogs = await this.loadDialogs();
    const t = this.actionContext.texts.page.location.subscription.config.futurePayment.add.otherwise.confirm;
    if (!(await dialogs.confirm({ title: t.title(), question: t.question }))) return;
    await this.#addPaymentMethod(CheckoutPaymentMethod.app);
  }

  /** Records an account the gym debits itself, asked for first. */
  async paymentExternalSepa(): Promise<void> {
    const dialogs = await this.loadDialogs();
    const iban = await dialogs.iban();
    if (iban === undefined) return;
    await this.#addPaymentMethod(CheckoutPaymentMethod.sepa_xml, iban);
  }

  #addPaymentMethod(paymentMethod: CheckoutPaymentMethod, iban?: string): Promise<void> {
    return this.runOperation(() =>
      SubscriptionApi.instance.paymentMethodAdd(
        new SubscriptionAddPaymentMethodRequestModel({
          subscriptionId: this.#subscriptionId,
          paymentMethod,
          iban,
        }),
      ),
    );
  }

  /**
   * Pauses after the pause dialog: until the picked day, or until a manual unpause when the date was
   * left as it started or cleared. The busy flag spans the dialog.
   */
  async pause(): Promise<void> {
    await this.#whileBusy(async () => {
      const dialogs = await this.loadDialogs();
      const answer = await dialogs.pauseDate();
      if (answer === undefined) return false;
      await SubscriptionApi.instance.pause(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId, date: answer.date }),
      );
      return true;
    });
  }

  unpause(): Promise<void> {
    return this.runOperation(() =>
      SubscriptionApi.instance.unpause(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /**
   * Cancels on a picked day: not before `cancelableAt` while that lies ahead, unless the user is a
   * customer manager. The busy flag spans the picker.
   */
  async cancel(): Promise<void> {
    await this.#whileBusy(async () => {
      const dialogs = await this.loadDialogs();
      const range = cancelDateRange({
        cancelableAt: this.subscriptionModel?.data?.cancelableAt,
        manager: this.#hasRole('customer_manager'),
        now: new Date(),
      });
      const date = await dialogs.cancelDate(range);
      if (date === undefined) return false;
      await SubscriptionApi.instance.cancel(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId, date }),
      );
      return true;
    });
  }

  /** Ends the subscription, once staff confirm it. */
  async stop(): Promise<void> {
    const dialogs = await this.loadDialogs();
    const t = this.actionContext.texts.page.location.subscription.config.order.next.cancel.confirm;
    if (!(await dialogs.confirm({ title: t.title(), question: t.question }))) return;
    await this.runOperation(() =>
      SubscriptionApi.instance.stop(
        new SubscriptionChangeRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /**
   * An operation whose question is asked while the busy flag is already set: `run` says whether its
   * request went out; a dismissed question only clears the flag again.
   */
  async #whileBusy(run: () => Promise<boolean>): Promise<void> {
    const context = this.actionContext;
    await runAction(this.shared, context, operationFeedback, async () => {
      if ((await run()) && context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
    });
  }
}
