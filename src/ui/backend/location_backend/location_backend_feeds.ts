import { useEffect, useState } from 'react';
import type { QuorzApp } from '../../../app/quorz_app';
import { logger } from '../../../common/logger';
import type { ValueNotifier } from '../../../common/value_notifier';
import { latestList } from '../../../feed/feed_subject';
import {
  ListeningQueryFeedController,
  type QueryBounds,
} from '../../../feed/listening_query_feed_controller';
import { yearZero } from '../../../feed/time_bounds';
import type { PriceModel } from '../../../models/firestore/price_model';
import { PriceModelCollectionReference } from '../../../models/firestore/price_model_collection_reference';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ProductModelCollectionReference } from '../../../models/firestore/product_model_collection_reference';
import {
  effectiveSwitch,
  effectiveTillhubRegisterId,
  type PosRegister,
} from '../../../models/pos/pos_register';
import type { ProgressController } from '../../../services/progress_controller';

/** The end of a window without an upper bound: the first instant of year 3000. */
const yearThreeThousand = new Date(3000, 0, 1);
/** The register reads its prices in pages of this size, */
const pageLimit = 500;
/** up to this many in all, */
const totalLimit = 4000;
/** and follows this many created while it runs. */
const futureLimit = 200;

/** A window of creation times: from `min` (year 0 when open), before `max` (year 3000 when open). */
function createdRange(bounds: QueryBounds<Date>) {
  return { isGreaterThanOrEqualTo: bounds.min ?? yearZero, isLessThan: bounds.max ?? yearThreeThousand };
}

const feedOptions = {
  lazy: true,
  cancelOnEmptyListeners: false,
  limit: pageLimit,
  totalLimit,
  futureLimit,
} as const;

/** The gym's prices of one mode, newest first, read only once asked to (or listened to). */
export function backendPriceFeed(
  progressController: ProgressController | null,
  locationId: string,
  livemode: boolean,
): ListeningQueryFeedController<PriceModel, Date> {
  const base = new PriceModelCollectionReference()
    .whereLivemode({ isEqualTo: livemode })
    .whereLocationId({ isEqualTo: locationId })
    .orderByCreated();
  return new ListeningQueryFeedController<PriceModel, Date>(
    progressController,
    (bounds) => base.whereCreated(createdRange(bounds)).reference,
    (price) => price.created ?? yearZero,
    { ...feedOptions, itemTypeName: 'PriceModel' },
  );
}

/** The gym's products of one mode, newest first; the screens that list them load them. */
export function backendProductFeed(
  progressController: ProgressController | null,
  locationId: string,
  livemode: boolean,
): ListeningQueryFeedController<ProductModel, Date> {
  const base = new ProductModelCollectionReference()
    .whereLivemode({ isEqualTo: livemode })
    .whereLocationId({ isEqualTo: locationId })
    .orderByCreated();
  return new ListeningQueryFeedController<ProductModel, Date>(
    progressController,
    (bounds) => base.whereCreated(createdRange(bounds)).reference,
    (product) => product.created ?? yearZero,
    { ...feedOptions, initialLimit: pageLimit, itemTypeName: 'ProductModel' },
  );
}

/** Whether this device sells: it runs as a register document, uses a card terminal or a POS-service register. */
export function actsAsRegister(posRegister: PosRegister | undefined): boolean {
  return (
    posRegister?.register?.id !== undefined ||
    effectiveSwitch('useOpiTerminal', posRegister) ||
    effectiveTillhubRegisterId(posRegister) !== undefined
  );
}

/** The loaded price whose barcode is exactly the scanned code; none when the feed holds none. */
export function priceOfBarcode(
  feed: ListeningQueryFeedController<PriceModel, Date> | undefined,
  code: string,
): PriceModel | undefined {
  if (feed === undefined) return undefined;
  return latestList(feed.feed).find((item) => item.data?.barcode === code)?.data;
}

/** Puts a feed into its app-wide holder; the one it held before is disposed. */
function hold<T>(holder: ValueNotifier<T | undefined>, feed: T & { dispose(): void }): void {
  const previous = holder.value as { dispose(): void } | undefined;
  if (previous !== undefined && previous !== feed) previous.dispose();
  holder.value = feed;
}

/**
 * Keeps the app's feeds of the gym's prices and products of the back office's mode while the back
 * office is open: new ones for another gym or mode, disposed when it closes. A register loads all its
 * prices at once, so that a scanned product barcode is found at once; any other device reads them
 * only when a screen listens.
 */
export function useBackendFeeds(
  app: Pick<QuorzApp, 'currentPriceFeed' | 'currentProductFeed' | 'progressController'>,
  locationId: string | undefined,
  livemode: boolean,
  register: boolean,
): void {
  const [prices, setPrices] = useState<ListeningQueryFeedController<PriceModel, Date>>();
  useEffect(() => {
    if (locationId === undefined) return;
    const prices = backendPriceFeed(app.progressController, locationId, livemode);
    const products = backendProductFeed(app.progressController, locationId, livemode);
    hold(app.currentPriceFeed, prices);
    hold(app.currentProductFeed, products);
    setPrices(prices);
    return () => {
      if (app.currentPriceFeed.value === prices) app.currentPriceFeed.value = undefined;
      if (app.currentProductFeed.value === products) app.currentProductFeed.value = undefined;
      prices.dispose();
      products.dispose();
    };
  }, [app, locationId, livemode]);

  useEffect(() => {
    if (!register || prices === undefined) return;
    void prices
      .loadAll()
      .then(() => logger.debug(`priceFeedController.loadAll() size=${latestList(prices.feed).length}`));
  }, [register, prices]);
}
