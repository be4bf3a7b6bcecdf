import type { DateTime } from 'luxon';
import { EventApi } from '../../../api/event_api';
import { AddDurationUnit } from '../../../models/firestore/add_duration_unit';
import { CalendarUnit } from '../../../models/firestore/calendar_unit';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import {
  EventDataModel,
  EventDateModel,
  EventModel,
  EventStatus,
} from '../../../models/firestore/event_model';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { operationFeedback, runAction, showActionSuccess } from '../../customer/customer_action_frame';
import { type PosRegister, PosRegisterContext } from '../../customer/pos_register';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { openLocationSelectEventConfigurationDialog } from '../event/event_pick_dialogs';
import { ReactiveEventField } from '../event/reactive_event_field';
import type { LocationEventsFeedState } from './location_events_feed_state';

/**
 * The first date proposed for a new event of a template: from `start`, with the template's duration
 * (2 hours when it sets none) unless `start` is a day's midnight, when the end is left to staff. Its
 * id is the start in microseconds.
 */
export function proposedEventDate(start: DateTime, template: EventConfigurationModel): EventDateModel {
  const begin = start.toJSDate();
  const midnight = start.equals(start.startOf('day'));
  const duration = template.duration;
  return new EventDateModel({
    id: String(start.toMillis() * 1000),
    start: begin,
    end: midnight
      ? undefined
      : AddDurationUnit.addDuration(begin, duration?.count ?? 2, duration?.unit ?? CalendarUnit.hour),
  });
}

/** What adding an event takes from the calendar beyond its state. */
export interface AddEventContext {
  readonly view: BackendViewContext;
  readonly action: CustomerActionContext;
  readonly posRegister: PosRegister | undefined;
}

/**
 * Adds an event from the calendar: staff pick a template, the new event in planning gets the proposed
 * first date (at `date`, else at the start of the calendar's current day) and is completed in the
 * event form, then sent to the backend under the calendar's processing flag. The calendar shows it
 * once its query delivers it; dismissing a dialog ends the action without a message.
 */
export async function addEvent(
  state: LocationEventsFeedState,
  { view, action, posRegister }: AddEventContext,
  date?: DateTime,
): Promise<void> {
  const scope = state.scope;
  if (scope === undefined) return;
  const template = await openLocationSelectEventConfigurationDialog(view);
  if (template === undefined) return;
  const start = (date ?? state.currentDate.startOf('day')).setZone(scope.zone);
  const firstDate = proposedEventDate(start, template);
  const event = new EventModel({
    data: new EventDataModel({
      livemode: scope.livemode,
      locationId: scope.location.id,
      branchId: scope.branchId,
      eventConfigurationId: template.id,
      status: EventStatus.planing,
      dates: [firstDate],
    }),
  });
  const completed = await openFormControlResponsiveDialog<EventModel | undefined>(
    view,
    (control) => (
      <ProvidedBackendValues context={view}>
        <PosRegisterContext value={posRegister}>
          <EventConfigurationModelProvider id={template.id} data={template}>
            <ReactiveEventField formControl={control} />
          </EventConfigurationModelProvider>
        </PosRegisterContext>
      </ProvidedBackendValues>
    ),
    {
      initialValue: event,
      title: template.name ?? '',
      actionApply: false,
      always: true,
      padding: false,
      livemode: scope.livemode,
    },
  );
  if (completed === undefined) return;
  await runAction(state.fields, action, operationFeedback, async () => {
    await EventApi.instance.setEvent(completed);
    if (action.mounted()) showActionSuccess(action, operationFeedback.successMillis);
  });
}
