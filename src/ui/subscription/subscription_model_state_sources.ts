import { logger } from '../../common/logger';
import { EmptyFeedController } from '../../feed/empty_feed_controller';
import type { FeedController } from '../../feed/feed_controller';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { timeRange, yearZero } from '../../feed/time_bounds';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelCollectionReference } from '../../models/firestore/pass_model_collection_reference';
import type { PriceModel } from '../../models/firestore/price_model';
import { PriceSystemAdditionalOption, PriceSystemModel } from '../../models/firestore/price_system_model';
import type { ProductModel } from '../../models/firestore/product_model';
import { SubscriptionAdditionalOptionType } from '../../models/firestore/subscription_additional_option_model';
import { afterFrame } from '../../routing/frame_callback';
import { PriceModelService } from '../../services/price_model_service';
import type { ProgressController } from '../../services/progress_controller';
import type { StreamSubscription } from '../../services/replaying_subject';

/**
 * The price system with one option, the product's gym at the product's current price: what an
 * inactive price without options of its own offers to book (a copy; the stored one is not changed).
 */
export function withDefaultPriceOption(
  priceSystem: PriceSystemModel,
  product: ProductModel,
): PriceSystemModel {
  return new PriceSystemModel({
    ...priceSystem,
    options: [
      new PriceSystemAdditionalOption({
        type: SubscriptionAdditionalOptionType.location,
        locationId: product.locationId,
        priceId: product.defaultPriceId,
      }),
    ],
  });
}

/**
 * Follows the prices the options name, in option order: `onPrices` hears the latest price of every
 * option, after the frame, once each has arrived and again on every later change. Price documents
 * that cannot be read are left out of nothing: the list waits for them.
 */
export function listenOptionPrices(
  options: readonly PriceSystemAdditionalOption[],
  onPrices: (prices: readonly PriceModel[]) => void,
): StreamSubscription {
  const ids = options.flatMap((option) => (option.priceId === undefined ? [] : [option.priceId]));
  const latest: (PriceModel | undefined)[] = ids.map(() => undefined);
  let delivered = 0;
  const stops = ids.map((id, index) =>
    PriceModelService.instance.get(id).listen(
      (snapshot) => {
        const price = snapshot.data;
        if (price === undefined) return;
        if (latest[index] === undefined) delivered++;
        latest[index] = price;
        if (delivered < ids.length) return;
        const prices = latest as PriceModel[];
        const copy = [...prices];
        afterFrame(() => onPrices(copy));
      },
      (error) => logger.debug(`option price ${id}: ${String(error)}`),
    ),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

/** A feed that lists nothing: a customer that could not be read earns no discount. */
export function emptyPassesFeed(): FeedController<PassModel> {
  return new EmptyFeedController<PassModel>();
}

/** The customer's passes at their gym in their mode, newest first, following every change. */
export function customerPassesFeed(
  customer: { readonly uid: string; readonly locationId: string; readonly livemode: boolean },
  progressController: ProgressController | undefined,
): FeedController<PassModel> {
  return new ListeningQueryFeedController<PassModel, Date>(
    progressController ?? null,
    (bounds) =>
      new PassModelCollectionReference()
        .whereUid({ isEqualTo: customer.uid })
        .whereLivemode({ isEqualTo: customer.livemode })
        .whereLocationId({ isEqualTo: customer.locationId })
        .whereCreated(timeRange(bounds))
        .orderByCreated()
        .orderBySourceId({ descending: true }).reference,
    (pass) => pass.data?.created ?? yearZero,
    { initialValue: new Date(), itemTypeName: 'PassModel' },
  );
}
