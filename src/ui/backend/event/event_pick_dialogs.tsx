import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventStatus } from '../../../models/firestore/event_model';
import type { EventParticipantDateModel } from '../../../models/firestore/event_participant_model';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

/** Lets staff pick one of the gym's event templates. */
export async function openLocationSelectEventConfigurationDialog(
  _view: BackendViewContext,
): Promise<EventConfigurationModel | undefined> {
  throw new Error('the template pick dialog is not built yet');
}

export interface SelectEventOptions {
  readonly configurationId?: string;
  readonly statuses: readonly EventStatus[];
  readonly eventId?: string;
}

/** Lets staff pick one event (of a template, in the given statuses); gives its id. */
export async function openLocationSelectEventDialog(
  _view: BackendViewContext,
  _options: SelectEventOptions,
): Promise<string | undefined> {
  throw new Error('the event pick dialog is not built yet');
}

export interface SelectEventParticipantDateOptions {
  readonly title: string;
  readonly dates?: readonly EventParticipantDateModel[];
  readonly eventId?: string;
  readonly grayoutAfter?: boolean;
  readonly grayoutBefore?: boolean;
  readonly grayoutSelf?: boolean;
}

/** Lets staff pick one date of an event for a participant. */
export async function openLocationSelectEventParticipantDateDialog(
  _view: BackendViewContext,
  _options: SelectEventParticipantDateOptions,
): Promise<EventParticipantDateModel | undefined> {
  throw new Error('the participant date pick dialog is not built yet');
}
