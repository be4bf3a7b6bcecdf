import { ChangeNotifier } from '../../common/change_notifier';
import type { CodeChunk } from '../../common/code_chunk';
import type { FormArray } from '../../common/form/form_array';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import type { JsonMap } from '../../common/json_map';
import { CartItem } from '../../models/cart/cart_item';
import { CartNotifier } from '../../models/cart/cart_notifier';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNewsletterModel } from '../../models/firestore/customer_newsletter_model';
import type { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import type { LocationPaymentSettingsModel } from '../../models/firestore/location_payment_settings_model';
import { paymentSettings } from '../../models/firestore/location_payment_settings_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import type { DataSnapshot } from '../../services/data_snapshot';
import { EventModelService } from '../../services/event_model_service';
import { firstServerDocument } from '../../services/first_document';
import { PassConfigurationModelService } from '../../services/pass_configuration_model_service';
import { PriceModelService } from '../../services/price_model_service';
import { ProductModelService } from '../../services/product_model_service';
import type { StreamSubscription, ValueStream } from '../../services/replaying_subject';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { countryPresets } from '../event_booking/customer_country_presets';
import {
  type BookingWindow,
  bookingEnded,
  bookingNotYetOpen,
  bookingWindowOpen,
  effectiveEventConfiguration,
  eventBookingEnd,
  eventBookingStart,
} from '../event_booking/event_booking_window';
import { participantLimits } from '../event_booking/event_participant_limits';
import type { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { eventBookingChunk, eventBookingWanted, participantRulesChunk } from './event_booking_code';
import type { EventBooking } from './event_booking_state';

/** The greatest free amount a line takes when its price names none, minor units. */
export const maxCustomUnitAmount = 1_000_000;

/** The line's free amount held within its price's bounds; none unless both the price and the item give one. */
export function customAmountOf(price: PriceModel, item: LocationCheckoutItem): number | undefined {
  const bounds = price.customUnitAmount;
  if (bounds === undefined || item.amount === undefined) return undefined;
  return Math.min(Math.max(item.amount, bounds.minimum ?? 0), bounds.maximum ?? maxCustomUnitAmount);
}

/** The documents a checkout's lines are made of, one stream per document. */
export interface CheckoutDocumentStreams {
  price(id: string): ValueStream<DataSnapshot<PriceModel>>;
  product(id: string): ValueStream<DataSnapshot<ProductModel>>;
  event(id: string): ValueStream<DataSnapshot<EventModel>>;
  passConfiguration(id: string): ValueStream<DataSnapshot<PassConfigurationModel>>;
}

export const storedCheckoutDocuments: CheckoutDocumentStreams = {
  price: (id) => PriceModelService.instance.get(id),
  product: (id) => ProductModelService.instance.get(id),
  event: (id) => EventModelService.instance.get(id),
  passConfiguration: (id) => PassConfigurationModelService.instance.get(id),
};

/** What the order checkout page reads from above it on every render. */
export interface LocationCheckoutCartDependencies {
  readonly order: ViewSnapshot<OrderModel> | undefined;
  readonly event: ViewSnapshot<EventModel> | undefined;
  readonly eventConfiguration: ViewSnapshot<EventConfigurationModel> | undefined;
}

export interface LocationCheckoutCartParameters {
  readonly items: readonly LocationCheckoutItem[] | undefined;
  /** Staff pay for a customer from the back office. */
  readonly backend: boolean;
  /** The clock of the booking window. */
  readonly now?: () => Date;
}

/**
 * The order checkout page's state: the page-owned cart of the items, kept current by one listener
 * per price, product and event document, the customer to pay as, and the order once confirmed. The
 * page redraws whenever the state notifies.
 */
export class LocationCheckoutCartState extends ChangeNotifier {
  readonly items: readonly LocationCheckoutItem[] | undefined;
  readonly backend: boolean;
  readonly customerState: CustomerModelStateMixin;
  readonly documents: CheckoutDocumentStreams;
  readonly now: () => Date;

  orderSubscription: StreamSubscription | undefined;
  order: OrderModel | undefined;
  paymentSettings: LocationPaymentSettingsModel | undefined;
  event: EventModel | undefined;
  eventConfiguration: EventConfigurationModel | undefined;
  cartNotifier: CartNotifier | undefined;
  customerSubmitted = false;
  futurePayment = false;
  processingDismissed = false;
  actionDismissed = false;
  readonly customerControl = new FormControl<CustomerModel>(undefined, { validators: [Validators.required] });
  readonly customerFormGroup = new FormGroup({ customer: this.customerControl });
  platformPaySupported: boolean | undefined;
  readonly multipleEvents: boolean;
  customerFormNeeded: boolean | undefined;
  showedCustomerForm = false;
  paymentDone = false;
  insufficient = true;
  orderGiven = false;
  stripeInitialized = false;
  consentRequired = false;
  /** The booking of the page's event: its details, variant and participants. */
  eventBooking: EventBooking | undefined;
  readonly eventStreams = new Map<string, ValueStream<DataSnapshot<EventModel>>>();
  readonly priceStreams = new Map<string, ValueStream<DataSnapshot<PriceModel>>>();
  readonly productStreams = new Map<string, ValueStream<DataSnapshot<ProductModel>>>();
  readonly passConfigurationStreams = new Map<string, ValueStream<DataSnapshot<PassConfigurationModel>>>();
  scrolledUnder = false;
  errorsShown = false;
  /**
   * One order per page: the same request id answers the order made first, also after a lost answer.
   * A refused confirmation takes a new id, so that a changed cart is not refused as another request.
   */
  orderRequestId = crypto.randomUUID();
  /** The page's own document listeners; they end with the page. */
  readonly #subscriptions: StreamSubscription[] = [];
  #disposed = false;

  constructor(
    parameters: LocationCheckoutCartParameters,
    customerState: CustomerModelStateMixin,
    documents: CheckoutDocumentStreams = storedCheckoutDocuments,
  ) {
    super();
    this.items = parameters.items;
    this.backend = parameters.backend;
    this.customerState = customerState;
    this.documents = documents;
    this.now = parameters.now ?? (() => new Date());
    const eventIds = new Set((parameters.items ?? []).map((item) => item.eventId).filter((id) => !!id));
    this.multipleEvents = eventIds.size >= 2;
    this.customerControl.statusChanges.subscribe(() => this.changed());
  }

  /** How many of the page's items book an event. */
  get bookedEventCount(): number {
    return (this.items ?? []).filter((item) => !!item.eventId).length;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get livemode(): boolean {
    return this.customerState.livemode;
  }

  /** Redraws the page, unless it is gone. */
  changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  didChangeDependencies(dependencies: LocationCheckoutCartDependencies): void {
    const state = this.customerState;
    const orderSnapshot = dependencies.order;
    if (orderSnapshot?.data !== undefined) {
      this.orderGiven = true;
      this.order = orderSnapshot.data;
      this.paymentDone ||= orderSnapshot.data.data?.isPaid ?? false;
    }
    const location = state.locationModel;
    this.paymentSettings = paymentSettings(location?.payment, this.livemode);
    const customerSnapshot = state.customerModelSnapshot;
    const signedIn = state.firebaseUser !== undefined;
    if (this.paymentSettings === undefined || (signedIn && customerSnapshot === undefined))
      this.customerFormNeeded = undefined;
    else if (this.orderGiven) this.customerFormNeeded = false;
    else if (this.customerFormNeeded !== false) {
      const customer = customerSnapshot?.data;
      this.customerFormNeeded =
        customer === undefined ||
        customer.tos?.status === undefined ||
        customer.tos.status === CustomerFieldStatus.none;
    }
    this.event = dependencies.event?.data;
    this.eventConfiguration = dependencies.eventConfiguration?.data;
    if (location === undefined) return;
    const defaultCustomer = this.#defaultCustomer();
    if (this.customerControl.pristine)
      this.customerControl.setValue(state.customerModel ?? defaultCustomer, { emitEvent: false });
    // A booking's cart is made with its booking: until the booking's code has come the page has no
    // cart, and shows its lines' placeholders as while the gym is not known.
    const EventBookingCode = this.bookingWanted
      ? this.#arrivedOrAsked(eventBookingChunk)?.EventBooking
      : undefined;
    if (this.bookingWanted && EventBookingCode === undefined) return;
    if (this.cartNotifier === undefined) {
      const notifier = new CartNotifier({
        locationModel: location,
        branchId: state.branchLocationModel?.id,
        livemode: this.livemode,
        customerModel: state.customerModel ?? this.#customerStub(),
      });
      this.cartNotifier = notifier;
      notifier.addListener(() => void this.#keepFuturePayment(notifier));
      for (const item of this.items ?? [])
        if (item.priceId)
          notifier.add(this.convertLocationCheckoutItemToCartItem(notifier.customerModel, item));
    }
    const notifier = this.cartNotifier;
    if (notifier.customerModel?.uid === undefined || notifier.customerModel.uid !== state.customerModel?.uid)
      notifier.customerModel = state.customerModel ?? this.#customerStub();
    void notifier.addDiscount(this.event?.data?.discount).catch(() => {});
    if (this.bookingWanted && this.eventBooking === undefined && EventBookingCode !== undefined)
      this.eventBooking = new EventBookingCode(this);
    // The customer may arrive after the booking was set up: the first participant follows.
    else this.eventBooking?.checkParticipantsFirstCustomerSync();
  }

  /** Whether the page books one event whose template asks for participants or booking details. */
  get bookingWanted(): boolean {
    return !this.multipleEvents && eventBookingWanted(this);
  }

  /** What the order carries of the booking: the event and its booking details (none for several events). */
  get bookingOrderFields(): { readonly eventId?: string; readonly data?: JsonMap } {
    if (this.multipleEvents) return {};
    return { eventId: this.event?.id, data: this.eventBooking?.bookingData };
  }

  get customerModel(): CustomerModel | undefined {
    return this.customerState.customerModel;
  }

  get bookingForm(): FormGroup | undefined {
    return this.eventBooking?.bookingForm;
  }

  get bookingFieldsForm(): FormGroup | undefined {
    return this.eventBooking?.bookingFieldsForm;
  }

  get participants(): FormArray<FormGroup> | undefined {
    return this.eventBooking?.participants;
  }

  /** The user id the page pays as: the signed-in user's, none for a visitor. */
  get uid(): string | undefined {
    return this.customerState.firebaseUser?.uid;
  }

  #customerStub(): CustomerModel {
    return new CustomerModel({
      uid: this.uid,
      locationId: this.customerState.locationModel?.id,
      livemode: this.livemode,
    });
  }

  #defaultCustomer(): CustomerModel {
    const user = this.customerState.firebaseUser;
    const newsletter = this.paymentSettings?.checkout?.fields?.newsletter;
    return new CustomerModel({
      uid: user?.uid,
      email: user?.claims?.email,
      emailVerified: user?.emailVerified ?? false,
      newsletter: new CustomerNewsletterModel({ subscribe: newsletter !== 'unknown' }),
      address: new CustomerAddressModel({ country: this.#defaultCountry() }),
    });
  }

  /**
   * The country a new buyer starts with: a booking template's preset, read with the participant
   * rules' code (which holds the country list) once it has come (the page is drawn again then),
   * else the gym's.
   */
  #defaultCountry(): string | undefined {
    const fields = this.eventConfiguration?.participantConfiguration?.fields;
    const gymCountry = this.customerState.locationModel?.payment?.country;
    const presets = countryPresets(fields);
    if (presets.alpha2 === undefined && presets.alpha3 === undefined) return gymCountry;
    return (
      this.#arrivedOrAsked(participantRulesChunk)?.defaultCustomerCountry(fields, gymCountry) ?? gymCountry
    );
  }

  /**
   * The chunk's module once it has come; until then none, and the chunk is asked for and the page
   * drawn again when it comes (should it not come, the next draw asks again).
   */
  #arrivedOrAsked<M>(chunk: CodeChunk<M>): M | undefined {
    const module = chunk.loaded();
    if (module === undefined)
      chunk.load().then(
        () => this.changed(),
        () => undefined,
      );
    return module;
  }

  async #keepFuturePayment(notifier: CartNotifier): Promise<void> {
    const cart = await notifier.cart.catch(() => undefined);
    if (cart === undefined || this.#disposed) return;
    if (cart.items.some((item) => item.productModel?.onlyFuturePayment === true)) this.futurePayment = true;
    await notifier.setFuturePayment(this.futurePayment).catch(() => {});
  }

  #stream<T>(
    streams: Map<string, ValueStream<DataSnapshot<T>>>,
    id: string,
    open: (id: string) => ValueStream<DataSnapshot<T>>,
    patch?: (item: CartItem, value: T) => CartItem | undefined,
  ): ValueStream<DataSnapshot<T>> {
    const known = streams.get(id);
    if (known !== undefined) return known;
    const stream = open(id);
    streams.set(id, stream);
    if (patch !== undefined)
      this.#subscriptions.push(
        stream.listen(
          (snapshot) => void this.#patchItems(snapshot.data, patch),
          () => {},
        ),
      );
    return stream;
  }

  /** A document of the cart's lines changed: the lines that name it take its new value. */
  async #patchItems<T>(value: T | undefined, patch: (item: CartItem, value: T) => CartItem | undefined) {
    const notifier = this.cartNotifier;
    if (value === undefined || notifier === undefined) return;
    const lines = [...notifier.items];
    const items = await Promise.all(lines.map((line) => line.catch(() => undefined)));
    if (this.#disposed) return;
    let changed = false;
    items.forEach((item, index) => {
      const patched = item === undefined ? undefined : patch(item, value);
      const line = lines[index];
      if (patched === undefined || line === undefined) return;
      changed = true;
      const replacement = Promise.resolve(patched);
      const at = notifier.items.indexOf(line);
      if (at >= 0) notifier.items[at] = replacement;
    });
    if (changed) await notifier.recalculate().catch(() => {});
  }

  subscribePrice(id: string): ValueStream<DataSnapshot<PriceModel>> {
    return this.#stream(this.priceStreams, id, this.documents.price, (item, price) =>
      item.priceModel?.id === id ? new CartItem({ ...item, priceModel: price }) : undefined,
    );
  }

  subscribeProduct(id: string): ValueStream<DataSnapshot<ProductModel>> {
    return this.#stream(this.productStreams, id, this.documents.product, (item, product) =>
      item.productModel?.id === id ? new CartItem({ ...item, productModel: product }) : undefined,
    );
  }

  subscribeEvent(id: string): ValueStream<DataSnapshot<EventModel>> {
    return this.#stream(this.eventStreams, id, this.documents.event, (item, event) =>
      item.eventModel?.id === id ? new CartItem({ ...item, eventModel: event }) : undefined,
    );
  }

  subscribePassConfiguration(id: string): ValueStream<DataSnapshot<PassConfigurationModel>> {
    return this.#stream(this.passConfigurationStreams, id, this.documents.passConfiguration);
  }

  /** The cart line of a checkout item, from its price, product, event and pass template as the server has them. */
  async convertLocationCheckoutItemToCartItem(
    customerModel: CustomerModel | undefined,
    item: LocationCheckoutItem,
  ): Promise<CartItem> {
    const price = (await firstServerDocument(this.subscribePrice(item.priceId ?? ''))) as PriceModel;
    const product =
      price.productId === undefined
        ? undefined
        : await firstServerDocument(this.subscribeProduct(price.productId), { orAbsent: true });
    const event = item.eventId
      ? await firstServerDocument(this.subscribeEvent(item.eventId), { orAbsent: true })
      : undefined;
    const passConfigurationId = price.passConfigurationId ?? product?.passConfigurationId;
    if (passConfigurationId !== undefined) {
      const configuration = await firstServerDocument(this.subscribePassConfiguration(passConfigurationId), {
        orAbsent: true,
      });
      if (configuration?.requirement?.consentless !== true && !this.consentRequired) {
        this.consentRequired = true;
        this.changed();
      }
    }
    return new CartItem({
      priceModel: price,
      productModel: product,
      customerModel,
      description: item.description,
      eventModel: event,
      quantity: item.quantity,
      amount: customAmountOf(price, item),
      subscriptionPaymentPlanModel: item.subscriptionPaymentPlanModel,
      competition: item.competition,
    });
  }

  /** Staff rights on this page: the gym's owner, or an event manager booking an event. */
  get hasPermission(): boolean {
    if (!this.backend) return false;
    const user = this.customerState.firebaseUser;
    const gymId = this.customerState.locationModel?.id;
    if (user === undefined) return false;
    if (user.hasIdRole(gymId, 'owner')) return true;
    return this.event !== undefined && user.hasIdRole(gymId, 'event_manager');
  }

  /** Booking and paying are possible now: within the booking window, the event not full, its orders not capped. */
  get meetsAll(): boolean {
    if (this.hasPermission) return true;
    const maxOrders = this.eventConfiguration?.bookingConfiguration?.maxOrders;
    if (maxOrders !== undefined && (this.event?.data?.ordersCount ?? 0) >= maxOrders) return false;
    if (!bookingWindowOpen(this.bookingWindow, this.now())) return false;
    return !participantLimits(this.event?.data?.limit, this.participants?.length ?? 0).exceed;
  }

  /** When the event can be booked, under the template as it applies to the event. */
  get bookingWindow(): BookingWindow {
    const configuration = effectiveEventConfiguration(this.eventConfiguration, this.event);
    return {
      start: eventBookingStart(configuration, this.event),
      end: eventBookingEnd(configuration, this.event),
    };
  }

  /** The countdown to the booking's opening shows (never to staff with rights on the page). */
  get bookingCountdownShown(): boolean {
    return !this.hasPermission && bookingNotYetOpen(this.bookingWindow, this.now());
  }

  get bookingEnded(): boolean {
    return bookingEnded(this.bookingWindow, this.now());
  }

  /** The booking's forms are complete and its participants fit the event (staff need neither). */
  get bookingPayable(): boolean {
    const booking = this.eventBooking;
    if (this.hasPermission) return true;
    if (booking === undefined) return !this.bookingWanted;
    return booking.bookingForm.valid && !booking.limits.exceed && !booking.limits.cartExceed;
  }

  /**
   * The word of the order's state in the result: "paid" only once the backend's order says so; a
   * payment waiting at the service or for a further step is shown as such until the buyer goes on.
   */
  get orderStatus(): 'paid' | 'processing' | 'action' | 'unsufficient' | 'unpaid' | '' {
    const order = this.order;
    if (this.paymentDone && order === undefined) return '';
    if (order?.data?.isPaid === true) return 'paid';
    const statuses = order?.data?.payments?.map((payment) => payment.status) ?? [];
    if (statuses.includes('processing') && !this.processingDismissed) return 'processing';
    if (statuses.includes('requires_action') && !this.actionDismissed) return 'action';
    return this.insufficient ? 'unsufficient' : 'unpaid';
  }

  get showCustomerForm(): boolean | undefined {
    return this.backend ? false : this.customerFormNeeded;
  }

  showErrors(): void {
    this.errorsShown = true;
    this.changed();
  }

  override dispose(): void {
    this.#disposed = true;
    this.orderSubscription?.();
    this.eventBooking?.dispose();
    for (const stop of this.#subscriptions.splice(0)) stop();
    super.dispose();
  }
}
