import { EventParticipantDataModel } from '../firestore/event_participant_model';

/** Assigns the customer of user id `uid` to the participant `participantId`. */
export class EventParticipantAssignCustomerModel extends EventParticipantDataModel {}
