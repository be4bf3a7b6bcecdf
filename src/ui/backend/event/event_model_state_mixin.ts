import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventModel, EventStatus, EventWithdrawalRisk } from '../../../models/firestore/event_model';

/**
 * The action set of one event: the event, its template and gym as the providers above a screen hold
 * them, the values derived from them and the staff actions on the event. Every screen that shows an
 * event (its screen, calendar tiles, participant lists and date rows) carries its own copy through
 * `useEventModelState`.
 */
export interface EventModelStateMixin {
  readonly event: EventModel | undefined;
  readonly template: EventConfigurationModel | undefined;
  /** True while an export or the adding of a participant runs its request. */
  readonly busy: boolean;
  eventName(): string;
  /** The accent colour (ARGB) derived from the template. */
  accentColor(): number;
  withdrawalRisk(): EventWithdrawalRisk;
  copyEvent(): Promise<void>;
  deleteEvent(): Promise<boolean>;
  eventStatus(status: EventStatus): Promise<boolean>;
  editEvent(): Promise<void>;
  /** Books a new participant onto the event (at the selected date). */
  addParticipant(): Promise<void>;
  /** Exports the event's participants as a download. */
  exportEvent(): Promise<void>;
}

/** The event action set of the calling screen, redrawn whenever `busy` changes. */
export function useEventModelState(): EventModelStateMixin {
  throw new Error('the event actions are not built yet');
}
