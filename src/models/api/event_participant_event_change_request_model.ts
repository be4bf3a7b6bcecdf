import type { JsonMap } from '../../common/json_map';
import {
  type EventParticipantDataFields,
  EventParticipantDataModel,
} from '../firestore/event_participant_model';

/** Moves a participant from one of their dates to a date of another event. */
export class EventParticipantEventChangeRequestModel extends EventParticipantDataModel {
  readonly toEventId?: string;
  readonly fromDateId?: string;
  readonly toDateId?: string;

  constructor(
    fields: EventParticipantDataFields & {
      readonly toEventId?: string;
      readonly fromDateId?: string;
      readonly toDateId?: string;
    } = {},
  ) {
    super(fields);
    this.toEventId = fields.toEventId;
    this.fromDateId = fields.fromDateId;
    this.toDateId = fields.toDateId;
  }

  /** The participant's set keys, then these three, null or not. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      toEventId: this.toEventId ?? null,
      fromDateId: this.fromDateId ?? null,
      toDateId: this.toDateId ?? null,
    };
  }
}
