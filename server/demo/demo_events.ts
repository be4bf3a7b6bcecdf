/*
 * Turns two fixed tables, one of event templates and one of events, into document data keyed by
 * document path, for a given gym and moment. `demoCalendarDocuments` finds local midnight from
 * `now`, resolves the day offsets against it through `at`, and passes plain objects through the
 * models' `fromJson` and `toJson`. It stores nothing itself; the caller gets the map. An event
 * points to its template by `templateId`, and nothing here checks that such a template exists.
 */
import { DateTime } from 'luxon';
import type { JsonMap } from '../../src/common/json_map';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventModel } from '../../src/models/firestore/event_model';

/** The demo gym's calendar runs in test mode, as its shop does. */
const livemode = false;
/**
 * Day boundaries and clock times are resolved in this zone, whatever the zone of the machine that
 * runs the demo.
 */
const zone = 'Europe/Berlin';

interface DemoEvent {
  readonly id: string;
  readonly name: { readonly en: string; readonly de: string };
  readonly templateId: string;
  readonly status: string;
  /** Days from today and local start and end times ("HH:mm") of each date. */
  readonly dates: readonly (readonly [days: number, start: string, end: string])[];
  /**
   * Left out, the event has no `limit` at all and a participant count of 0. Given as 7, it yields
   * a limit of total 10, min 4, count 7.
   */
  readonly participants?: number;
  /**
   * How many order ids the event carries: 1 gives `demoPartyOrder1`. Only the ids are made here,
   * not the orders.
   */
  readonly orders?: number;
}

/**
 * Holds just what differs between templates. The builder spreads an entry first and adds the
 * common fields after it, so a common field wins over one of the same name here.
 */
const templates: readonly JsonMap[] = [
  {
    id: 'demoYouthClimbing',
    name: 'Youth climbing',
    color: '#43a047',
    maxParticipants: 10,
    minParticipants: 4,
  },
  {
    id: 'demoWorkshop',
    name: 'Workshop',
    color: '#1e88e5',
    maxParticipants: 12,
    duration: { unit: 'minute', count: 90 },
  },
  { id: 'demoParty', name: 'Private party', color: '#fb8c00', bookingConfiguration: { maxOrders: 2 } },
  { id: 'demoStaff', name: 'Staff', color: '#8e24aa' },
];

/** Spread over this month and the next, in every status, so the calendar's views have something to show. */
const events: readonly DemoEvent[] = [
  {
    id: 'demoYouthClimbing',
    name: { en: 'Youth climbing', de: 'Jugendklettern' },
    templateId: 'demoYouthClimbing',
    status: 'active',
    dates: [1, 8, 15, 22, 29, 36].map((days) => [days, '17:00', '18:30'] as const),
    participants: 4,
  },
  {
    id: 'demoCoachMeeting',
    name: { en: 'Coach meeting', de: 'Trainertreffen' },
    templateId: 'demoStaff',
    status: 'planing',
    dates: [[1, '17:30', '18:15']],
  },
  {
    id: 'demoRouteSetting',
    name: { en: 'Route setting', de: 'Routenschrauben' },
    templateId: 'demoStaff',
    status: 'internal',
    dates: [[3, '07:00', '11:00']],
  },
  {
    id: 'demoYoga',
    name: { en: 'Yoga for climbers', de: 'Yoga für Kletternde' },
    templateId: 'demoWorkshop',
    status: 'planing',
    dates: [5, 12, 19].map((days) => [days, '09:00', '10:30'] as const),
  },
  {
    id: 'demoBoulderNight',
    name: { en: 'Bouldering night', de: 'Boulder-Nacht' },
    templateId: 'demoWorkshop',
    status: 'preview',
    dates: [[9, '19:00', '23:00']],
  },
  {
    id: 'demoParty',
    name: { en: 'Birthday party', de: 'Kindergeburtstag' },
    templateId: 'demoParty',
    status: 'closed',
    dates: [[16, '14:00', '17:00']],
    orders: 1,
  },
  {
    id: 'demoOutdoorTrip',
    name: { en: 'Outdoor trip', de: 'Ausflug an den Fels' },
    templateId: 'demoWorkshop',
    status: 'canceled',
    dates: [[23, '08:00', '18:00']],
  },
  {
    id: 'demoTechnique',
    name: { en: 'Technique workshop', de: 'Technik-Workshop' },
    templateId: 'demoWorkshop',
    status: 'active',
    dates: [[-4, '18:00', '19:30']],
    participants: 7,
  },
];

/**
 * Adds calendar days, not 24-hour spans, so 17:00 stays 17:00 across a clock change. `today` must
 * be a start of day, since only hour and minute are set and seconds would carry over.
 */
function at(today: DateTime, days: number, time: string): number {
  const [hour, minute] = time.split(':').map(Number);
  return today.plus({ days }).set({ hour, minute }).toMillis();
}

/**
 * The demo gym's events calendar beyond the course: a handful of events and their templates over the
 * current and the next month, at fixed local times counted in days from today, so each run of the demo
 * shows the same weeks around the day it runs.
 */
export function demoCalendarDocuments(locationId: string, now: number): Map<string, JsonMap> {
  // The zone decides which day it is: 23:30 UTC on 1 June is already 2 June in Berlin, and offset
  // 0 then means 2 June.
  const today = DateTime.fromMillis(now, { zone }).startOf('day');
  const documents = new Map<string, JsonMap>();
  for (const template of templates)
    documents.set(
      `eventConfigurations/${template.id}`,
      EventConfigurationModel.fromJson({
        ...template,
        locationId,
        livemode,
        active: true,
        type: 'single',
      }).toJson(),
    );
  for (const event of events) {
    // Ids count from 1, as in `demoYogaDate1`. The order of the table is kept, so its dates must
    // ascend: the event's start is taken from the first entry and its end from the last. More than
    // one date makes it a series.
    const dates = event.dates.map(([days, start, end], index) => ({
      id: `${event.id}Date${index + 1}`,
      start: at(today, days, start),
      end: at(today, days, end),
    }));
    documents.set(
      `events/${event.id}`,
      EventModel.fromJson({
        data: {
          id: event.id,
          livemode,
          locationId,
          eventConfigurationId: event.templateId,
          name: event.name,
          type: dates.length > 1 ? 'series' : 'single',
          status: event.status,
          dates,
          eventStart: dates[0]?.start,
          eventEnd: dates.at(-1)?.end,
          totalParticipantsCount: event.participants ?? 0,
          limit:
            event.participants === undefined ? undefined : { total: 10, min: 4, count: event.participants },
          orderIds:
            event.orders === undefined
              ? undefined
              : Array.from({ length: event.orders }, (_, i) => `demoPartyOrder${i + 1}`),
          created: now,
        },
      }).toJson(),
    );
  }
  return documents;
}
