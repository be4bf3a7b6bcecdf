import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { ServerFirestore } from '../db/server_firestore';
import type { CourseBookingService } from './course_booking_service';
import { perServer } from './per_server';

/** One document per account with its course events; no client reads them. */
export const courseBookingAccountsCollection = 'courseBookingAccounts';

const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/**
 * The course-booking service on this machine: an account's events are the list its document holds,
 * each with the epoch milliseconds of its beginning under "start" beside the service's own date texts.
 */
export class LocalCourseBookingService implements CourseBookingService {
  private constructor(private readonly database: ServerFirestore) {}

  static readonly of = perServer((app) => new LocalCourseBookingService(app.documentDatabase));

  async #events(account: string): Promise<JsonMap[]> {
    const stored = (await this.database.doc(`${courseBookingAccountsCollection}/${account}`).get()).data();
    return mapsOf(stored?.events);
  }

  async events(account: string, start: Date, end: Date): Promise<JsonMap[]> {
    return (await this.#events(account))
      .filter(
        (event) =>
          typeof event.start === 'number' && event.start >= start.getTime() && event.start <= end.getTime(),
      )
      .map(({ start: _start, ...event }) => event);
  }

  async participant(account: string, bookingId: number) {
    for (const event of await this.#events(account)) {
      for (const booking of mapsOf(event.booking_info)) {
        const participant = mapsOf(booking.participants_data).find((entry) => entry.booking_id === bookingId);
        if (participant !== undefined) return { event, participant };
      }
    }
    return undefined;
  }
}
