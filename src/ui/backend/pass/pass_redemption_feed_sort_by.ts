/*
 * Defines the orders staff can choose for the check-in list, each made of a name, a localized
 * label and a comparison. The comparisons read loaded models and fall back to the check-in time
 * where the first criterion ties. Each order is created on first access and kept in a private
 * static field, so repeated reads return the same instance and can be compared by identity.
 */
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { BackendFeedSortBy, byTime, thenBy } from '../list/backend_feed_sort_by';

const byCreated = byTime<PassRedemptionModel>((redemption) => redemption.data?.created);

/**
 * Compares by code units, not by locale, so 'Z' comes before 'a'. A missing name counts as '' and
 * sorts before every other name.
 */
function byCustomerName(a: PassRedemptionModel, b: PassRedemptionModel): number {
  const [first, second] = [a, b].map((redemption) => redemption.data?.customer?.name?.fullname ?? '');
  return first! < second! ? -1 : first! > second! ? 1 : 0;
}

/** An order of the staff check-in list. */
export class PassRedemptionFeedSortBy extends BackendFeedSortBy<PassRedemptionModel> {
  static #date: PassRedemptionFeedSortBy | undefined;
  static #name: PassRedemptionFeedSortBy | undefined;
  static #lastRedemption: PassRedemptionFeedSortBy | undefined;

  /** By check-in time; none counts as 0. */
  static get date(): PassRedemptionFeedSortBy {
    PassRedemptionFeedSortBy.#date ??= new PassRedemptionFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byCreated,
    );
    return PassRedemptionFeedSortBy.#date;
  }

  /** By the customer's full name, equal names by check-in time. */
  static override get name(): PassRedemptionFeedSortBy {
    // This getter shadows the built-in name of the class, so reading PassRedemptionFeedSortBy.name
    // gives this order and not the class name as a string.
    PassRedemptionFeedSortBy.#name ??= new PassRedemptionFeedSortBy(
      'name',
      (texts) => texts.page.location.backend.passRedemptions.sort.name,
      thenBy(byCustomerName, byCreated),
    );
    return PassRedemptionFeedSortBy.#name;
  }

  /** By the customer's last check-in, equal ones by check-in time. */
  static get lastRedemption(): PassRedemptionFeedSortBy {
    PassRedemptionFeedSortBy.#lastRedemption ??= new PassRedemptionFeedSortBy(
      'lastRedemption',
      (texts) => texts.page.location.backend.passRedemptions.sort.lastRedemption,
      thenBy(
        byTime((redemption) => redemption.data?.customer?.lastRedemption),
        byCreated,
      ),
    );
    return PassRedemptionFeedSortBy.#lastRedemption;
  }

  /**
   * The array is new on each call, but its entries are the shared instances.
   */
  static get values(): readonly PassRedemptionFeedSortBy[] {
    return [
      PassRedemptionFeedSortBy.date,
      PassRedemptionFeedSortBy.name,
      PassRedemptionFeedSortBy.lastRedemption,
    ];
  }
}
