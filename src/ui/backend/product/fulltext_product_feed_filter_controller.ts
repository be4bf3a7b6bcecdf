import { FacetFilterController } from '../../../feed/filter/facet_filter_controller';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { ItemList, ItemSnapshot } from '../../../feed/item_snapshot';
import type { ProductModel } from '../../../models/firestore/product_model';

/**
 * What a search looks through: the product's name, followed without a blank by the nicknames of
 * its attached prices, joined by blanks; lower-cased and trimmed.
 */
export function searchedProductText(product: ProductModel): string {
  const nicknames = (product.prices ?? [])
    .map((price) => price.name?.toLowerCase() ?? '')
    .filter((nickname) => nickname !== '')
    .join(' ');
  return `${(product.name ?? '').toLowerCase()}${nicknames}`.trim();
}

/** Whether a (trimmed, lower-case) search text finds a product: one or two letters by prefix, more anywhere. */
export function productMatches(product: ProductModel, text: string): boolean {
  if (text === '') return false;
  const searched = searchedProductText(product);
  return text.length < 3 ? searched.startsWith(text) : searched.includes(text);
}

/** The facet of the product search; its matches are worked out once per list handed to it. */
class FulltextProductFacetFilterController extends FacetFilterController<ProductModel> {
  #text: string | undefined;
  #items: ItemList<ProductModel> = [];
  #filtered: ItemSnapshot<ProductModel>[] | undefined;
  #matched = new WeakSet<ItemSnapshot<ProductModel>>();
  #judged = new WeakSet<ItemSnapshot<ProductModel>>();

  get text(): string | undefined {
    return this.#text;
  }

  set text(text: string | undefined) {
    const stored = text?.trim().toLowerCase() || undefined;
    if (stored === this.#text) return;
    this.#text = stored;
    this.#filtered = undefined;
    this.notifyListeners();
  }

  get active(): boolean {
    return this.#text !== undefined;
  }

  items(items: ItemList<ProductModel>, _hasMore: boolean): void {
    this.#items = items;
    this.#filtered = undefined;
  }

  /** The handed items the text finds, in their order. */
  get filtered(): ItemSnapshot<ProductModel>[] {
    if (this.#filtered === undefined) {
      const text = this.#text ?? '';
      this.#matched = new WeakSet();
      this.#judged = new WeakSet(this.#items);
      this.#filtered = this.#items.filter(
        (item) => item.data !== undefined && productMatches(item.data, text),
      );
      for (const item of this.#filtered) this.#matched.add(item);
    }
    return this.#filtered;
  }

  eval(item: ItemSnapshot<ProductModel>): boolean {
    // The matches of the handed list are worked out once; an item from elsewhere is judged on its own.
    void this.filtered;
    if (this.#judged.has(item)) return this.#matched.has(item);
    return item.data !== undefined && productMatches(item.data, this.#text ?? '');
  }

  count(): void {}
}

/** The product list's search as one of its filters (id "fulltext"): no chips, the text as its title. */
export class FulltextProductFeedFilterController implements FeedFilterController<ProductModel> {
  readonly id = 'fulltext';
  readonly #facet = new FulltextProductFacetFilterController();

  get controller(): FulltextProductFacetFilterController {
    return this.#facet;
  }

  set text(text: string | undefined) {
    this.#facet.text = text;
  }

  get text(): string | undefined {
    return this.#facet.text;
  }

  /** The search text, when there is one. */
  buildTitles(): string | undefined {
    return this.#facet.text;
  }

  get json(): unknown {
    return this.#facet.text ?? null;
  }

  set json(json: unknown) {
    this.#facet.text = typeof json === 'string' ? json : undefined;
  }

  clear(): void {
    this.#facet.text = undefined;
  }
}
