import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { EventApi } from '../../../api/event_api';
import { PaymentApi } from '../../../api/payment_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AuthUser } from '../../../auth/auth_user';
import { useAuthUser } from '../../../auth/auth_user_provider';
import type { Color } from '../../../common/color';
import { useListenable } from '../../../common/use_listenable';
import { EventIdRequestModel } from '../../../models/api/event_id_request_model';
import { EventStatusRequestModel } from '../../../models/api/event_status_request_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { type EventConfigurationModel, EventType } from '../../../models/firestore/event_configuration_model';
import {
  EventDataModel,
  EventDateModel,
  EventModel,
  EventStatus,
  type EventWithdrawalRisk,
} from '../../../models/firestore/event_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { EventParticipantExportModel } from '../../../models/firestore/event_participant_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { useEventConfigurationModel } from '../../../providers/event_configuration_model_provider';
import { useEventModel } from '../../../providers/event_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import type { ViewSnapshot } from '../../../providers/view_snapshot';
import type { ProgressController } from '../../../services/progress_controller';
import { ActionSetState } from '../../customer/action_set_state';
import {
  type ActionFeedback,
  operationFeedback,
  runAction,
  saveFeedback,
  showActionSuccess,
} from '../../customer/customer_action_frame';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { openExternalUrl } from '../../dialog/open_external_url';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { eventAccentColor, useEventPrimaryColor } from './event_colors';
import { type CalendarDay, repeatedEventDates } from './event_date_times';
import {
  addsToOrderWithoutForm,
  newOrder,
  newParticipant,
  orderAddition,
  type ParticipantAddition,
  participantTemplate,
  withoutOrder,
} from './event_participant_addition';

/** What the providers above an event's screen, tile or row hold. */
export interface EventStateDependencies {
  readonly authUser: AuthUser | undefined;
  readonly location?: ViewSnapshot<LocationModel>;
  readonly event?: ViewSnapshot<EventModel>;
  readonly template?: ViewSnapshot<EventConfigurationModel>;
  readonly progressController?: ProgressController;
  /** The theme's primary colour, which every event colour is a hue of. */
  readonly primary: Color;
}

/** The questions the actions ask; loaded when first asked, so that a calendar tile carries no form code. */
export interface EventDialogs {
  confirm(): Promise<boolean>;
  /** The days a single event is copied to, none when left. */
  repetition(start: Date, zone: string): Promise<readonly CalendarDay[] | undefined>;
  /** The edited event, none when left. */
  edit(event: EventModel, template: EventConfigurationModel | undefined): Promise<EventModel | undefined>;
  /** What the participant export holds, none when left. */
  exportSettings(start: EventParticipantExportModel): Promise<EventParticipantExportModel | undefined>;
  /** How a participant is added: without order, with a new order, or to one of the event's orders. */
  addition(event: EventModel, offers: AdditionOffers): Promise<ParticipantAddition | undefined>;
  /** The participant as staff complete it in its form, none when left. */
  participant(
    participant: EventParticipantModel,
    template: EventConfigurationModel | undefined,
    showCount: boolean,
  ): Promise<EventParticipantModel | undefined>;
  /** A customer staff pick in the customer search, none when left. */
  pickCustomer(): Promise<CustomerModel | undefined>;
  /** The staff checkout of one place on the event for the customer; completes when it closes. */
  checkout(event: EventModel, customer: CustomerModel): Promise<void>;
}

/** Which ways of adding a participant the user is offered. */
export interface AdditionOffers {
  readonly withoutOrder: boolean;
  readonly newOrder: boolean;
}

/** The gym's zone of event times, Berlin's when no gym is known. */
export function eventTimeZone(gym: LocationModel | undefined): string {
  return gym?.timezone ?? 'Europe/Berlin';
}

/**
 * The event's own name in the language; else its template's, for a series followed by the month and day
 * of its first date on the gym's calendar ("Kids course 3/7"); empty without either.
 */
export function eventDisplayName(
  event: EventModel | undefined,
  template: EventConfigurationModel | undefined,
  language: string,
  zone: string,
): string {
  const data = event?.data;
  const own = data?.name.localize(language);
  if (own !== undefined && own !== '') return own;
  const name = template?.name ?? '';
  if (template?.type !== EventType.series) return name;
  const start = data?.dates[0]?.start ?? data?.eventStart;
  const day =
    start === undefined
      ? DateTime.fromObject({ year: 0, month: 1, day: 1 }, { zone: 'utc' })
      : DateTime.fromJSDate(start).setZone(zone);
  return `${name} ${day.setLocale(language).toLocaleString({ month: 'numeric', day: 'numeric' })}`;
}

/**
 * A copy of a single event moved to another day: its first date on that day at the same time as the
 * gym's clocks show it, as a new event in planning with no limit and no start or end of its own (the
 * backend derives them from the dates). Everything else is carried as it is.
 */
export function copiedEvent(event: EventModel, day: CalendarDay, zone: string): EventModel | undefined {
  const copy = EventModel.fromJson(event.toJson());
  const data = copy.data;
  const first = data?.dates[0];
  if (data === undefined || first === undefined) return undefined;
  const moved = repeatedEventDates(first, [day], zone)[0];
  if (moved === undefined) return undefined;
  return new EventModel({
    data: new EventDataModel({
      ...data,
      id: undefined,
      status: EventStatus.planing,
      limit: undefined,
      eventStart: undefined,
      eventEnd: undefined,
      dates: [
        // The date keeps its stored id; one without gets the id of its new start when written.
        new EventDateModel({ ...moved, id: first.storedId }),
        ...data.dates.slice(1),
      ],
    }),
  });
}

/**
 * The action set of one event: the event, its template and gym as the providers above a screen hold
 * them, the values derived from them and the staff actions on the event. Every screen that shows an
 * event (its screen, calendar tiles, participant lists and date rows) carries its own copy through
 * `useEventModelState`. The backend writes; the event's listener brings each change back.
 */
export class EventModelStateMixin extends ActionSetState {
  event: EventModel | undefined;
  template: EventConfigurationModel | undefined;
  authUser: AuthUser | undefined;
  #primary: Color | undefined;
  loadDialogs: () => Promise<EventDialogs> = async () => {
    const { eventDialogs } = await import('./event_dialogs');
    return eventDialogs(this.view);
  };

  didChangeDependencies(dependencies: EventStateDependencies): void {
    this.authUser = dependencies.authUser;
    this.shared.locationModel = dependencies.location?.data;
    this.event = dependencies.event?.data;
    this.template = dependencies.template?.data;
    this.shared.progressController = dependencies.progressController;
    this.#primary = dependencies.primary;
  }

  get view(): BackendViewContext {
    const view = this.actionContext.view;
    if (view === undefined) throw new Error('The event actions need a screen to open their dialogs on');
    return view;
  }

  get zone(): string {
    return eventTimeZone(this.locationModel);
  }

  /** Whether the signed-in user manages the events of the event's gym (owners and admins do too). */
  get isEventManager(): boolean {
    const gymId = this.event?.data?.locationId ?? this.locationModel?.id;
    return this.authUser?.hasIdRole(gymId, 'event_manager') ?? false;
  }

  eventName(): string {
    const language = this.context?.texts.routing.languageCode ?? 'en';
    return eventDisplayName(this.event, this.template, language, this.zone);
  }

  /** The accent colour (ARGB) derived from the template. */
  accentColor(): number {
    if (this.#primary === undefined) throw new Error('The event state has not read the theme yet');
    return eventAccentColor(this.template, this.#primary).value;
  }

  withdrawalRisk(): EventWithdrawalRisk {
    return EventModel.calcWithdrawalRisk(this.event, this.template);
  }

  /** One request in the frame of an operation; true when it went through. */
  async #send(call: () => Promise<unknown>, feedback: ActionFeedback = operationFeedback): Promise<boolean> {
    const context = this.actionContext;
    return runAction(this.shared, context, feedback, async () => {
      await call();
      if (context.mounted()) showActionSuccess(context, feedback.successMillis);
    });
  }

  /** Copies a single event to the days staff choose, each copy in planning; all requests run at once. */
  async copyEvent(): Promise<void> {
    const event = this.event;
    const data = event?.data;
    const first = data?.dates[0];
    if (event === undefined || data?.type !== EventType.single || data.eventStart === undefined) return;
    if (first?.start === undefined || first.end === undefined) return;
    const dialogs = await this.loadDialogs();
    const days = await dialogs.repetition(data.eventStart, this.zone);
    if (days === undefined) return;
    const zone = this.zone;
    await this.#send(async () => {
      const copies = days.flatMap((day) => copiedEvent(event, day, zone) ?? []);
      const results = await Promise.allSettled(copies.map((copy) => EventApi.instance.setEvent(copy)));
      // Copies that went through stay; the first failure is the one reported.
      const failed = results.find((result) => result.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
    });
  }

  /** Deletes the event once staff confirm; true when the backend deleted it. */
  async deleteEvent(): Promise<boolean> {
    const id = this.event?.id;
    if (id === undefined) return false;
    const dialogs = await this.loadDialogs();
    if (!(await dialogs.confirm())) return false;
    return this.#send(() => EventApi.instance.deleteEvent(new EventIdRequestModel({ id, dates: [] })));
  }

  /** Moves the event to `status` once staff confirm; true when the backend took it. */
  async eventStatus(status: EventStatus): Promise<boolean> {
    const id = this.event?.id;
    if (id === undefined) return false;
    const dialogs = await this.loadDialogs();
    if (!(await dialogs.confirm())) return false;
    return this.#send(() =>
      EventApi.instance.eventStatus(new EventStatusRequestModel({ id, status, dates: [] })),
    );
  }

  /** Lets staff edit the event in its form and sends the result under the event's own id. */
  async editEvent(): Promise<void> {
    const event = this.event;
    if (event === undefined) return;
    const dialogs = await this.loadDialogs();
    const edited = await dialogs.edit(event, this.template);
    if (edited?.data === undefined) return;
    const sent = new EventModel({ id: event.id, data: new EventDataModel({ ...edited.data, id: event.id }) });
    await this.#send(() => EventApi.instance.setEvent(sent));
  }

  /**
   * Downloads the event's participant list in the browser: staff choose what it holds, the backend
   * gives a single-use code for it, and the address opened carries that code, never the ID token.
   */
  async exportEvent(): Promise<void> {
    const eventId = this.event?.id;
    if (eventId === undefined) return;
    const dialogs = await this.loadDialogs();
    const chosen = await dialogs.exportSettings(
      new EventParticipantExportModel({
        eventId,
        download: true,
        includeParticipantCustomer: true,
        includeBookingCustomer: true,
        includeParentCustomer: false,
        encoding: 'utf8',
      }),
    );
    if (chosen === undefined) return;
    const request = new EventParticipantExportModel({ ...chosen, eventId, download: true });
    await this.#send(async () => {
      const api = EventApi.instance;
      this.openAddress(
        api.participantExportAddress(request, await api.participantExportCode(request)).toString(),
      );
    });
  }

  /**
   * Adds a participant to the event: without order (event managers only, with the count switch), with
   * a new order through the staff checkout (while the event takes bookings, or for event managers), or
   * to one of the event's orders.
   */
  async addParticipant(): Promise<void> {
    const event = this.event;
    const data = event?.data;
    if (event?.id === undefined || data === undefined) return;
    const template = participantTemplate(this.template, event);
    const manager = this.isEventManager;
    const limit = data.limit;
    const free = limit?.total === undefined || (limit.count ?? 0) < limit.total;
    const dialogs = await this.loadDialogs();
    const choice = await dialogs.addition(event, {
      withoutOrder: manager,
      newOrder: manager || (data.bookable === true && free),
    });
    if (choice === undefined) return;
    if (choice === newOrder) {
      const customer = this.actionContext.view?.customer?.data ?? (await dialogs.pickCustomer());
      if (customer !== undefined) await dialogs.checkout(event, customer);
      return;
    }
    const added = choice !== withoutOrder;
    const start = newParticipant(event, template, added);
    const participant =
      added && addsToOrderWithoutForm(this.template)
        ? start
        : await dialogs.participant(start, template, !added);
    if (participant === undefined) return;
    await this.#send(
      () =>
        added
          ? PaymentApi.instance.orderAdd(orderAddition(event, choice, participant))
          : EventApi.instance.participantSet(participant),
      saveFeedback,
    );
  }

  /** Hands an address to the browser, outside the app. */
  openAddress: (address: string) => void = (address) => void openExternalUrl(address);
}

/**
 * The event action set of the calling screen: made once, filled on every render from the providers
 * above, redrawn whenever `busy` changes.
 */
export function useEventModelState(): EventModelStateMixin {
  const [state] = useState(() => new EventModelStateMixin());
  const app = useQuorzApp();
  state.didChangeDependencies({
    authUser: useAuthUser(),
    location: useLocationModel(),
    event: useEventModel(),
    template: useEventConfigurationModel(),
    progressController: app.progressController,
    primary: useEventPrimaryColor(),
  });
  state.context = useCustomerActionContext();
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
