import type { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';

/** Whether a configuration is booked by request instead of for fixed dates. */
export function isRequestBased(configuration: EventConfigurationModel | undefined): boolean {
  return configuration?.bookingConfiguration?.request === true;
}

/** Earliest start first; equal starts by the name in the app's language (a missing name counts as empty). */
export function sortedEventDates(
  events: readonly EventModel[],
  languageCode: string,
  gymLanguage?: string,
): EventModel[] {
  const name = (event: EventModel) => event.data?.name.localize(languageCode, gymLanguage) ?? '';
  return [...events].sort((a, b) => {
    const byStart = (a.data?.eventStart?.getTime() ?? 0) - (b.data?.eventStart?.getTime() ?? 0);
    if (byStart !== 0) return byStart;
    const left = name(a);
    const right = name(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The date chosen in advance: the first bookable one. */
export function preselectedEventDate(events: readonly EventModel[]): EventModel | undefined {
  return events.find((event) => event.data?.bookable === true);
}
