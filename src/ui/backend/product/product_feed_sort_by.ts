import { compareTexts, type FeedComparator, type ItemSnapshot } from '../../../feed/item_snapshot';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { ProductModel } from '../../../models/firestore/product_model';

type ProductComparator = (a: ProductModel, b: ProductModel) => number;

function byCreated(a: ProductModel, b: ProductModel): number {
  return (a.created?.getTime() ?? 0) - (b.created?.getTime() ?? 0);
}

function byName(a: ProductModel, b: ProductModel): number {
  const compared = compareTexts(a.name ?? a.id ?? '-', b.name ?? b.id ?? '-');
  return compared !== 0 ? compared : compareTexts(a.id ?? '-', b.id ?? '-');
}

/** An order of the product list: its comparator of two products (ascending) and its label. */
export class ProductFeedSortBy {
  static #date: ProductFeedSortBy | undefined;
  static #name: ProductFeedSortBy | undefined;

  /** Oldest first; a product without creation time counts as created at 0. */
  static get date(): ProductFeedSortBy {
    ProductFeedSortBy.#date ??= new ProductFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byCreated,
    );
    return ProductFeedSortBy.#date;
  }

  /** By name (else id, else "-"), ties by id. */
  static get name(): ProductFeedSortBy {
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

  private constructor(
    readonly id: string,
    readonly label: (texts: HierarchycalLocalizations) => string,
    readonly comparator: ProductComparator,
  ) {}

  /** Two list entries in ascending order; an entry without a product yet equals any other. */
  readonly ascComparator: FeedComparator<ProductModel> = (a, b) => this.#compare(a, b, 1);

  readonly descComparator: FeedComparator<ProductModel> = (a, b) => this.#compare(a, b, -1);

  #compare(a: ItemSnapshot<ProductModel>, b: ItemSnapshot<ProductModel>, sign: number): number {
    if (a.data === undefined || b.data === undefined) return 0;
    return sign * this.comparator(a.data, b.data);
  }
}
