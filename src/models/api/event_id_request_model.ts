import { EventDataModel } from '../firestore/event_model';

/** Names one event by its `id`; every other key of the event data goes out as null. */
export class EventIdRequestModel extends EventDataModel {}
