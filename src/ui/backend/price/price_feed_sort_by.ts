import { compareTexts } from '../../../feed/item_snapshot';
import type { PriceModel } from '../../../models/firestore/price_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

function byName(a: PriceModel, b: PriceModel): number {
  const compared = compareTexts(a.name ?? a.id ?? '-', b.name ?? b.id ?? '-');
  return compared !== 0 ? compared : compareTexts(a.id ?? '-', b.id ?? '-');
}

/** An order of the price list. */
export class PriceFeedSortBy extends BackendFeedSortBy<PriceModel> {
  static #date: PriceFeedSortBy | undefined;
  static #name: PriceFeedSortBy | undefined;

  /** Oldest first; a price without creation time counts as created at 0. */
  static get date(): PriceFeedSortBy {
    PriceFeedSortBy.#date ??= new PriceFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((price) => price.created),
    );
    return PriceFeedSortBy.#date;
  }

  /** By nickname (else id, else "-"), ties by id. */
  static override get name(): PriceFeedSortBy {
    PriceFeedSortBy.#name ??= new PriceFeedSortBy(
      'name',
      (texts) => texts.page.location.backend.price.details.name.label,
      byName,
    );
    return PriceFeedSortBy.#name;
  }

  /** The options in the order the sort row shows them. */
  static get values(): readonly PriceFeedSortBy[] {
    return [PriceFeedSortBy.date, PriceFeedSortBy.name];
  }
}
