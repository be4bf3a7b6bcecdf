import { compareTexts } from '../../../feed/item_snapshot';
import type { ProductModel } from '../../../models/firestore/product_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

function byName(a: ProductModel, b: ProductModel): number {
  const compared = compareTexts(a.name ?? a.id ?? '-', b.name ?? b.id ?? '-');
  return compared !== 0 ? compared : compareTexts(a.id ?? '-', b.id ?? '-');
}

/** An order of the product list. */
export class ProductFeedSortBy extends BackendFeedSortBy<ProductModel> {
  static #date: ProductFeedSortBy | undefined;
  static #name: ProductFeedSortBy | undefined;

  /** Oldest first; a product without creation time counts as created at 0. */
  static get date(): ProductFeedSortBy {
    ProductFeedSortBy.#date ??= new ProductFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((product) => product.created),
    );
    return ProductFeedSortBy.#date;
  }

  /** By name (else id, else "-"), ties by id. */
  static override get name(): ProductFeedSortBy {
    ProductFeedSortBy.#name ??= new ProductFeedSortBy(
      'name',
      (texts) => texts.page.location.backend.product.details.name.label,
      byName,
    );
    return ProductFeedSortBy.#name;
  }

  /** The options in the order the sort row shows them. */
  static get values(): readonly ProductFeedSortBy[] {
    return [ProductFeedSortBy.date, ProductFeedSortBy.name];
  }
}
