import { useEffect, useMemo, useState } from 'react';
import type { PriceModel } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import { readableModels } from '../../models/firestore/query_document_reading';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import { SubscriptionModelCollectionReference } from '../../models/firestore/subscription_model_collection_reference';
import { onSnapshot } from '../../platform/firestore/firestore';
import { LocationModelService } from '../../services/location_model_service';
import { PriceModelService } from '../../services/price_model_service';

/** The lookup of the user's own subscription: none while it has not answered, else the document or null. */
export type SubscriptionLookup = SubscriptionModel | null | undefined;

/**
 * The signed-in user's newest subscription of a product at a gym in one mode, kept current. The
 * backend files a new subscription under an id of its own, so it is found by what it is for.
 */
export function useUserProductSubscription(
  scope: { readonly uid: string; readonly locationId: string; readonly livemode: boolean } | undefined,
  productId: string | undefined,
): SubscriptionLookup {
  const [found, setFound] = useState<{ key: string; value: SubscriptionModel | null }>();
  const uid = scope?.uid;
  const locationId = scope?.locationId;
  const livemode = scope?.livemode;
  const key =
    uid === undefined || locationId === undefined
      ? undefined
      : `${uid}~${locationId}~${productId}~${livemode}`;
  useEffect(() => {
    if (uid === undefined || locationId === undefined || livemode === undefined || key === undefined)
      return undefined;
    const query = new SubscriptionModelCollectionReference()
      .whereUid({ isEqualTo: uid })
      .whereLocationId({ isEqualTo: locationId })
      .whereLivemode({ isEqualTo: livemode })
      .orderByCreated().reference;
    return onSnapshot(
      query,
      (snapshot) => {
        const mine = readableModels(snapshot.docs).find(
          (subscription) => subscription.data?.productId === productId,
        );
        setFound({ key, value: mine ?? null });
      },
      () => setFound({ key, value: null }),
    );
  }, [key, uid, locationId, livemode, productId]);
  if (scope === undefined) return null;
  return found !== undefined && found.key === key ? found.value : undefined;
}

/**
 * The price first, then the prices of the price system's options that have one, kept current; none
 * until every option price has answered once.
 */
export function useOptionPrices(
  price: PriceModel | undefined,
  priceSystem: PriceSystemModel | undefined,
): readonly PriceModel[] | undefined {
  const ids = [
    ...new Set(
      (priceSystem?.options ?? []).flatMap((option) =>
        option.priceId === undefined ? [] : [option.priceId],
      ),
    ),
  ].filter((id) => id !== price?.id);
  const key = ids.join(',');
  const [loaded, setLoaded] = useState<{ key: string; prices: ReadonlyMap<string, PriceModel | null> }>();
  useEffect(() => {
    const ids = key === '' ? [] : key.split(',');
    const prices = new Map<string, PriceModel | null>();
    setLoaded({ key, prices: new Map(prices) });
    const stops = ids.map((id) =>
      PriceModelService.instance.get(id).listen(
        (snapshot) => {
          if (snapshot.isFromCache && snapshot.data === undefined) return;
          prices.set(id, snapshot.data ?? null);
          setLoaded({ key, prices: new Map(prices) });
        },
        () => {
          prices.set(id, null);
          setLoaded({ key, prices: new Map(prices) });
        },
      ),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key]);
  // One list per answer, so that a page drawn again sees the same list.
  return useMemo(() => {
    if (price === undefined || priceSystem === undefined) return undefined;
    if (key === '') return [price];
    if (loaded?.key !== key || loaded.prices.size < key.split(',').length) return undefined;
    return [price, ...key.split(',').flatMap((id) => loaded.prices.get(id) ?? [])];
  }, [price, priceSystem, key, loaded]);
}

/** The display names of gyms by id (their short name while they have none), as they arrive. */
export function useGymNames(ids: readonly (string | undefined)[] | undefined): ReadonlyMap<string, string> {
  const key = [...new Set((ids ?? []).flatMap((id) => (id === undefined ? [] : [id])))].join(',');
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  useEffect(() => {
    if (key === '') return undefined;
    const known = new Map<string, string>();
    const stops = key.split(',').map((id) =>
      LocationModelService.instance.get(id).listen((snapshot) => {
        const gym = snapshot.data;
        const name = gym?.displayName ?? gym?.locationName;
        if (name === undefined || known.get(id) === name) return;
        known.set(id, name);
        setNames(new Map(known));
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key]);
  return names;
}
