import { LanguageMap } from '../../../../common/form/language_map';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../../feed/item_snapshot';
import { EventConfigurationModel } from '../../../../models/firestore/event_configuration_model';
import {
  type EventDataFields,
  EventDataModel,
  type EventDateFields,
  EventDateModel,
  EventModel,
} from '../../../../models/firestore/event_model';
import { EventData } from '../event_data';

/** An event of the calendar's tests: an id, its data and its dates. */
export function calendarEvent(
  id: string,
  fields: Omit<EventDataFields, 'dates'> & { readonly dates?: readonly EventDateFields[] } = {},
): EventModel {
  const { dates, ...data } = fields;
  return new EventModel({
    id,
    data: new EventDataModel({
      name: new LanguageMap({ en: `Event ${id}` }),
      ...data,
      dates: dates?.map((date) => new EventDateModel(date)),
    }),
  });
}

export function calendarTemplate(id: string, name?: string, fields: Record<string, unknown> = {}) {
  return new EventConfigurationModel({ id, name, ...fields });
}

/** The entries of an event's dates, as the calendar makes them, with a template when given. */
export function entriesOf(event: EventModel, template?: EventConfigurationModel): ItemSnapshot<EventData>[] {
  return (event.data?.dates ?? []).map((date) =>
    itemSnapshot(ConnectionState.active, new EventData(event, date, template)),
  );
}
