import { CustomerApi } from '../../../api/customer_api';
import { ChangeNotifier } from '../../../common/change_notifier';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { logger } from '../../../common/logger';
import type { PaymentSessionResponseModel } from '../../../models/api/payment_session';
import { CustomerAddressModel } from '../../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../../models/firestore/customer_field_status';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNewsletterModel } from '../../../models/firestore/customer_newsletter_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import {
  type LocationPaymentSettingsModel,
  paymentSettings,
} from '../../../models/firestore/location_payment_settings_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { type PriceModel, PriceType } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import type { ViewSnapshot } from '../../../providers/view_snapshot';
import { afterFrame } from '../../../routing/frame_callback';
import { OrderModelService } from '../../../services/order_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import type { StreamSubscription } from '../../../services/replaying_subject';
import type { SessionCheckoutDetailHost } from '../../checkout_payment/order_detail_sheet';
import { type CustomerModelStateMixin, withStoredPicture } from '../../customer/customer_model_state_mixin';
import { submittedCustomerRecord } from '../../customer/submitted_customer_record';
import type { LocationCheckoutItem } from '../location_checkout_item';
import {
  meetsPrice,
  type SingleItemLine,
  singleItemLines,
  totalItemsAmount,
} from './single_item_checkout_rules';
import { type SingleItemPaymentSession, singleItemPaymentSession } from './single_item_payment_session';

/** Where the page's documents come from; the database unless a test hands in its own. */
export interface SingleItemDocuments {
  price(id: string, onValue: (price: PriceModel) => void): StreamSubscription;
  product(id: string, onValue: (product: ProductModel) => void): StreamSubscription;
  /** Every value of the order, none while it cannot be read; a failing read keeps the last value. */
  order(id: string, onValue: (order: OrderModel | undefined) => void): StreamSubscription;
}

export const firestoreSingleItemDocuments: SingleItemDocuments = {
  price: (id, onValue) =>
    PriceModelService.instance.get(id).listen((snapshot) => {
      if (snapshot.data !== undefined) onValue(snapshot.data);
    }),
  product: (id, onValue) =>
    ProductModelService.instance.get(id).listen((snapshot) => {
      if (snapshot.data !== undefined) onValue(snapshot.data);
    }),
  order: (id, onValue) =>
    OrderModelService.instance.get(id).listen(
      (snapshot) => onValue(snapshot.data),
      () => undefined,
    ),
};

/** What the providers above the page hold when its dependencies change. */
export interface LocationCheckoutDependencies {
  /** The caller's items; none on a page opened for an order. */
  readonly items?: readonly LocationCheckoutItem[];
  readonly order?: ViewSnapshot<OrderModel>;
  readonly product?: ViewSnapshot<ProductModel>;
  readonly price?: ViewSnapshot<PriceModel>;
}

/** The customer check failed; its message was shown, and no payment may start. */
export class CustomerCheckFailed extends Error {
  override name = 'CustomerCheckFailed';
}

/**
 * The state of the single-item checkout page on top of the page's customer action set: the lines
 * bought and their loaded prices and products, the customer form, the payment session with its
 * order, and the flags the screen and the payment tiles read. The page redraws on its changes and on
 * the action set's (`busy`).
 */
export class LocationCheckoutState extends ChangeNotifier {
  googlePayReady = false;
  paymentSheetInitialized = false;
  order: OrderModel | undefined;
  paymentSettings: LocationPaymentSettingsModel | undefined;
  readonly prices = new Map<string, PriceModel>();
  readonly products = new Map<string, ProductModel>();
  items: SingleItemLine[] | undefined;
  /** The wallet-pay sheet's figures, once the session has a customer and a payment intent. */
  googlePayParams:
    | {
        readonly amount: number;
        readonly currency: string;
        readonly countryCode: string;
        readonly label: string;
      }
    | undefined;
  paymentSession: PaymentSessionResponseModel | undefined;
  customerSubmitted = false;
  priceSystemPrice = false;
  unlimited = true;
  futurePayment = false;
  processingDismissed = false;
  actionDismissed = false;
  /** The newest request of the session's details, which the customer check and the payments await. */
  paymentSessionDetails: Promise<PaymentSessionResponseModel | undefined> | undefined;
  readonly customerControl = new FormControl<CustomerModel>(undefined, { validators: [Validators.required] });
  readonly customerFormGroup = new FormGroup({ customer: this.customerControl });
  platformPaySupported: boolean | undefined;
  showForm: boolean | undefined;
  #showedForm = false;
  paid = false;
  orderGiven = false;
  stripeInitialized = false;
  couponCode: string | undefined;
  defaultCustomer: CustomerModel | undefined;
  /** The customer provider's snapshot is waiting for its first value. */
  customerWaiting = false;
  readonly session: SingleItemPaymentSession;
  #mounted = true;

  constructor(
    readonly actions: CustomerModelStateMixin,
    private readonly documents: SingleItemDocuments = firestoreSingleItemDocuments,
  ) {
    super();
    this.session = singleItemPaymentSession(this, (id, onValue) => documents.order(id, onValue));
    this.attach();
  }

  #stopStatusChanges: (() => void) | undefined;

  /**
   * The page is shown (again): it follows the form's status, its session's order and, from its next
   * render on, its documents. A page may be shown again after it went away once (a view that is
   * mounted twice in development), so everything that ended with it starts anew.
   */
  attach(): void {
    if (this.#mounted && this.#stopStatusChanges !== undefined) return;
    this.#mounted = true;
    const statusChanges = this.customerControl.statusChanges.subscribe(() => this.rebuild());
    this.#stopStatusChanges = () => statusChanges.unsubscribe();
    this.#following.clear();
    this.#sessionKey = undefined;
    this.session.attach();
    this.rebuild();
  }

  get mounted(): boolean {
    return this.#mounted && (this.actions.context?.mounted() ?? true);
  }

  get busy(): boolean {
    return this.actions.busy;
  }

  get livemode(): boolean {
    return this.actions.livemode;
  }

  get locationModel() {
    return this.actions.locationModel;
  }

  get customerModel() {
    return this.actions.customerModel;
  }

  get showedForm(): boolean {
    return this.#showedForm;
  }

  /** Once shown, the form stays, also while the customer document reloads after the save. */
  set showedForm(value: boolean) {
    if (value) this.#showedForm = true;
  }

  /** The buyer whose customer conditions count: the customer document, else the page's stub. */
  get buyer(): CustomerModel | undefined {
    return this.customerModel ?? this.defaultCustomer;
  }

  /** Redraws the page, when it is still shown. */
  rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  /**
   * Holds or releases the page's `busy` flag. Operations nest (a session's creation reads its
   * details), so the flag clears only when the last hold is released.
   */
  setBusy(busy: boolean): void {
    this.#busyHolds = Math.max(0, this.#busyHolds + (busy ? 1 : -1));
    if (busy || this.mounted) this.actions.shared.setBusy(this.#busyHolds > 0);
  }

  #busyHolds = 0;
  #sessionKey: string | undefined;

  /** Takes what the providers above hold now; the action set has taken its own before. */
  didChangeDependencies(dependencies: LocationCheckoutDependencies): void {
    const actions = this.actions;
    const order = dependencies.order?.data;
    if (order !== undefined) {
      this.orderGiven = true;
      this.order = order;
      this.paid = this.paid || (order.data?.isPaid ?? false);
    }
    const product = dependencies.product?.data;
    const price = dependencies.price?.data;
    if (this.items === undefined) {
      if (dependencies.items !== undefined) this.items = singleItemLines(dependencies.items);
      else if (product?.id !== undefined && price?.id !== undefined)
        this.items = [{ productId: product.id, priceId: price.id, quantity: 1 }];
    }
    for (const item of this.items ?? []) {
      this.initializeProduct(item.productId);
      this.initializePrice(item.priceId);
    }
    this.priceSystemPrice = price?.type === PriceType.price_system;
    // The settings of the mode the page runs in, taken afresh whenever the gym or the mode changes.
    this.paymentSettings = paymentSettings(actions.locationModel?.payment, actions.livemode);
    const snapshot = actions.customerModelSnapshot;
    const user = actions.firebaseUser;
    this.customerWaiting =
      snapshot !== undefined &&
      !snapshot.hasError &&
      !snapshot.hasData &&
      snapshot.connectionState !== 'done';
    this.showForm = this.#showForm(snapshot, user !== undefined);
    const gym = actions.locationModel;
    if (gym !== undefined) {
      this.defaultCustomer ??= new CustomerModel({
        uid: user?.uid,
        email: user?.claims?.email,
        emailVerified: user?.emailVerified ?? false,
        newsletter: new CustomerNewsletterModel({
          subscribe: this.paymentSettings?.checkout?.fields?.newsletter !== 'unknown',
        }),
        address: new CustomerAddressModel({ country: gym.payment?.country }),
      });
      const start = actions.customerModel ?? this.defaultCustomer;
      if (this.customerControl.pristine && this.customerControl.value !== start)
        this.customerControl.setValue(start);
    }
    // Asked for once per gym, mode and order, after the render that took them: a page whose session
    // failed keeps its message and does not ask again on every redraw.
    const sessionKey = `${actions.locationModel?.id}~${actions.livemode}~${this.order?.id}~${this.items?.length}`;
    if (sessionKey !== this.#sessionKey) {
      this.#sessionKey = sessionKey;
      afterFrame(() => void this.session.createPaymentSession({ waitOnPaymentSheet: true }));
    }
  }

  #showForm(snapshot: ViewSnapshot<CustomerModel> | undefined, signedIn: boolean): boolean | undefined {
    if (this.paymentSettings === undefined) return undefined;
    if (snapshot === undefined) return signedIn ? undefined : true;
    const customer = snapshot.data;
    if (customer === undefined) return true;
    if (this.orderGiven) return false;
    return customer.tos?.status === undefined;
  }

  /** Follows the price's document once; its product comes along. */
  initializePrice(priceId: string | undefined): void {
    if (priceId === undefined || priceId === '' || this.prices.has(priceId) || this.#following.has(priceId))
      return;
    this.#following.add(priceId);
    this.actions.streamSubscriptions.push(
      this.documents.price(priceId, (price) => {
        this.prices.set(priceId, price);
        this.initializeProduct(price.productId);
        afterFrame(() => {
          if (price.limit?.total !== undefined) this.unlimited = false;
          this.rebuild();
        });
      }),
    );
  }

  /** Follows the product's document once. */
  initializeProduct(productId: string | undefined): void {
    if (
      productId === undefined ||
      productId === '' ||
      this.products.has(productId) ||
      this.#following.has(productId)
    )
      return;
    this.#following.add(productId);
    this.actions.streamSubscriptions.push(
      this.documents.product(productId, (product) => {
        this.products.set(productId, product);
        afterFrame(() => {
          if (product.limit?.total !== undefined) this.unlimited = false;
          this.rebuild();
        });
      }),
    );
  }

  /** The ids whose documents the page follows; prices and products share no ids. */
  readonly #following = new Set<string>();

  /** Every loaded price's customer condition is met by the buyer; a price not yet loaded is not. */
  get meetsAll(): boolean {
    for (const price of this.prices.values()) if (!meetsPrice(price, this.buyer)) return false;
    return true;
  }

  get totalItemsAmount(): number | undefined {
    return totalItemsAmount(this.items, this.prices);
  }

  /**
   * A payment may start: the gym is known, nothing runs, the buyer meets every price (not asked of a
   * given order, whose prices were checked when it was made), and a session exists whose customer
   * the payment service knows or whose buyer the form holds validly.
   */
  get readyForCheckout(): boolean {
    if (this.locationModel?.id === undefined || this.busy) return false;
    if (!this.orderGiven && this.buyer === undefined && this.prices.size > 0) return false;
    if (!this.orderGiven && !this.meetsAll) return false;
    const session = this.paymentSession;
    if (session === undefined) return false;
    return session.customer !== undefined || this.customerFormGroup.valid;
  }

  /**
   * Saves the buyer as the gym's customer before a payment, making an account for a visitor first,
   * and waits for the session's newest details. Fails with `CustomerCheckFailed` once its message was
   * shown, so that the payment that asked does not start.
   */
  async checkCustomer(): Promise<void> {
    const actions = this.actions;
    if (
      this.paymentSession?.customer !== undefined &&
      actions.customerModel?.tos?.status === CustomerFieldStatus.committed
    ) {
      await this.paymentSessionDetails;
      return;
    }
    if (this.customerFormGroup.valid) {
      const context = actions.actionContext;
      this.setBusy(true);
      const progress = actions.progressController?.create();
      try {
        const entered = this.customerControl.value;
        const locationId = actions.locationModel?.id;
        if (entered === undefined || locationId === undefined)
          throw new Error('The customer or the gym is not known');
        let customer = submittedCustomerRecord(
          entered,
          { uid: actions.firebaseUser?.uid, livemode: actions.livemode, locationId },
          { keepTerms: false },
        );
        this.customerSubmitted = true;
        this.rebuild();
        logger.debug('checkin');
        const checked = await actions.checkUser(customer);
        if (checked !== undefined) customer = checked.customer;
        logger.debug('checkedUser');
        const upload = actions.pictureUpload.value;
        if (upload !== undefined) {
          customer = withStoredPicture(customer, await upload({ firebaseUser: actions.firebaseUser }));
          logger.debug('reference');
        }
        await CustomerApi.instance.set(customer, { authorization: checked?.idTokenResult ?? null });
        logger.debug('set');
        this.showForm = false;
      } catch (error) {
        logger.debug(error);
        this.customerSubmitted = false;
        if (context.mounted())
          context.messenger.showSnackBar({
            content: context.texts.common.snackbar.error({ context: 'message', message: '' }),
            duration: 2_000,
          });
        throw new CustomerCheckFailed('The customer could not be saved');
      } finally {
        progress?.complete();
        this.setBusy(false);
        this.rebuild();
      }
      await this.session.createPaymentSession({ refresh: true, waitOnPaymentSheet: true });
    }
    await this.paymentSessionDetails;
  }

  /** Takes the code the coupon sheet gave; a changed code makes a new session with it. */
  applyCouponCode(code: string | undefined): void {
    if (code === this.couponCode) return;
    this.couponCode = code;
    void this.session.createPaymentSession({ refresh: true });
    this.rebuild();
  }

  /** Changes a line's quantity by one step and makes a new session of the lines. */
  stepQuantity(line: SingleItemLine, step: 1 | -1): void {
    line.quantity = Math.max(0, line.quantity + step);
    void this.session.createPaymentSession({ refresh: true });
    this.rebuild();
  }

  /** Sets a line's chosen amount and makes a new session of the lines. */
  setAmount(line: SingleItemLine, amount: number): void {
    line.amount = amount;
    void this.session.createPaymentSession({ refresh: true });
    this.rebuild();
  }

  /** The buyer's choice to keep the payment method: a new session set up for it, with its details. */
  async setFuturePayment(value: boolean): Promise<void> {
    this.futurePayment = value;
    this.rebuild();
    await this.session.createPaymentSession({ refresh: true });
    await this.session.updatePaymentSessionDetails(true);
  }

  /** The buyer dismissed the processing or further-step state of the given order. */
  dismissOrderState(): void {
    afterFrame(() => {
      this.processingDismissed = true;
      this.actionDismissed = true;
      this.rebuild();
    });
  }

  /** The page as the detail sheet reads it; the session the sheet waited for becomes the page's. */
  detailHost(locationModel: LocationModel): SessionCheckoutDetailHost {
    const state = this;
    return {
      locationModel,
      get paymentSession() {
        return state.paymentSession;
      },
      set paymentSession(session) {
        state.paymentSession = session;
      },
      paymentSessionDetails: state.paymentSessionDetails,
      orderGiven: state.orderGiven,
      order: state.order,
    };
  }

  /** A payment of this page went through. */
  markPaid(): void {
    this.paid = true;
    this.rebuild();
  }

  /**
   * The page is gone: the order's and the form's listeners end; the action set ends the price and
   * product listeners. Its state stays for a page that is shown again (`attach`).
   */
  detach(): void {
    this.#mounted = false;
    this.#stopStatusChanges?.();
    this.#stopStatusChanges = undefined;
    this.session.dispose();
  }
}
