import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import { IdModel } from '../../../models/firestore/id_model';

/** One entry of the events calendar: one date of one event, with the event's template once it has loaded. */
export class EventData extends IdModel {
  constructor(
    readonly event: EventModel,
    readonly date: EventDateModel,
    /** Attached by the template enhancer, which makes a new entry for it; shared with the template cache. */
    readonly template?: EventConfigurationModel,
  ) {
    super();
  }

  /** The event's id, "~" and the date's id (its stored id, else its start in epoch milliseconds). */
  get id(): string {
    return `${this.event.id ?? ''}~${this.date.id ?? ''}`;
  }
}
