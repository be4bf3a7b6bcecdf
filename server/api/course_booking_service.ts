import type { JsonMap } from '../../src/common/json_map';

/**
 * The course-booking service a gym sells its courses through: its course events with their bookings,
 * participants and open amounts, in the service's own snake_case forms.
 */
export interface CourseBookingService {
  /** The events that begin within the span, both ends included. */
  events(account: string, start: Date, end: Date): Promise<JsonMap[]>;
  /** The participant of a booking with the event booked; none for a booking the account lacks. */
  participant(
    account: string,
    bookingId: number,
  ): Promise<{ readonly event: JsonMap; readonly participant: JsonMap } | undefined>;
}
