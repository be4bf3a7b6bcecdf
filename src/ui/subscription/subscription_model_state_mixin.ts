import { SubscriptionApi } from '../../api/subscription_api';
import type { AuthUser, FirebaseUser } from '../../auth/auth_user';
import type { FeedController } from '../../feed/feed_controller';
import type { ItemList } from '../../feed/item_snapshot';
import { SubscriptionChangeRequestModel } from '../../models/api/subscription_change_request_model';
import { SubscriptionDateRequestModel } from '../../models/api/subscription_date_request_model';
import { SubscriptionOrderCheckRequestModel } from '../../models/api/subscription_order_check_request_model';
import { SubscriptionOrderNextRequestModel } from '../../models/api/subscription_order_next_request_model';
import { SubscriptionStartRequestModel } from '../../models/api/subscription_start_request_model';
import type { BranchLocationModel } from '../../models/firestore/branch_location_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { orderIdOf } from '../../models/firestore/order_id';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import type { SubscriptionHistoryModel } from '../../models/firestore/subscription_history_model';
import {
  priceOffersDiscounts,
  subscriptionLoyaltyDiscount,
} from '../../models/firestore/subscription_loyalty_discount';
import type {
  SubscriptionModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../models/firestore/subscription_model';
import type { SubscriptionPaymentPlanModel } from '../../models/firestore/subscription_payment_plan_model';
import { type PosRegister, posRegisterBranchId } from '../../models/pos/pos_register';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { afterFrame } from '../../routing/frame_callback';
import { RouteUri } from '../../routing/route_uri';
import type { StreamSubscription } from '../../services/replaying_subject';
import { ActionSetFields } from '../customer/action_set_fields';
import { ActionSetState } from '../customer/action_set_state';
import { actionFailureText, operationFeedback } from '../customer/customer_action_frame';
import type { SubscriptionActionDialogs } from './subscription_action_dialogs';
import { cancelDateRange } from './subscription_cancel_date_range';
import {
  customerPassesFeed,
  emptyPassesFeed,
  listenOptionPrices,
  withDefaultPriceOption,
} from './subscription_model_state_sources';
import { type SubscriptionPriceFormat, subscriptionPriceFormat } from './subscription_price_format';
import {
  isDiscountedOrder,
  isInitialOrder,
  isPossibleLastPassOrder,
  isUnpaidOrder,
  isValidDiscountedOrder,
  isValidOrder,
  possibleSubscriptionOrder,
  type SubscriptionOrderFacts,
  subscriptionShownStatus,
  subscriptionTaskStatus,
} from './subscription_status';

export {
  additionalOptionsEquals,
  additionalOptionsIsUpgrade,
} from './subscription_status';

/** What the providers above a subscription's view hold; missing documents are none. */
export interface SubscriptionStateDependencies {
  readonly authUser: AuthUser;
  readonly firebaseUser: FirebaseUser | undefined;
  readonly location: LocationModel | undefined;
  readonly product: ProductModel | undefined;
  readonly price: PriceModel | undefined;
  readonly priceSystem: PriceSystemModel | undefined;
  readonly order: OrderModel | undefined;
  readonly pass: PassModel | undefined;
  readonly customerSnapshot: ViewSnapshot<CustomerModel> | undefined;
  /** An error here means that no subscription document exists: the subscription is a new one. */
  readonly subscriptionSnapshot: ViewSnapshot<SubscriptionModel> | undefined;
  readonly progressController: ActionSetFields['progressController'];
  /** The mode provided to the view, which counts where the subscription has no `livemode`. */
  readonly live: boolean;
  /** The device's register and the provided branch, which name the branch a start books for. */
  readonly posRegister: PosRegister | undefined;
  readonly branch: BranchLocationModel | undefined;
}

/** The flags of the actions that the screens show progress on. */
type OwnFlag = 'stopBusy' | 'changeBusy' | 'paymentMethodRemoveBusy';

/** Where the customer pays an order. */
const checkoutUri = (orderId: string) =>
  RouteUri.parse(`/page/checkout?orderId=${encodeURIComponent(orderId)}`);

/** A dialog was dismissed: the action ends without a request and without a message. */
const dismissed = Symbol('dismissed');

/**
 * The action set of one subscription: the subscription and the documents around it as the providers
 * above its view hold them, the customer's loyalty discount, the order checks and shown status, and
 * the backend actions on it. Every action sets `busy` and its own flag, runs one progress entry and
 * ends in a snack bar (or a navigation); the backend writes, the view's listeners show the result.
 * A screen that also carries the back office's action set hands that set's fields in as `shared`, so
 * both run under one busy flag and progress bar.
 */
export class SubscriptionModelStateMixin extends ActionSetState {
  subscription: SubscriptionModel | undefined;
  product: ProductModel | undefined;
  price: PriceModel | undefined;
  priceSystem: PriceSystemModel | undefined;
  order: OrderModel | undefined;
  pass: PassModel | undefined;
  /** `price` first, then the other prices the price system's options name. */
  prices: PriceModel[] | undefined;
  subscriptionSnapshot: ViewSnapshot<SubscriptionModel> | undefined;
  customerSnapshot: ViewSnapshot<CustomerModel> | undefined;
  livemode = false;
  firebaseUser: FirebaseUser | undefined;
  authUser: AuthUser | undefined;
  stopBusy = false;
  changeBusy = false;
  paymentMethodRemoveBusy = false;
  /** Set by the applying screen's `didChange`. */
  customerGroup: LocationCustomerGroupModel | undefined;
  /** Computed by the applying screen's `didChange`. */
  paymentPlan: SubscriptionPaymentPlanModel | undefined;
  /** The customer's passes at the gym, which a loyalty discount is looked for in; an applying screen may place its own. */
  passesFeed: FeedController<PassModel> | undefined;
  passesFeedSubscription: StreamSubscription | undefined;
  discountPass: PassModel | undefined;
  discountHistory: SubscriptionHistoryModel[] = [];
  /**
   * Whether the customer's passes are still being looked through for a loyalty discount: until they
   * are, a screen offers no ordinary checkout, which the discount would replace.
   */
  passesLoading = false;
  /** Amounts of `price`; the gym's language and the price's currency once the dependencies are read. */
  priceFormat: SubscriptionPriceFormat = subscriptionPriceFormat(undefined, undefined);
  pricesSubscription: StreamSubscription | undefined;
  posRegister: PosRegister | undefined;
  branch: BranchLocationModel | undefined;
  /** The questions the actions ask; given by the applying screen, loaded when first asked. */
  dialogs: () => Promise<SubscriptionActionDialogs> = () =>
    Promise.reject(new Error('The subscription actions have no dialogs on this screen'));
  /** Whether `passesFeed` was made here, and so is disposed here. */
  #ownPassesFeed = false;
  /** Whether `passesFeed` is the empty feed made for a customer not (yet) read. */
  #emptyPassesFeed = false;
  #disposed = false;

  constructor(shared: ActionSetFields = new ActionSetFields()) {
    super(shared);
  }

  get location(): LocationModel | undefined {
    return this.shared.locationModel;
  }

  get customer(): CustomerModel | undefined {
    return this.shared.customerModel;
  }

  /** Whether the screen still shows the state: listener events after that change nothing. */
  get mounted(): boolean {
    return !this.#disposed && (this.context?.mounted() ?? true);
  }

  /** Redraws the screen. */
  rebuild(): void {
    this.shared.notifyListeners();
  }

  /**
   * Takes the providers' values afresh (any change of one of them calls this again): the documents,
   * the mode, the option prices' listener (made once) and the price format; then `didChange`.
   */
  didChangeDependencies(dependencies: SubscriptionStateDependencies): void {
    this.authUser = dependencies.authUser;
    this.firebaseUser = dependencies.firebaseUser;
    this.shared.locationModel = dependencies.location;
    this.product = dependencies.product;
    this.price = dependencies.price;
    this.priceSystem = dependencies.priceSystem;
    this.order = dependencies.order;
    this.pass = dependencies.pass;
    this.customerSnapshot = dependencies.customerSnapshot;
    this.shared.customerModel = dependencies.customerSnapshot?.data;
    this.subscriptionSnapshot = dependencies.subscriptionSnapshot;
    this.shared.progressController = dependencies.progressController;
    this.subscription = dependencies.subscriptionSnapshot?.data;
    this.posRegister = dependencies.posRegister;
    this.branch = dependencies.branch;
    this.livemode = this.subscription?.data?.livemode ?? dependencies.live;
    const { price, product } = this;
    if (price !== undefined && product !== undefined) {
      this.prices ??= [price];
      const priceSystem = this.priceSystem;
      // An inactive price outside any option list offers the product's current price as its option.
      if (price.active === false && priceSystem !== undefined && (priceSystem.options?.length ?? 0) === 0)
        this.priceSystem = withDefaultPriceOption(priceSystem, product);
      if (this.pricesSubscription === undefined && this.priceSystem?.options !== undefined)
        this.pricesSubscription = listenOptionPrices(this.priceSystem.options, (optionPrices) =>
          this.#optionPricesChanged(optionPrices),
        );
    }
    this.didChange();
    this.priceFormat = subscriptionPriceFormat(this.location, this.price);
  }

  #optionPricesChanged(optionPrices: readonly PriceModel[]): void {
    if (!this.mounted) return;
    const price = this.price;
    if (price !== undefined)
      this.prices = [price, ...optionPrices.filter((optionPrice) => optionPrice.id !== price.id)];
    this.rebuild();
    this.didChange();
  }

  /** Announces a change of the inputs; the subscription page and the register card recompute their plan here. */
  didChange(): void {}

  /**
   * Starts or refreshes the customer's passes, for a loyalty discount on a new subscription: none
   * for a customer that could not be read, nothing to look for where the subscription exists or the
   * price grants no discount.
   */
  initPasses(): void {
    const customerSnapshot = this.customerSnapshot;
    const { customer, price } = this;
    // Only a new subscription of a price that grants discounts looks for one.
    const looks = this.subscriptionSnapshot?.hasError === true && priceOffersDiscounts(price);
    if (customerSnapshot !== undefined && (customerSnapshot.hasError || !customerSnapshot.hasData)) {
      if (!this.#emptyPassesFeed) {
        this.#placePassesFeed(emptyPassesFeed());
        this.#emptyPassesFeed = true;
      }
      this.discountPass = undefined;
      this.discountHistory = [];
      // A customer still on its way may have earned one; one that cannot be read has not.
      this.passesLoading = looks && !customerSnapshot.hasError;
      return;
    }
    if (!looks || customer?.uid === undefined || customer.locationId === undefined || price === undefined) {
      this.passesLoading = false;
      return;
    }
    // A customer that was still loading (or unreadable) got the empty feed: now that it is known, its passes count.
    if (this.#emptyPassesFeed) {
      this.passesFeedSubscription?.();
      this.passesFeedSubscription = undefined;
      this.passesFeed?.dispose();
      this.passesFeed = undefined;
      this.#emptyPassesFeed = false;
    }
    if (this.passesFeed === undefined)
      this.#placePassesFeed(
        this.createPassesFeed({
          uid: customer.uid,
          locationId: customer.locationId,
          livemode: customer.livemode ?? false,
        }),
      );
    const feed = this.passesFeed!;
    const loaded = feed.loadAll();
    // The first look waits for its answer; a refresh keeps what was found meanwhile.
    if (this.passesFeedSubscription === undefined) {
      this.passesLoading = true;
      // Known once every page has been read, found or not, and also when reading failed.
      void loaded
        .catch(() => undefined)
        .then(() => {
          if (!this.mounted || this.passesFeed !== feed) return;
          this.passesLoading = false;
          afterFrame(() => {
            if (!this.mounted) return;
            this.rebuild();
            this.didChange();
          });
        });
      this.passesFeedSubscription = feed.feed.listen((items) => this.#passesChanged(items));
      this.streamSubscriptions.push(this.passesFeedSubscription);
    }
  }

  /** The customer's passes at their gym in their mode, newest first, following every change. */
  createPassesFeed(customer: {
    readonly uid: string;
    readonly locationId: string;
    readonly livemode: boolean;
  }): FeedController<PassModel> {
    return customerPassesFeed(customer, this.progressController);
  }

  /** Puts a feed made here in `passesFeed`, disposing the one made here before. */
  #placePassesFeed(feed: FeedController<PassModel>): void {
    if (this.#ownPassesFeed) this.passesFeed?.dispose();
    this.passesFeed = feed;
    this.#ownPassesFeed = true;
  }

  #passesChanged(items: ItemList<PassModel>): void {
    const passes = items.flatMap((item) => (item.data === undefined ? [] : [item.data]));
    const discount = subscriptionLoyaltyDiscount(passes, this.price, new Date());
    this.discountPass = discount.discountPass;
    this.discountHistory = discount.discountHistory;
    afterFrame(() => {
      if (!this.mounted) return;
      this.rebuild();
      this.didChange();
    });
  }

  /** Ends every listener of the set; a passes feed taken from an enclosing screen is left to it. */
  override dispose(): void {
    this.#disposed = true;
    super.dispose();
    this.passesFeedSubscription = undefined;
    if (this.#ownPassesFeed) this.passesFeed?.dispose();
    this.pricesSubscription?.();
    this.pricesSubscription = undefined;
  }

  get #facts(): SubscriptionOrderFacts {
    return {
      subscription: this.subscription,
      subscriptionSnapshot: this.subscriptionSnapshot,
      price: this.price,
      order: this.order,
      pass: this.pass,
      discountHistory: this.discountHistory,
      paymentPlan: this.paymentPlan,
      now: new Date(),
    };
  }

  /** The state shown (an activated subscription whose order ran out counts as expired). */
  get status(): SubscriptionStatus | undefined {
    return subscriptionShownStatus(this.#facts);
  }

  /** The backend task's state (a pending task that is overdue counts as failed). */
  get taskStatus(): SubscriptionTaskStatus | undefined {
    return subscriptionTaskStatus(this.subscription, new Date());
  }

  get isValidOrder(): boolean {
    return isValidOrder(this.#facts);
  }

  get isPossibleLastPassOrder(): boolean {
    return isPossibleLastPassOrder(this.#facts);
  }

  get possibleSubscriptionOrder(): boolean {
    return possibleSubscriptionOrder(this.#facts);
  }

  get isUnpaidOrder(): boolean {
    return isUnpaidOrder(this.#facts);
  }

  get isDiscountedOrder(): boolean {
    return isDiscountedOrder(this.#facts);
  }

  get isValidDiscountedOrder(): boolean {
    return isValidDiscountedOrder(this.#facts);
  }

  get isInitialOrder(): boolean {
    return isInitialOrder(this.#facts);
  }

  get #subscriptionId(): string | undefined {
    return this.subscription?.id;
  }

  #hasRole(role: string): boolean {
    const gymId = this.location?.id;
    return gymId !== undefined && this.authUser?.hasIdRole(gymId, role) === true;
  }

  #setFlags(flag: OwnFlag | undefined, value: boolean): void {
    if (flag !== undefined) this[flag] = value;
    this.shared.setBusy(value);
  }

  /**
   * The frame of every action: `busy` and its own flag set with a redraw, one progress entry, then
   * `call` (its dialog and request); on success `succeeded`, on failure the error snack bar; in every
   * case the progress completed and, while the screen is shown, the flags cleared. The call's
   * result, or none when it failed or a dialog was dismissed.
   */
  async #act<T>(
    flag: OwnFlag | undefined,
    call: () => Promise<T | typeof dismissed>,
    succeeded: (result: T) => void = () => this.#showSuccess(),
  ): Promise<T | undefined> {
    const context = this.actionContext;
    this.#setFlags(flag, true);
    const progress = this.progressController?.create();
    try {
      const result = await call();
      if (result === dismissed) return undefined;
      if (context.mounted()) succeeded(result);
      return result;
    } catch (error) {
      if (context.mounted())
        context.messenger.showSnackBar({
          content: actionFailureText(context, error),
          duration: operationFeedback.failureMillis,
        });
      return undefined;
    } finally {
      progress?.complete();
      if (context.mounted()) this.#setFlags(flag, false);
    }
  }

  /** The success bar: tinted, over the page, gone with the screen. */
  #showSuccess(): void {
    const context = this.actionContext;
    context.messenger.showSnackBar({
      content: context.texts.common.snackbar.success,
      duration: operationFeedback.successMillis,
      tinted: true,
    });
  }

  /** The branch a start books for: the register's, else the provided branch's. */
  get #startBranchId(): string | undefined {
    return posRegisterBranchId(this.posRegister) ?? this.branch?.id;
  }

  /** Starts a new subscription of `price` for the customer; the started subscription, or none on failure. */
  start({
    additionalOptions,
    discountPassId,
  }: {
    readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
    readonly discountPassId?: string;
  } = {}): Promise<SubscriptionModel | undefined> {
    return this.#act(
      'changeBusy',
      () =>
        SubscriptionApi.instance.start(
          new SubscriptionStartRequestModel({
            priceId: this.price?.id,
            branchId: this.#startBranchId,
            discountPassId,
            uid: this.customer?.uid,
            additionalOptions,
          }),
        ),
      () => undefined,
    );
  }

  /**
   * Books other options; with `upgradePass` the current pass is upgraded too, and the customer goes
   * to the checkout to pay the upgrade's order.
   */
  async change({
    additionalOptions,
    upgradePass,
  }: {
    readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
    readonly upgradePass?: boolean;
  } = {}): Promise<void> {
    await this.#act(
      'changeBusy',
      () =>
        SubscriptionApi.instance.changeAdditionalOptions(
          new SubscriptionChangeRequestModel({
            subscriptionId: this.#subscriptionId,
            additionalOptions: additionalOptions ?? [],
            upgradePass,
          }),
        ),
      (order) => {
        const orderId = orderIdOf(order);
        const handler = this.actionContext.view?.navigationHandler;
        if (upgradePass === true && orderId !== undefined && handler != null)
          void handler.navigate(checkoutUri(orderId));
        else this.#showSuccess();
      },
    );
  }

  /** Moves the subscription onto its product's default price. */
  async upgradePrice(): Promise<void> {
    await this.#act(undefined, () =>
      SubscriptionApi.instance.changePrice(
        new SubscriptionChangeRequestModel({
          subscriptionId: this.#subscriptionId,
          priceId: this.product?.defaultPriceId,
        }),
      ),
    );
  }

  /** Ends the subscription (the screens confirm it first). */
  async stop(): Promise<void> {
    await this.#act('stopBusy', () =>
      SubscriptionApi.instance.stop(
        new SubscriptionChangeRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /**
   * Pauses after the pause dialog: until the picked day, or until a manual unpause when the date was
   * left as it started or cleared. The busy flag spans the dialog.
   */
  async pause(): Promise<void> {
    await this.#act(undefined, async () => {
      const answer = await (await this.dialogs()).pauseDate();
      if (answer === undefined) return dismissed;
      return SubscriptionApi.instance.pause(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId, date: answer.date }),
      );
    });
  }

  async unpause(): Promise<void> {
    await this.#act(undefined, () =>
      SubscriptionApi.instance.unpause(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /** Starts a stopped subscription again with the options given. */
  async restart({
    additionalOptions,
  }: {
    readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  } = {}): Promise<void> {
    await this.#act('changeBusy', () =>
      SubscriptionApi.instance.restart(
        new SubscriptionChangeRequestModel({ subscriptionId: this.#subscriptionId, additionalOptions }),
      ),
    );
  }

  /**
   * Cancels on a picked day: not before `cancelableAt` while that lies ahead, unless the user is a
   * customer manager. The busy flag spans the picker.
   */
  async cancel(): Promise<void> {
    await this.#act(undefined, async () => {
      const range = cancelDateRange({
        cancelableAt: this.subscription?.data?.cancelableAt,
        manager: this.#hasRole('customer_manager'),
        now: new Date(),
      });
      const date = await (await this.dialogs()).cancelDate(range);
      if (date === undefined) return dismissed;
      return SubscriptionApi.instance.cancel(
        new SubscriptionDateRequestModel({ subscriptionId: this.#subscriptionId, date }),
      );
    });
  }

  /** Removes the way the future orders are paid (the screens confirm it first). */
  async paymentMethodRemove(): Promise<void> {
    await this.#act('paymentMethodRemoveBusy', () =>
      SubscriptionApi.instance.paymentMethodRemove(
        new SubscriptionChangeRequestModel({ subscriptionId: this.#subscriptionId }),
      ),
    );
  }

  /** Asks the backend to settle the last order's payment. */
  async lastOrderCheck(): Promise<void> {
    await this.#act(undefined, () =>
      SubscriptionApi.instance.orderCheck(
        new SubscriptionOrderCheckRequestModel({
          subscriptionId: this.#subscriptionId,
          orderId: this.subscription?.data?.lastOrderId,
        }),
      ),
    );
  }

  /** Orders the next period now, after the last pass. */
  async lastPassOrderNext(): Promise<void> {
    await this.#act(undefined, () =>
      SubscriptionApi.instance.orderNext(
        new SubscriptionOrderNextRequestModel({
          subscriptionId: this.#subscriptionId,
          passId: this.subscription?.data?.lastPassId,
        }),
      ),
    );
  }

  /** The current order worked out anew for the options given; the order, or none on failure. */
  recalculate({
    additionalOptions,
    upgradePass,
  }: {
    readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
    readonly upgradePass?: boolean;
  } = {}): Promise<OrderModel | undefined> {
    return this.#act(
      'changeBusy',
      () =>
        SubscriptionApi.instance.orderRecalculate(
          new SubscriptionChangeRequestModel({
            subscriptionId: this.#subscriptionId,
            additionalOptions,
            upgradePass,
          }),
        ),
      () => undefined,
    );
  }

  /** A backend call of the screen's own (a staff action around the subscription) in the same frame. */
  override async runOperation(call: () => Promise<unknown>): Promise<void> {
    await this.#act(undefined, call);
  }
}
