/*
 * Turns a gym's settings into the filters of the product list. productTaxRates and productGroupsOf
 * read the rates and groups of one mode; the ProductFeedFilters constructor takes such lists and
 * builds the controllers, giving them functions that name the options a product falls under. The
 * selections live in the controllers, and anyActive and clear reach them through `all`. The text
 * search controller is made by the caller, so clear empties that one too.
 */
import { BooleanFeedFilterController } from '../../../feed/filter/boolean_feed_filter_controller';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { compareTexts } from '../../../feed/item_snapshot';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationModel } from '../../../models/firestore/location_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import type { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import { type ProductModel, ProductPricingType } from '../../../models/firestore/product_model';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import type { FulltextProductFeedFilterController } from './fulltext_product_feed_filter_controller';
import { IndexedProductFeedFilterController } from './indexed_product_feed_filter_controller';

/** The id of the stand-in rate of products without a tax rate, in a gym without a default rate. */
export const noTaxId = '_';

/** The gym's tax rates of a mode; without a default rate one more, "no tax", closes the list. */
export function productTaxRates(
  location: LocationModel | undefined,
  live: boolean,
  texts: HierarchycalLocalizations,
): LocationTaxModel[] {
  const taxes = [...(paymentSettings(location?.payment, live)?.checkout?.taxes ?? [])];
  if (!taxes.some((tax) => tax.isDefault === true))
    taxes.push(
      new LocationTaxModel({ id: noTaxId, name: texts.page.location.backend.products.filter.noTax }),
    );
  return taxes;
}

/** The gym's product groups of a mode, none without settings. */
export function productGroupsOf(
  settings: LocationServiceSettingsModel | undefined,
  live: boolean,
): readonly LocationProductGroupModel[] {
  const pos = live ? settings?.pos?.live : settings?.pos?.test;
  return pos?.productGroups ?? [];
}

const byPosition = <V>(known: readonly V[]) =>
  IndexedBackendFeedFilterController.sortByOptions<ProductModel, V>(known);

/** The seven filters of the product list, in the order its filter row shows them. */
export class ProductFeedFilters {
  readonly tax: IndexedProductFeedFilterController<string>;
  readonly productGroup: IndexedProductFeedFilterController<string | null>;
  readonly accountingId: IndexedProductFeedFilterController<string | null>;
  readonly isPassProduct: IndexedProductFeedFilterController<boolean>;
  readonly pricing: IndexedProductFeedFilterController<ProductPricingType>;
  readonly active: BooleanFeedFilterController<ProductModel>;

  /**
   * The ids and the default rate are worked out once here, so changed settings need a new
   * instance.
   */
  constructor(
    taxes: readonly LocationTaxModel[],
    productGroups: readonly LocationProductGroupModel[],
    readonly fulltext: FulltextProductFeedFilterController,
    texts: HierarchycalLocalizations,
    pricing?: ProductPricingType,
  ) {
    const t = texts.page.location.backend.products.filter;
    const group = texts.controls.location.settings.productGroup;
    const taxIds = taxes.flatMap((tax) => (tax.id === undefined ? [] : [tax.id]));
    const defaultTaxId = taxes.find((tax) => tax.isDefault === true)?.id;
    // A product without a rate is filed under the gym's default, or under `_` if there is none:
    // with default vat19 it counts as vat19. `_` finds its name because productTaxRates adds a
    // rate with that id. A rate the gym does not list keeps its own id and shows as `-`.
    this.tax = new IndexedProductFeedFilterController<string>(
      group.taxId.label,
      'tax',
      (product) => [product.taxId ?? defaultTaxId ?? noTaxId],
      (id) => taxes.find((tax) => tax.id === id)?.name ?? '-',
      byPosition(taxIds),
      taxIds,
    );
    const groupIds = productGroups.flatMap((group) => (group.id === undefined ? [] : [group.id]));
    // A group id the gym does not know becomes null, the same as no group; null is named `-` and
    // leads the order.
    this.productGroup = new IndexedProductFeedFilterController<string | null>(
      texts.page.location.backend.product.details.productGroup.label,
      'productGroup',
      (product) => [groupIds.find((id) => id === product.productGroupId) ?? null],
      (id) => productGroups.find((group) => group.id === id)?.name ?? '-',
      byPosition<string | null>([null, ...groupIds]),
      groupIds,
    );
    // There is no list of known ids to order by, so null goes first and the rest follow in text
    // order.
    this.accountingId = new IndexedProductFeedFilterController<string | null>(
      group.accountingId.label,
      'accountingId',
      (product) => [product.accountingId ?? null],
      (id) => id ?? '-',
      (a, b) => (a.value === null ? -1 : b.value === null ? 1 : compareTexts(a.value, b.value)),
    );
    this.isPassProduct = new IndexedProductFeedFilterController<boolean>(
      texts.page.location.backend.pass.title(),
      'isPassProduct',
      (product) => [product.passConfiguration !== undefined],
      (isTicket) => (isTicket ? t.isTicket : t.isNotTicket),
      IndexedBackendFeedFilterController.sortByCountDesc,
      [true, false],
    );
    // A product without pricing falls under no option, so choosing a type hides it.
    this.pricing = new IndexedProductFeedFilterController<ProductPricingType>(
      t.pricing,
      'pricing',
      (product) => (product.pricing === undefined ? [] : [product.pricing]),
      (type) => type,
      byPosition(ProductPricingType.values),
      ProductPricingType.values,
    );
    // Gets the whole feed item, not the product; a null or missing flag and an item without data
    // all count as inactive.
    this.active = new BooleanFeedFilterController<ProductModel>(
      () => group.active.label,
      'active',
      (item) => [item.data?.active === true],
    );
    // The list opens on active products. These are ordinary selections, so clear removes them and
    // does not bring them back.
    this.active.controller.selected = [true];
    if (pricing !== undefined) this.pricing.controller.selected = [pricing];
  }

  /**
   * A filter left out of this list would be passed over by anyActive and clear.
   */
  get all(): readonly FeedFilterController<ProductModel>[] {
    return [
      this.tax,
      this.productGroup,
      this.accountingId,
      this.isPassProduct,
      this.fulltext,
      this.pricing,
      this.active,
    ];
  }

  /** Whether any filter narrows the list. */
  get anyActive(): boolean {
    // Already true when the list opens, because of the selection on `active`.
    return this.all.some((filter) => filter.controller.active);
  }

  clear(): void {
    for (const filter of this.all) filter.clear();
  }
}
