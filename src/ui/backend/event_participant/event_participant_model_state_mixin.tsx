import { Box } from '@mui/material';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { EventApi } from '../../../api/event_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { DateFormatStringDateTimeValueAccessor } from '../../../common/form/date_format_string_date_time_value_accessor';
import type { JsonMap } from '../../../common/json_map';
import { logger } from '../../../common/logger';
import { useListenable } from '../../../common/use_listenable';
import { EventParticipantAssignCustomerModel } from '../../../models/api/event_participant_assign_customer_model';
import { EventParticipantDateParticipateRequestModel } from '../../../models/api/event_participant_date_participate_request_model';
import { EventParticipantEventChangeRequestModel } from '../../../models/api/event_participant_event_change_request_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNameModel } from '../../../models/firestore/customer_name_model';
import { DataFieldFieldType } from '../../../models/firestore/data_field_model';
import { type EventConfigurationModel, EventType } from '../../../models/firestore/event_configuration_model';
import { EventStatus } from '../../../models/firestore/event_model';
import {
  EventParticipantDataModel,
  type EventParticipantDateModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { useEventParticipantModel } from '../../../providers/event_participant_model_provider';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { ActionSetFields } from '../../customer/action_set_fields';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { runAction, showActionSuccess } from '../../customer/customer_action_frame';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import {
  openLocationSelectEventDialog,
  openLocationSelectEventParticipantDateDialog,
} from '../event/event_pick_dialogs';
import { openLocationBackendSearch } from '../location_backend/location_backend_search_entry';
import { ReactiveEventParticipantField } from './reactive_event_participant_field';

/** A participant change: its success shows briefly, a failure long enough to read the backend's message. */
export const participantFeedback = { successMillis: 2_000, failureMillis: 5_000 } as const;

/** The data value under `key` when it is a text. */
function dataText(data: JsonMap | undefined, key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The booked person's name: the full name, else first and last name; an empty one is none. */
export function participantName(participant: EventParticipantModel | undefined): string | undefined {
  const data = participant?.data?.data;
  const name =
    dataText(data, 'full_name') ??
    `${dataText(data, 'first_name') ?? ''} ${dataText(data, 'last_name') ?? ''}`.trim();
  return name === '' ? undefined : name;
}

/**
 * The booked person's birthday (a local calendar date) from the template's first birthday field that
 * holds a value: read in the field's date pattern, else as ISO 8601; a text that reads as neither is none.
 */
export function participantBirthday(
  participant: EventParticipantModel | undefined,
  template: EventConfigurationModel | undefined,
): DateTime | undefined {
  const data = participant?.data?.data;
  const field = template?.participantConfiguration?.fields?.find(
    (candidate) => candidate.fieldType === DataFieldFieldType.birthday && data?.[candidate.id] != null,
  );
  const text = field === undefined ? undefined : dataText(data, field.id);
  if (field === undefined || text === undefined || text.trim() === '') return undefined;
  const date =
    field.format === undefined
      ? DateTime.fromISO(text.trim())
      : new DateFormatStringDateTimeValueAccessor(field.format).parse(text);
  return date?.isValid === true ? date : undefined;
}

/**
 * What the customer search starts with for a participant: the last word of the name in lower case and
 * the birthday, each followed by a blank, and a new customer proposed from the booking's name,
 * birthday and e-mail.
 */
export function customerSearchFor(
  participant: EventParticipantModel | undefined,
  template: EventConfigurationModel | undefined,
): { readonly expression: string; readonly proposal: CustomerModel } {
  const name = participantName(participant);
  const birthday = participantBirthday(participant, template);
  const lastWord = name?.split(' ').at(-1)?.toLowerCase() ?? '';
  const expression = `${lastWord} ${birthday === undefined ? '' : `${birthday.toFormat('y-MM-dd')} `}`;
  const proposal = new CustomerModel({
    name: name === undefined ? undefined : new CustomerNameModel({ fullname: name }),
    birthday:
      birthday === undefined
        ? undefined
        : CustomerModel.birthdayFromLocalDate(birthday.startOf('day').toJSDate()),
    email: dataText(participant?.data?.data, 'email'),
  });
  return { expression, proposal };
}

/**
 * Whether a participant may be removed: not removed yet, present on none of its dates, and booked on
 * exactly one event (a series booking is never removed here).
 */
export function canRemoveParticipant(participant: EventParticipantModel | undefined): boolean {
  const data = participant?.data;
  if (data === undefined || data.deleted !== undefined) return false;
  if ((data.dates ?? []).some((date) => date.participated !== undefined)) return false;
  return data.eventIds?.length === 1;
}

const isSeries = (template: EventConfigurationModel | undefined) => template?.type === EventType.series;

/**
 * The action set of one event participant on a back-office view: presence on a date, removal,
 * assigning a customer, editing the booking and moving it to another event. Every write is one
 * request (or a batch of presence requests) under the view's progress, told by a snack bar; the
 * participant's document listener brings the change back.
 */
export class EventParticipantModelStateMixin {
  /** The gym, the customer shown, the progress controller and the busy flag. */
  readonly fields = new ActionSetFields();
  participant: EventParticipantModel | undefined;
  template: EventConfigurationModel | undefined;
  context: CustomerActionContext | undefined;

  get busy(): boolean {
    return this.fields.busy;
  }

  get canBeRemoved(): boolean {
    return canRemoveParticipant(this.participant);
  }

  get #context(): CustomerActionContext {
    if (this.context === undefined)
      throw new Error('The participant actions have not read the view tree yet');
    return this.context;
  }

  get #view() {
    const view = this.#context.view;
    if (view === undefined) throw new Error('The participant actions run outside a screen');
    return view;
  }

  /** One write in the request frame; `success` false shows no notice when it went through. */
  #run(call: () => Promise<unknown>, success = true): Promise<boolean> {
    const context = this.#context;
    return runAction(this.fields, context, participantFeedback, async () => {
      await call();
      if (success && context.mounted()) showActionSuccess(context, participantFeedback.successMillis);
    });
  }

  /**
   * Confirms (or withdraws) presence on `date`; with `participantIds` confirms each of those
   * participants on the same date instead, all at once. A failure is told once all have ended.
   */
  async dateParticipate(
    date: EventParticipantDateModel,
    participate = true,
    participantIds?: readonly string[],
  ): Promise<void> {
    const data = this.participant?.data;
    const request = (participantId: string | undefined, flag: boolean) =>
      new EventParticipantDateParticipateRequestModel({
        livemode: data?.livemode,
        locationId: data?.locationId,
        participantId,
        eventId: date.eventId,
        dateId: date.dateId,
        participate: flag,
      });
    const requests =
      participantIds === undefined
        ? [request(data?.participantId, participate)]
        : participantIds.map((id) => request(id, true));
    await this.#run(async () => {
      const results = await Promise.allSettled(
        requests.map((body) => EventApi.instance.participantEventDateParticipate(body)),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
    });
  }

  async removeEventParticipant(): Promise<void> {
    const participant = this.participant;
    if (participant === undefined) return;
    await this.#run(() => EventApi.instance.participantRemove(participant));
  }

  /** Lets staff pick or create the customer who is this participant, and assigns them. */
  async assignCustomer(): Promise<void> {
    const data = this.participant?.data;
    const { expression, proposal } = customerSearchFor(this.participant, this.template);
    const chosen = await openLocationBackendSearch(this.#view, {
      livemode: data?.livemode ?? false,
      selectValue: true,
      expression,
      customerModel: proposal,
    });
    const uid = chosen?.data?.customerModel?.uid;
    if (uid === undefined) return;
    logger.debug(chosen);
    await this.#run(
      () =>
        EventApi.instance.participantCustomerAssign(
          new EventParticipantAssignCustomerModel({
            livemode: data?.livemode,
            locationId: data?.locationId,
            participantId: data?.participantId,
            uid,
          }),
        ),
      false,
    );
  }

  /** Edits the booking in the participant form and stores what the form gives back. */
  async editEventParticipant(): Promise<void> {
    const template = this.template;
    const gym = this.fields.locationModel;
    const edited = await openFormControlResponsiveDialog<EventParticipantModel>(
      this.#view,
      (control) => (
        <LocationModelProvider id={gym?.id} data={gym}>
          <EventConfigurationModelProvider id={template?.id} data={template}>
            <ReactiveEventParticipantField control={control} showCount />
            <Box sx={{ height: 80 }} />
          </EventConfigurationModelProvider>
        </LocationModelProvider>
      ),
      { initialValue: this.participant, actionApply: false, always: true, padding: false, livemode: false },
    );
    if (edited !== undefined) await this.updateEventParticipant(edited);
  }

  /** Stores an edited participant; the ids and mode it lacks are the current participant's. */
  async updateEventParticipant(edited: EventParticipantModel): Promise<void> {
    const current = this.participant?.data;
    const data = edited.data ?? new EventParticipantDataModel();
    const participant = new EventParticipantModel({
      id: edited.storedId,
      meta: edited.meta,
      data: new EventParticipantDataModel({
        ...data,
        participantId: data.participantId ?? current?.participantId,
        locationId: data.locationId ?? current?.locationId,
        livemode: data.livemode ?? current?.livemode,
      }),
    });
    await this.#run(async () => {
      logger.debug(participant.toJson());
      await EventApi.instance.participantSet(participant);
    });
  }

  /**
   * Moves the participant to another upcoming event of its template: for a series from a starting
   * date of its own to a date of the chosen event; a single event's booking moves as a whole.
   */
  async participantEventChange(): Promise<void> {
    const data = this.participant?.data;
    const template = this.template;
    const series = isSeries(template);
    const texts = this.#context.texts.page.location.backend.eventParticipant.actions.changeEvent;
    let fromDate: EventParticipantDateModel | undefined;
    if (series) {
      fromDate = await openLocationSelectEventParticipantDateDialog(this.#view, {
        title: texts.fromDate.title(),
        dates: data?.dates ?? [],
        grayoutAfter: true,
        grayoutSelf: true,
      });
      if (fromDate === undefined) return;
    }
    const toEventId = await openLocationSelectEventDialog(this.#view, {
      configurationId: template?.id,
      statuses: [EventStatus.active, EventStatus.preview],
      eventId: fromDate?.eventId ?? data?.eventIds?.[0],
    });
    if (toEventId === undefined) return;
    let toDate: EventParticipantDateModel | undefined;
    if (series) {
      toDate = await openLocationSelectEventParticipantDateDialog(this.#view, {
        title: texts.toDate.title(),
        eventId: toEventId,
        grayoutBefore: true,
      });
      if (toDate === undefined) return;
    }
    await this.#run(() =>
      EventApi.instance.participantEventChange(
        new EventParticipantEventChangeRequestModel({
          livemode: data?.livemode,
          locationId: data?.locationId,
          participantId: data?.participantId,
          toEventId,
          fromDateId: fromDate?.dateId,
          toDateId: toDate?.dateId,
        }),
      ),
    );
  }
}

/**
 * The participant action set of a view below a participant's providers (participant, template, gym,
 * customer), filled on every render; the view redraws when the busy flag changes.
 */
export function useEventParticipantModelState(): EventParticipantModelStateMixin {
  const [state] = useState(() => new EventParticipantModelStateMixin());
  state.fields.locationModel = useLocationModel()?.data;
  state.fields.customerModel = useCustomerModel()?.data;
  state.template = useEventConfigurationModel()?.data;
  state.participant = useEventParticipantModel()?.data;
  state.fields.progressController = useQuorzApp().progressController;
  state.context = useCustomerActionContext();
  useListenable(state.fields);
  return state;
}
