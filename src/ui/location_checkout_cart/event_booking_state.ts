import type { Subscription } from 'rxjs';
import { ExpandedTileController } from '../../common/animation/expanded_tile_controller';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormArray } from '../../common/form/form_array';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { CartItem } from '../../models/cart/cart_item';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type {
  EventConfigurationModel,
  EventConfigurationPreselectionModel,
} from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
} from '../../models/firestore/event_participant_model';
import { effectiveEventConfiguration } from '../event_booking/event_booking_window';
import { type ParticipantLimits, participantLimits } from '../event_booking/event_participant_limits';
import {
  canAddParticipant,
  canRemoveParticipant,
  customerParticipantValues,
  participantQuantity,
  valuesCopiedFromPrevious,
} from '../event_booking/event_participant_rules';
import { ReactiveDataFields } from '../form/form_fields';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';

/** What an event booking needs of the checkout page it is part of. */
export interface EventBookingHost {
  readonly event: EventModel | undefined;
  readonly eventConfiguration: EventConfigurationModel | undefined;
  readonly items: readonly LocationCheckoutItem[] | undefined;
  readonly hasPermission: boolean;
  readonly cartNotifier: CartNotifier | undefined;
  /** The customer being entered in the customer form. */
  readonly customerControl: FormControl<CustomerModel>;
  /** The signed-in user's own customer record at the gym. */
  readonly customerModel: CustomerModel | undefined;
  convertLocationCheckoutItemToCartItem(
    customerModel: CustomerModel | undefined,
    item: LocationCheckoutItem,
  ): Promise<CartItem>;
  changed(): void;
}

/**
 * One event booking at checkout: the booking details, the participants (each a form of the
 * template's participant fields), the chosen variant, and the cart rebuilt from them: one line per
 * priced booking detail, then one per participant.
 */
export class EventBooking {
  readonly host: EventBookingHost;
  readonly participants: FormArray<FormGroup> | undefined;
  /** "I book for myself": whether the first participant is the customer; unset when none is. */
  readonly firstParticipantIsCustomer = new FormControl<boolean>();
  readonly bookingFieldsForm: FormGroup | undefined;
  readonly bookingForm: FormGroup;
  readonly participantTileControllers = new Map<FormGroup, ExpandedTileController>();
  /** The buyer's related customer a participant stands for, by the participant's form. */
  readonly relatedParticipants = new Map<FormGroup, string>();
  #preselection: EventConfigurationPreselectionModel | undefined;
  readonly #subscriptions: Subscription[] = [];
  #rebuilding = false;

  constructor(host: EventBookingHost) {
    this.host = host;
    const configuration = this.configuration;
    const participantFields = configuration?.participantConfiguration?.fields;
    const bookingFields = configuration?.bookingConfiguration?.fields;
    const controls: Record<string, AbstractControl> = {};
    if (participantFields !== undefined) {
      this.participants = new FormArray<FormGroup>();
      if (configuration?.participantConfiguration?.self !== 'none')
        this.firstParticipantIsCustomer.setValue(true, { emitEvent: false });
      this.#subscriptions.push(
        this.firstParticipantIsCustomer.valueChanges.subscribe(() =>
          this.checkParticipantsFirstCustomerSync(),
        ),
      );
      controls.participants = this.participants;
    }
    if (bookingFields !== undefined) {
      this.bookingFieldsForm = ReactiveDataFields.toFormGroup(bookingFields, {
        ignoreRequired: host.hasPermission,
      });
      controls.fields = this.bookingFieldsForm;
    }
    this.bookingForm = new FormGroup(controls);
    this.#subscriptions.push(
      this.bookingForm.valueChanges.subscribe(() => this.rebuildCart()),
      this.bookingForm.statusChanges.subscribe(() => host.changed()),
      host.customerControl.valueChanges.subscribe(() => this.checkParticipantsFirstCustomerSync()),
    );
    const first = configuration?.bookingConfiguration?.preselections?.[0];
    if (first !== undefined) this.eventBookingPreselection = first;
    else for (let i = 0; i < (configuration?.participantConfiguration?.min ?? 1); i++) this.addParticipant();
    this.checkParticipantsFirstCustomerSync();
  }

  /** The template as it applies to this event. */
  get configuration(): EventConfigurationModel | undefined {
    return effectiveEventConfiguration(this.host.eventConfiguration, this.host.event);
  }

  get limits(): ParticipantLimits {
    return participantLimits(this.host.event?.data?.limit, this.participants?.length ?? 0);
  }

  get canAddParticipant(): boolean {
    return canAddParticipant(this.#changeRules());
  }

  get canRemoveParticipant(): boolean {
    return canRemoveParticipant(this.#changeRules());
  }

  #changeRules() {
    return {
      permission: this.host.hasPermission,
      n: this.participants?.length ?? 0,
      participantConfiguration: this.configuration?.participantConfiguration,
      limits: this.limits,
      preselection: this.#preselection,
    };
  }

  get eventBookingPreselection(): EventConfigurationPreselectionModel | undefined {
    return this.#preselection;
  }

  /** Applies a variant: its booking details over the form's, and its participants in place of all. */
  set eventBookingPreselection(preselection: EventConfigurationPreselectionModel | undefined) {
    this.#preselection = preselection;
    for (const [id, value] of Object.entries(preselection?.fields ?? {}))
      this.bookingFieldsForm?.get(id)?.setValue(value);
    for (const group of [...(this.participants?.controls ?? [])]) this.#drop(group);
    for (const data of preselection?.participants ?? []) this.addParticipant({ data });
    this.host.changed();
  }

  /** Adds a participant: at the end, or right after `previous`, taking over some of its values. */
  addParticipant({
    data,
    previous,
  }: {
    readonly data?: JsonMap;
    readonly previous?: FormGroup;
  } = {}): FormGroup {
    const participants = this.participants;
    const fields = this.configuration?.participantConfiguration?.fields ?? [];
    const group = ReactiveDataFields.toFormGroup(fields, { ignoreRequired: this.host.hasPermission });
    if (participants === undefined) return group;
    const controller = new ExpandedTileController(true);
    this.participantTileControllers.set(group, controller);
    // One complete participant open at a time; an incomplete one stays open until it is complete.
    controller.addListener(() => {
      if (!controller.isExpanded) {
        if (group.invalid) controller.expand();
        return;
      }
      for (const [other, tile] of this.participantTileControllers)
        if (other !== group && other.valid && tile.isExpanded) tile.collapse();
    });
    this.#subscriptions.push(
      group.statusChanges.subscribe(() => {
        if (group.invalid && !controller.isExpanded) controller.expand();
      }),
    );
    const at = previous === undefined ? participants.length : participants.controls.indexOf(previous) + 1;
    let values: JsonMap | undefined = data;
    if (values === undefined && previous !== undefined) {
      values = valuesCopiedFromPrevious({
        fields,
        previous: previous.value as JsonMap,
        previousIsFirst: participants.controls[0] === previous,
        firstIsCustomer: this.firstParticipantIsCustomer.value,
        customerEmail: this.host.customerControl.value?.email,
      });
    }
    for (const [id, value] of Object.entries(values ?? {}))
      group.get(id)?.setValue(value, { emitEvent: false });
    group.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    participants.insert(at, group);
    return group;
  }

  /** Removes a participant, then opens the tile of the latest one left. */
  removeParticipant(group: FormGroup): void {
    this.#drop(group);
    [...this.participantTileControllers.values()].at(-1)?.expand();
  }

  #drop(group: FormGroup): void {
    this.participantTileControllers.delete(group);
    this.relatedParticipants.delete(group);
    const index = this.participants?.controls.indexOf(group) ?? -1;
    if (index >= 0) this.participants?.removeAt(index);
  }

  /** Marks a participant as the buyer's related customer (or as nobody known, with none). */
  setRelatedParticipant(group: FormGroup, uid: string | undefined): void {
    if (uid === undefined) this.relatedParticipants.delete(group);
    else this.relatedParticipants.set(group, uid);
    this.rebuildCart();
  }

  /** Whether the first participant is the customer now. */
  get firstIsSelf(): boolean {
    return this.firstParticipantIsCustomer.value === true;
  }

  /**
   * Fills the first participant's untouched contact fields from the customer being entered, or
   * clears them when the first participant is not the customer.
   */
  checkParticipantsFirstCustomerSync(): void {
    const first = this.participants?.at(0);
    if (first === undefined) return;
    const values = customerParticipantValues({
      fields: this.configuration?.participantConfiguration?.fields ?? [],
      participant: first.value as JsonMap,
      customer: this.host.customerControl.value,
      self: this.firstIsSelf,
    });
    // What the chosen variant sets for the first participant stays as the variant has it.
    const preset = this.#preselection?.participants?.[0] ?? {};
    for (const [id, value] of values) {
      const control = first.get(id);
      if (id in preset) continue;
      // Setting what a control already holds would announce a change and rebuild the cart again.
      if (control === undefined || control.dirty || (control.value ?? undefined) === value) continue;
      control.setValue(value);
    }
  }

  /** The cart anew from the booking: priced booking details first, then one line per participant. */
  rebuildCart(): void {
    const notifier = this.host.cartNotifier;
    if (notifier === undefined || this.#rebuilding) return;
    this.#rebuilding = true;
    try {
      this.#rebuildCart(notifier);
    } finally {
      this.#rebuilding = false;
    }
    this.host.changed();
  }

  #rebuildCart(notifier: CartNotifier): void {
    this.checkParticipantsFirstCustomerSync();
    notifier.clear();
    // Emptying the cart also drops the event's own discount; the booking keeps it.
    void notifier.addDiscount(this.host.event?.data?.discount).catch(() => {});
    const fieldsForm = this.bookingFieldsForm;
    const n = this.participants?.length ?? 0;
    const count = fieldsForm?.get('participants_count');
    if (fieldsForm !== undefined && count !== undefined && count.value !== n) {
      count.setValue(n, { emitEvent: false, onlySelf: true });
      // The details whose conditions name the count come and go with it.
      fieldsForm.updateValueAndValidity({ onlySelf: true });
      this.bookingForm.updateValueAndValidity({ emitEvent: false });
    }
    const detailValues = (fieldsForm?.value ?? {}) as JsonMap;
    for (const field of this.configuration?.bookingConfiguration?.fields ?? []) {
      const value = detailValues[field.id];
      if (field.fieldType !== 'price' || typeof value !== 'string' || value === '') continue;
      if (field.condition !== undefined && !field.condition.meets(detailValues)) continue;
      notifier.add(
        this.host.convertLocationCheckoutItemToCartItem(
          this.host.customerModel,
          new LocationCheckoutItem({ priceId: value, eventId: this.host.event?.id }),
        ),
      );
    }
    (this.participants?.controls ?? []).forEach((group, index) => {
      const line = this.#participantLine(notifier.customerModel, group, index === 0 && this.firstIsSelf);
      if (line !== undefined) notifier.add(line);
    });
  }

  /**
   * The price a participant books: the one chosen in its form, else the one the booking was opened
   * with; none when neither names one (the participant waits out of the cart until one is chosen).
   */
  participantPriceId(group: FormGroup): string | undefined {
    const own = group.value.price;
    if (typeof own === 'string' && own !== '') return own;
    return this.host.items?.find((item) => item.priceId)?.priceId;
  }

  #participantLine(
    customer: CustomerModel | undefined,
    group: FormGroup,
    isSelf: boolean,
  ): Promise<CartItem> | undefined {
    const priceId = this.participantPriceId(group);
    if (priceId === undefined) return undefined;
    const related = this.relatedParticipants.get(group);
    const uid = isSelf ? customer?.uid : related;
    const record = new EventParticipantModel({
      data: new EventParticipantDataModel({
        participantId: EventParticipantModel.generateId(),
        data: { ...(group.value as JsonMap) },
        uid,
      }),
    });
    const quantity = participantQuantity(this.configuration?.participantConfiguration, this.host.event);
    return this.host
      .convertLocationCheckoutItemToCartItem(
        customer,
        new LocationCheckoutItem({ priceId, eventId: this.host.event?.id, quantity }),
      )
      .then(
        (item) =>
          new CartItem({
            ...item,
            eventModel: item.eventModel ?? this.host.event,
            eventParticipantModel: record,
          }),
      );
  }

  /** The booking details the order carries. */
  get bookingData(): JsonMap | undefined {
    return this.bookingFieldsForm === undefined
      ? undefined
      : { ...(this.bookingFieldsForm.value as JsonMap) };
  }

  dispose(): void {
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
  }
}
