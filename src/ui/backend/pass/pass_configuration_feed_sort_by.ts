/*
 * Defines the two orders offered for the pass configuration list, by creation date and by name.
 * Each order is created on first access and then kept, so repeated reads give the same object and
 * can be compared by identity.
 */
import { compareTexts } from '../../../feed/item_snapshot';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

/**
 * Two configurations called "Day" with ids `g-b` and `g-a` compare as equal by name, so the ids
 * decide and `g-a` comes first. An empty name still counts as a name, since `??` replaces only
 * null and undefined.
 */
function byName(a: PassConfigurationModel, b: PassConfigurationModel): number {
  const compared = compareTexts(a.name ?? a.id ?? '-', b.name ?? b.id ?? '-');
  return compared !== 0 ? compared : compareTexts(a.id ?? '-', b.id ?? '-');
}

/** An order of the pass configuration list. */
export class PassConfigurationFeedSortBy extends BackendFeedSortBy<PassConfigurationModel> {
  static #date: PassConfigurationFeedSortBy | undefined;
  /**
   * The static getter `name` hides the built-in name of the class, so reading it gives this order
   * and not a string.
   */
  static #name: PassConfigurationFeedSortBy | undefined;

  /** By creation time; none counts as 0. */
  static get date(): PassConfigurationFeedSortBy {
    PassConfigurationFeedSortBy.#date ??= new PassConfigurationFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((configuration) => configuration.created),
    );
    return PassConfigurationFeedSortBy.#date;
  }

  /** By name (else id, else "-"), equal ones by id. */
  static override get name(): PassConfigurationFeedSortBy {
    PassConfigurationFeedSortBy.#name ??= new PassConfigurationFeedSortBy(
      'name',
      (texts) => texts.page.location.backend.passConfigurations.sort.name.label,
      byName,
    );
    return PassConfigurationFeedSortBy.#name;
  }

  static get values(): readonly PassConfigurationFeedSortBy[] {
    return [PassConfigurationFeedSortBy.date, PassConfigurationFeedSortBy.name];
  }
}
