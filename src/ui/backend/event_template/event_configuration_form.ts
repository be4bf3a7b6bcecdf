/*
 * Translates between an event template and a flat set of form controls. Attaching loads the outer
 * control's template into the controls and listens both ways; a change in the controls builds a
 * new template on top of the last loaded one and sets it on the outer control. The form's pristine
 * flag separates loading from editing, and the last loaded and last handed out templates are
 * remembered so that the form neither loses hidden members nor reloads its own output.
 */
import type { Color } from '../../../common/color';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import type { DurationModel } from '../../../models/firestore/duration_model';
import {
  EventBookingConfigurationModel,
  type EventBookingTimeConfigurationModel,
  EventBookingWithdrawalModel,
  EventConfigurationModel,
  type EventConfigurationPreselectionModel,
  EventNotificationBrevoConfigurationModel,
  EventNotificationBrevoType,
  EventNotificationConfigurationModel,
  EventParticipantConfigurationType,
  type EventParticipantPricingType,
  type EventType,
  ParticipantConfigurationModel,
} from '../../../models/firestore/event_configuration_model';

const sameTemplate = (a: EventConfigurationModel | undefined, b: EventConfigurationModel | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/**
 * Turns null into undefined and passes everything else, so 0 and false stay real values.
 */
const some = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
/**
 * Also treats an empty string as no value, so clearing a text input removes the member. Blanks are
 * not trimmed: ' ' is kept.
 */
const text = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? undefined : value;

/**
 * The controls of the event template form and the two directions between them and a template: a
 * template set from outside is loaded while staff have changed nothing, and every change hands out
 * the loaded template with the edited members replaced, so members the form does not show (id, gym,
 * mode, active flag, the participant filter and limit, pay in advance, a withdrawal's mode and info)
 * stay as they are.
 */
export class EventConfigurationForm {
  readonly name = new FormControl<string>();
  readonly maxParticipants = new FormControl<number>();
  readonly minParticipants = new FormControl<number>();
  readonly participantConfigurationMin = new FormControl<number>();
  readonly participantConfigurationMax = new FormControl<number>();
  readonly participantConfigurationPricing = new FormControl<EventParticipantPricingType>();
  /**
   * The preset reaches new templates only. Loading a stored template sets this control to the
   * stored value, even when that is undefined.
   */
  readonly participantConfigurationSelf = new FormControl<EventParticipantConfigurationType>(
    EventParticipantConfigurationType.first_optional,
  );
  readonly participantConfigurationTitle = new FormControl<string>();
  readonly participantConfigurationSubtitle = new FormControl<string>();
  readonly participantConfigurationFields = new FormControl<readonly DataFieldModel[]>();
  readonly color = new FormControl<Color>();
  readonly duration = new FormControl<DurationModel>();
  readonly notes = new FormControl<string>();
  readonly maxOrders = new FormControl<number>();
  readonly brevoTemplateId = new FormControl<string>();
  readonly type = new FormControl<EventType>();
  readonly bookingConfigurationFields = new FormControl<readonly DataFieldModel[]>();
  readonly request = new FormControl<boolean>();
  readonly preselections = new FormControl<readonly EventConfigurationPreselectionModel[]>();
  readonly bookingConfigurationStart = new FormControl<EventBookingTimeConfigurationModel>();
  readonly bookingConfigurationEnd = new FormControl<EventBookingTimeConfigurationModel>();
  readonly participantConfigurationRemindInterval = new FormControl<DurationModel>();
  readonly withdrawalInterval = new FormControl<DurationModel>();
  /**
   * The group supplies the joint value, pristine and touched state used below. A control missing
   * here would not trigger writeBack when edited. A new member needs a control, an entry here, a
   * row in load and a place in the template getter or one of its helpers.
   */
  readonly form = new FormGroup({
    name: this.name,
    maxParticipants: this.maxParticipants,
    minParticipants: this.minParticipants,
    participantConfigurationMin: this.participantConfigurationMin,
    participantConfigurationMax: this.participantConfigurationMax,
    participantConfigurationPricing: this.participantConfigurationPricing,
    participantConfigurationSelf: this.participantConfigurationSelf,
    participantConfigurationTitle: this.participantConfigurationTitle,
    participantConfigurationSubtitle: this.participantConfigurationSubtitle,
    participantConfigurationFields: this.participantConfigurationFields,
    color: this.color,
    duration: this.duration,
    notes: this.notes,
    maxOrders: this.maxOrders,
    brevoTemplateId: this.brevoTemplateId,
    type: this.type,
    bookingConfigurationFields: this.bookingConfigurationFields,
    request: this.request,
    preselections: this.preselections,
    bookingConfigurationStart: this.bookingConfigurationStart,
    bookingConfigurationEnd: this.bookingConfigurationEnd,
    participantConfigurationRemindInterval: this.participantConfigurationRemindInterval,
    withdrawalInterval: this.withdrawalInterval,
  });
  /**
   * The base for every template handed out; it changes only in load, so repeated edits build on
   * the stored template and not on each other.
   */
  #lastLoaded: EventConfigurationModel | undefined;
  /**
   * Lets load recognise the form's own output when the outer control reports it back.
   */
  #lastHandedOut: EventConfigurationModel | undefined;

  /**
   * Creating the form binds nothing; until attach is called, neither loading nor writing back
   * happens by itself.
   */
  constructor(readonly control: FormControl<EventConfigurationModel>) {}

  /** Starts the bindings; the returned function ends them. */
  attach(): () => void {
    const subscriptions = [this.control.valueChanges.subscribe((value) => this.load(value))];
    // Takes in the value the outer control already holds, before the form's own listeners are
    // added below.
    this.load(this.control.value);
    subscriptions.push(
      this.form.valueChanges.subscribe(() => this.writeBack()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    );
    // The controls and remembered templates stay, so attach can be called again afterwards.
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  /** Takes `template` into the controls, unless staff changed something or the form made it. */
  load(template: EventConfigurationModel | undefined): void {
    // After the first edit the form is no longer pristine, and templates from outside are ignored
    // so that they cannot overwrite what staff typed.
    if (!this.form.pristine) return;
    if (sameTemplate(template, this.#lastHandedOut)) return;
    // An empty outer control with nothing loaded before is a new template; returning here keeps
    // the preset of participantConfigurationSelf.
    if (template === undefined && this.#lastLoaded === undefined) return;
    this.#lastLoaded = template;
    const participants = template?.participantConfiguration;
    const booking = template?.bookingConfiguration;
    const brevo = template?.notificationConfiguration?.brevo;
    // Every control has a row, including those whose value is undefined; a control left out would
    // keep the value of the previously loaded template. The mail template id is shown only for a
    // transaction mail.
    const values: [FormControl<unknown>, unknown][] = [
      [this.name, template?.name],
      [this.maxParticipants, template?.maxParticipants],
      [this.minParticipants, template?.minParticipants],
      [this.participantConfigurationMin, participants?.min],
      [this.participantConfigurationMax, participants?.max],
      [this.participantConfigurationPricing, participants?.pricing],
      [this.participantConfigurationSelf, participants?.self],
      [this.participantConfigurationTitle, participants?.title],
      [this.participantConfigurationSubtitle, participants?.subtitle],
      [this.participantConfigurationFields, participants?.fields],
      [this.color, template?.color],
      [this.duration, template?.duration],
      [this.notes, template?.notes],
      [this.maxOrders, booking?.maxOrders],
      [
        this.brevoTemplateId,
        brevo?.type === EventNotificationBrevoType.transaction ? brevo.templateId : undefined,
      ],
      [this.type, template?.type],
      [this.bookingConfigurationFields, booking?.fields],
      [this.request, booking?.request],
      [this.preselections, booking?.preselections],
      [this.bookingConfigurationStart, booking?.start],
      [this.bookingConfigurationEnd, booking?.end],
      [this.participantConfigurationRemindInterval, participants?.remind],
      [this.withdrawalInterval, template?.withdrawal?.interval],
    ];
    for (const [control, value] of values) control.setValue(value);
    this.form.updateValueAndValidity();
    // Must come after the values are set: load's first check and the end of writeBack both read a
    // pristine form as one staff have not touched.
    this.form.markAsPristine();
  }

  /** The loaded template (none for a new one) with the members the controls edit replaced. */
  get template(): EventConfigurationModel {
    // Rebuilt through JSON, so the new template starts from a separate model and not from the
    // loaded object itself.
    const base =
      this.#lastLoaded === undefined
        ? new EventConfigurationModel()
        : EventConfigurationModel.fromJson(this.#lastLoaded.toJson());
    // The base is spread first and the edited members after it, so a member given as undefined
    // still replaces the stored one. That is how an emptied name or colour disappears.
    return new EventConfigurationModel({
      ...base,
      name: text(this.name.value),
      maxParticipants: some(this.maxParticipants.value),
      minParticipants: some(this.minParticipants.value),
      color: some(this.color.value),
      participantConfiguration: this.#participantConfiguration(base.participantConfiguration),
      duration: some(this.duration.value),
      notes: text(this.notes.value),
      type: some(this.type.value),
      bookingConfiguration: this.#bookingConfiguration(base.bookingConfiguration),
      notificationConfiguration: this.#notificationConfiguration(base.notificationConfiguration),
      withdrawal: this.#withdrawal(base.withdrawal),
    });
  }

  /**
   * The participant settings while any of them is set; a stored configuration that holds a pricing
   * alone keeps it, as bookings are priced by it.
   */
  #participantConfiguration(
    stored: ParticipantConfigurationModel | undefined,
  ): ParticipantConfigurationModel | undefined {
    const fields = this.participantConfigurationFields.value ?? [];
    // Comparing with != null covers null and undefined but lets 0 count as set. An empty field
    // list does not count by itself, yet is stored as an empty list when another member keeps the
    // configuration. For a new template the preset self is enough.
    const kept =
      this.participantConfigurationMin.value != null ||
      this.participantConfigurationMax.value != null ||
      this.participantConfigurationSelf.value != null ||
      this.participantConfigurationRemindInterval.value != null ||
      this.participantConfigurationPricing.value != null ||
      text(this.participantConfigurationTitle.value) !== undefined ||
      text(this.participantConfigurationSubtitle.value) !== undefined ||
      fields.length > 0;
    if (!kept) return undefined;
    return new ParticipantConfigurationModel({
      ...stored,
      min: some(this.participantConfigurationMin.value),
      max: some(this.participantConfigurationMax.value),
      pricing: some(this.participantConfigurationPricing.value),
      self: some(this.participantConfigurationSelf.value),
      fields: some(this.participantConfigurationFields.value),
      title: text(this.participantConfigurationTitle.value),
      subtitle: text(this.participantConfigurationSubtitle.value),
      remind: some(this.participantConfigurationRemindInterval.value),
    });
  }

  /** The booking settings: a member with a value is set, an empty one cleared; the settings stay. */
  #bookingConfiguration(
    stored: EventBookingConfigurationModel | undefined,
  ): EventBookingConfigurationModel | undefined {
    // Collected first so the same values serve both the check for any set member and the merge. A
    // request of false counts as set.
    const members = {
      request: some(this.request.value),
      maxOrders: some(this.maxOrders.value),
      fields: some(this.bookingConfigurationFields.value),
      preselections: some(this.preselections.value),
      start: some(this.bookingConfigurationStart.value),
      end: some(this.bookingConfigurationEnd.value),
    };
    const anySet = Object.values(members).some((value) => value !== undefined);
    if (stored === undefined && !anySet) return undefined;
    // With { maxOrders: 2, payInAdvance: true } stored and maxOrders emptied, members carries
    // maxOrders as undefined over the stored 2, while payInAdvance, which has no control, comes
    // through from the spread.
    return new EventBookingConfigurationModel({ ...stored, ...members });
  }

  /**
   * A typed template id makes the notification a transaction mail of that id. Emptying a shown id
   * clears it; an id that is not shown (another kind of mail) is kept, so the stored notification
   * stays as it is.
   */
  #notificationConfiguration(
    stored: EventNotificationConfigurationModel | undefined,
  ): EventNotificationConfigurationModel | undefined {
    const typed = this.brevoTemplateId.value ?? '';
    const brevo = stored?.brevo;
    // Trimming is only for the test; the id is stored as typed, so ' 34 ' keeps its blanks. Typing
    // an id over another kind of mail changes its type to transaction and keeps the other stored
    // members.
    if (typed.trim() !== '')
      return new EventNotificationConfigurationModel({
        ...stored,
        brevo: new EventNotificationBrevoConfigurationModel({
          ...brevo,
          templateId: typed,
          type: EventNotificationBrevoType.transaction,
        }),
      });
    // The control is empty for two reasons: nothing was stored, or the stored mail is of another
    // kind and load did not show its id. In both cases staff cleared nothing, so the stored value
    // is returned as it is.
    if (brevo === undefined || brevo.type !== EventNotificationBrevoType.transaction) return stored;
    // Reached only when a transaction mail was stored. Its id goes and its type stays, so {
    // templateId: '12', type: 'transaction' } becomes { type: 'transaction' }.
    return new EventNotificationConfigurationModel({
      ...stored,
      brevo: new EventNotificationBrevoConfigurationModel({ ...brevo, templateId: undefined }),
    });
  }

  /** The withdrawal interval; a withdrawal left with neither interval, mode nor info is removed. */
  #withdrawal(stored: EventBookingWithdrawalModel | undefined): EventBookingWithdrawalModel | undefined {
    const interval = some(this.withdrawalInterval.value);
    // Spreading an undefined stored value adds nothing, so this also creates a withdrawal that
    // holds just the interval.
    if (interval !== undefined) return new EventBookingWithdrawalModel({ ...stored, interval });
    if (stored === undefined) return undefined;
    if (stored.mode === undefined && stored.info === undefined) return undefined;
    // With { interval: 2 days, mode: 'notify' } stored and the interval emptied, { mode: 'notify'
    // } remains.
    return new EventBookingWithdrawalModel({ ...stored, interval: undefined });
  }

  /** Hands the described template to the outer control; a change from a load is no change. */
  writeBack(): void {
    if (this.form.value === undefined) return;
    const template = this.template;
    // Set before the outer control, whose change notification leads back into load; there the
    // template is found equal to this one and is not loaded again.
    this.#lastHandedOut = template;
    this.control.setValue(template, { markDirty: true });
    // Setting the value marked the outer control as dirty. When the change came from a load, the
    // form itself is still pristine and the mark is taken back, so merely opening a template does
    // not count as an edit.
    if (this.form.pristine) this.control.markAsPristine();
  }
}
