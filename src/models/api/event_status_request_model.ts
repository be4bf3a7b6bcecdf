import { EventDataModel } from '../firestore/event_model';

/** An event's new `status`, by the event's `id`; every other key of the event data goes out as null. */
export class EventStatusRequestModel extends EventDataModel {}
