/*
 * Defines the two orders offered for the event template list, by creation time and by name. Each
 * is created on first access and then kept in a private static field, so later reads return the
 * same object.
 */
import { compareTexts } from '../../../feed/item_snapshot';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

function byName(a: EventConfigurationModel, b: EventConfigurationModel): number {
  // Only a null or undefined name falls back to the id; an empty name is compared as it is.
  const compared = compareTexts(a.name ?? a.id ?? '-', b.name ?? b.id ?? '-');
  return compared !== 0 ? compared : compareTexts(a.id ?? '-', b.id ?? '-');
}

/** An order of the event template list; an option chosen anew starts descending. */
export class EventConfigurationFeedSortBy extends BackendFeedSortBy<EventConfigurationModel> {
  static #date: EventConfigurationFeedSortBy | undefined;
  static #name: EventConfigurationFeedSortBy | undefined;

  /** By creation time; none counts as 0. */
  static get date(): EventConfigurationFeedSortBy {
    EventConfigurationFeedSortBy.#date ??= new EventConfigurationFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((template) => template.created),
    );
    return EventConfigurationFeedSortBy.#date;
  }

  /** By name (else id, else "-"), equal ones by id. */
  static override get name(): EventConfigurationFeedSortBy {
    // The getter takes the place of the class's built-in name, so reading name on this class gives
    // the order, not a string.
    EventConfigurationFeedSortBy.#name ??= new EventConfigurationFeedSortBy(
      'name',
      (texts) => texts.page.location.backend.eventConfigurations.sort.name.label,
      byName,
    );
    return EventConfigurationFeedSortBy.#name;
  }

  static get values(): readonly EventConfigurationFeedSortBy[] {
    return [EventConfigurationFeedSortBy.date, EventConfigurationFeedSortBy.name];
  }
}
