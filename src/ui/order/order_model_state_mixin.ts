import { OrderApi } from '../../api/order_api';
import type { AuthUser } from '../../auth/auth_user';
import { OrderRequestModel } from '../../models/api/order_request_model';
import { CartItem } from '../../models/cart/cart_item';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import type { ProgressController } from '../../services/progress_controller';
import { ActionSetState } from '../customer/action_set_state';
import type { OrderActionDialogs } from './order_action_dialogs';
import type { RegisterCart } from './register_cart';

/** What the providers above an order's screen hold; the user and the progress are always there. */
export interface OrderStateDependencies {
  readonly authUser: AuthUser;
  readonly location?: ViewSnapshot<LocationModel>;
  readonly customer?: ViewSnapshot<CustomerModel>;
  readonly order?: ViewSnapshot<OrderModel>;
  readonly progressController: ProgressController;
}

/**
 * The order action set of one screen: the order and its context as the providers above the screen
 * hold them, and the staff operations on it: cancel it, book it as paid otherwise, load it into the
 * register's cart. Its fields shared with the customer action set (`shared`) are one for both sets
 * on a screen that carries both, attached before the customer set.
 */
export class OrderModelStateMixin extends ActionSetState {
  orderModel: OrderModel | undefined;
  #authUser: AuthUser | undefined;
  /** The register's cart where the screen runs under a register, read when `cart` runs. */
  registerCart: () => RegisterCart | undefined = () => undefined;
  /** The amount dialog, loaded when an operation first opens it. */
  loadDialogs: () => Promise<OrderActionDialogs> = async () => {
    const { orderStaffDialogs } = await import('./order_staff_dialogs');
    return orderStaffDialogs(this.actionContext);
  };

  get authUser(): AuthUser {
    if (this.#authUser === undefined) throw new Error('The order state has not read the view tree yet');
    return this.#authUser;
  }

  didChangeDependencies(dependencies: OrderStateDependencies): void {
    this.#authUser = dependencies.authUser;
    this.shared.locationModel = dependencies.location?.data;
    this.shared.customerModel = dependencies.customer?.data;
    this.orderModel = dependencies.order?.data;
    this.shared.progressController = dependencies.progressController;
  }

  /** The order's own id, else the one its data holds. */
  get #orderId(): string | undefined {
    return this.orderModel?.id ?? this.orderModel?.data?.orderId;
  }

  /**
   * Cancels the whole order at once, without a question: only an open order offers it, and staff
   * who cancelled the wrong one make a new order, as no money has moved yet.
   */
  async cancel(): Promise<void> {
    await this.runOperation(() =>
      OrderApi.instance.cancel(new OrderRequestModel({ orderId: this.#orderId })),
    );
  }

  /**
   * Books an amount of what is still to pay as paid outside the app, up to all of it. An order with
   * nothing left to pay (or without total) asks nothing.
   */
  async paid(): Promise<void> {
    const unpaid = this.orderModel?.data?.unpaidAmount ?? 0;
    if (unpaid <= 0) return;
    const dialogs = await this.loadDialogs();
    const amount = await dialogs.enterAmount({
      value: unpaid,
      hint: this.actionContext.texts.order.details.paid.confirm.hint,
      min: 0,
      max: unpaid,
    });
    if (amount === undefined) return;
    await this.runOperation(() =>
      OrderApi.instance.paid(new OrderRequestModel({ orderId: this.#orderId, amount })),
    );
  }

  /** Loads the order into the register's cart for the shown customer; nothing without a register. */
  cart(): void {
    const cart = this.registerCart();
    if (cart === undefined) return;
    const customer = this.customerModel;
    if (customer === undefined) throw new Error('An order joins the cart only with its customer');
    cart.add(Promise.resolve(new CartItem({ customerModel: customer, orderModel: this.orderModel })));
  }
}
