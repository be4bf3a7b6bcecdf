import type { JsonMap } from '../../common/json_map';
import {
  type EventParticipantDataFields,
  EventParticipantDataModel,
} from '../firestore/event_participant_model';

/** Whether a participant takes part in one date of an event. */
export class EventParticipantDateParticipateRequestModel extends EventParticipantDataModel {
  readonly participate?: boolean;
  readonly eventId?: string;
  readonly dateId?: string;

  constructor(
    fields: EventParticipantDataFields & {
      readonly participate?: boolean;
      readonly eventId?: string;
      readonly dateId?: string;
    } = {},
  ) {
    super(fields);
    this.participate = fields.participate;
    this.eventId = fields.eventId;
    this.dateId = fields.dateId;
  }

  /** The participant's set keys, then these three, null or not. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      eventId: this.eventId ?? null,
      dateId: this.dateId ?? null,
      participate: this.participate ?? null,
    };
  }
}
