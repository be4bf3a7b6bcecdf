/*
 * Defines the facet filters with which staff narrow the subscription list. Each filter gets a
 * function that extracts its values from a subscription, a label for each value and settings for
 * order and available options. Status and type filters show their stored values and offer a fixed
 * set, whereas price and product work on ids and resolve names and pictures through model
 * providers when an option is drawn. The small components before the filter list do this lookup,
 * so an option can appear before its model has loaded.
 */
import LabelIcon from '@mui/icons-material/Label';
import NewLabelIcon from '@mui/icons-material/NewLabel';
import { shortDateFormat } from '../../../common/short_date_format';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type {
  FilterValueBuilder,
  IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import {
  type SubscriptionModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
  SubscriptionTaskType,
} from '../../../models/firestore/subscription_model';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { ProductPicture } from '../../product/product_picture';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { LoadingName, ProductName } from '../pass/document_names';

/** A facet filter of the staff subscription list: any selected option lets a subscription through. */
export class IndexedSubscriptionFeedFilterController<V> extends IndexedBackendFeedFilterController<
  SubscriptionModel,
  V
> {
  /** Options in the order their values were first met in the list. */
  static sortByValueAsc(): number {
    // Calling every pair equal leaves the existing order alone under a stable sort, which
    // JavaScript's own array sort guarantees.
    return 0;
  }

  constructor(
    title: string,
    id: string,
    values: (subscription: SubscriptionModel) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<SubscriptionModel, V>,
  ) {
    // `settings` is spread last, so a caller could still override `editableConjunction`; none of
    // the filters below does.
    super(title, id, values, optionLabel, { editableConjunction: false, ...settings });
  }
}

/**
 * Wraps an optional value as the list a filter expects. A missing value gives an empty list, so
 * that subscription counts towards no option of the filter.
 */
const textOf = (value: string | undefined) => (value === undefined ? [] : [value]);
const productAvatarSize = 40;

/**
 * Takes two lookups: the price from context gives the product id, and `ProductName` resolves that
 * id. Until the price is there, a loading name stands in.
 */
function ProvidedPriceProductName() {
  const price = usePriceModel()?.data;
  if (price === undefined) return <LoadingName name={undefined} />;
  return <ProductName id={price.productId ?? ''} />;
}

/** The default-price mark of a price option: a new label where it is its product's default price. */
function ProvidedPriceMark() {
  // The price knows just the id of its product, so a second provider is opened around the mark,
  // which then reads the product from context.
  const price = usePriceModel()?.data;
  return (
    <ProductModelProvider id={price?.productId}>
      <PriceMark priceId={price?.id} />
    </ProductModelProvider>
  );
}

/**
 * The check for undefined matters: while the price is not loaded and the product has no default
 * price, both ids are undefined and would compare as equal, giving the default mark to an unknown
 * price.
 */
function PriceMark({ priceId }: { readonly priceId: string | undefined }) {
  const product = useProductModel()?.data;
  return priceId !== undefined && product?.defaultPriceId === priceId ? (
    <NewLabelIcon aria-hidden />
  ) : (
    <LabelIcon aria-hidden />
  );
}

/**
 * An empty name is treated like a missing one. A price named '' and created on a known day shows
 * that day, and without a creation date it shows a dash.
 */
function ProvidedPriceNickname({ language }: { readonly language: string }) {
  const price = usePriceModel()?.data;
  if (price === undefined) return <LoadingName name={undefined} />;
  if (price.name !== undefined && price.name !== '') return price.name;
  return price.created === undefined ? '-' : shortDateFormat(language).format(price.created);
}

/**
 * The filters of the staff subscription list: the task's status and type, the subscription's status
 * (every value offered, also where no loaded subscription has it), its price (options as first met,
 * those without a subscription shown but not selectable) and its product.
 */
export function subscriptionFeedFilters(
  texts: HierarchycalLocalizations,
): FeedFilterController<SubscriptionModel>[] {
  // The labels are the same words in every language.
  const t = texts.page.location.backend.subscription.feed.filter;
  const byCount = IndexedBackendFeedFilterController.sortByCountDesc;
  // Uses the stored value itself as the label, so the status and type options are not translated.
  const stored = <V extends string>(_context: unknown, value: V) => value;
  const language = texts.routing.languageCode;
  // The value functions treat gaps differently. A subscription without a status is counted under
  // `unknown`, so it can still be found by that filter, while one without a task, price or product
  // falls under no option there. The lists passed as `options` are what keeps values on offer that
  // no loaded subscription has.
  return [
    new IndexedSubscriptionFeedFilterController<SubscriptionTaskStatus>(
      t.taskStatus.title(),
      'taskStatus',
      (subscription) => textOf(subscription.data?.task?.status) as SubscriptionTaskStatus[],
      stored,
      { comparator: byCount, options: SubscriptionTaskStatus.values },
    ),
    new IndexedSubscriptionFeedFilterController<SubscriptionTaskType>(
      t.taskType.title(),
      'taskType',
      (subscription) => textOf(subscription.data?.task?.type) as SubscriptionTaskType[],
      stored,
      { comparator: byCount, options: SubscriptionTaskType.values },
    ),
    new IndexedSubscriptionFeedFilterController<SubscriptionStatus>(
      t.status.title(),
      'status',
      (subscription) => [subscription.data?.status ?? SubscriptionStatus.unknown],
      stored,
      { comparator: byCount, options: SubscriptionStatus.values },
    ),
    new IndexedSubscriptionFeedFilterController<string>(
      t.price.title(),
      'priceId',
      (subscription) => textOf(subscription.data?.priceId),
      (_context, id) => (
        <PriceModelProvider id={id}>
          <ProvidedPriceProductName />
        </PriceModelProvider>
      ),
      {
        comparator: IndexedSubscriptionFeedFilterController.sortByValueAsc,
        disableZeros: true,
        // Label, avatar and subtitle are built by separate functions, so each opens its own
        // provider for the same price id; none can rely on the context of another.
        avatarBuilder: (_context, id) => (
          <PriceModelProvider id={id}>
            <ProvidedPriceMark />
          </PriceModelProvider>
        ),
        // Prices of one product share the same label, so this line with the price's own name or
        // date is what tells them apart.
        subtitleBuilder: (_context, id) => (
          <PriceModelProvider id={id}>
            <ProvidedPriceNickname language={language} />
          </PriceModelProvider>
        ),
      },
    ),
    new IndexedSubscriptionFeedFilterController<string>(
      t.product.title(),
      'productId',
      (subscription) => textOf(subscription.data?.productId),
      (_context, id) => <ProductName id={id} />,
      {
        comparator: byCount,
        // The picture takes no id and reads its product from context, hence the provider around
        // it.
        avatarBuilder: (_context, id) => (
          <ProductModelProvider id={id}>
            <ProductPicture size={productAvatarSize} />
          </ProductModelProvider>
        ),
      },
    ),
  ];
}
