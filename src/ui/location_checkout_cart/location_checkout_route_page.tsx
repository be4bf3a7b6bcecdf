import { Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterNextPaint } from '../../platform/when_idle';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { ProductMoneyFormat } from '../location_products/product_money_format';
import { LocationCheckoutBookingPage, LocationCheckoutCartPage } from './location_checkout_cart';

/**
 * The items of a checkout link: its "items" (a JSON list of checkout items), else one item of its
 * "priceId", "productId" and "amount" (none unless a whole number). A malformed list is an error.
 */
export function checkoutLinkItems(
  query: Readonly<Record<string, string | undefined>>,
): LocationCheckoutItem[] {
  const listed = query.items;
  if (listed !== undefined) {
    const parsed: unknown = JSON.parse(listed);
    if (!Array.isArray(parsed)) throw new TypeError('"items" must be a list of checkout items');
    return parsed.map((item) => LocationCheckoutItem.fromJson(item));
  }
  const amount =
    query.amount === undefined || !/^-?\d+$/.test(query.amount) ? undefined : Number(query.amount);
  return [new LocationCheckoutItem({ priceId: query.priceId, productId: query.productId, amount })];
}

/**
 * The order checkout of a link: "/checkout" with its items, "/book" with its "eventIds" (and the
 * "eventId" shown, else the first), or "/page/checkout" for the order named by "orderId".
 */
export function LocationCheckoutRoutePage({
  query,
  kind = 'items',
}: {
  readonly query: Readonly<Record<string, string | undefined>>;
  readonly kind?: 'items' | 'booking' | 'order';
}) {
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();
  // The first money format loads the browser's number data (about 45 ms with the CPU slowed 4×, the
  // same data for every language, so the gym's need not be known). It is made once the first frame
  // is drawn, while the page waits for its documents: a task of the lowest priority would wait for
  // the whole load and leave it to the frame that draws the total.
  const language = texts.routing.languageCode;
  useEffect(
    () => afterNextPaint(() => void ProductMoneyFormat.withCents(language).format(0, 'eur')),
    [language],
  );
  const items = useMemo(() => {
    try {
      return checkoutLinkItems(query);
    } catch {
      return undefined;
    }
  }, [query]);
  const close = () => {
    if (router === null) return;
    if (router.canPop()) void router.pop();
    else void router.navigate(RouteUri.parse('/'), { replace: true });
  };
  if (kind === 'order') return <LocationCheckoutCartPage orderId={query.orderId ?? ''} close={close} />;
  if (kind === 'booking') {
    const eventIds = (query.eventIds ?? '').split(',').filter((id) => id !== '');
    const eventId = query.eventId ?? eventIds[0];
    if (eventId !== undefined)
      return (
        <LocationCheckoutBookingPage
          eventIds={eventIds.length > 0 ? eventIds : [eventId]}
          eventId={eventId}
          close={close}
        />
      );
  }
  if (items === undefined || kind === 'booking')
    return (
      <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
        {texts.controls.common.errors.invalid}
      </Typography>
    );
  return <LocationCheckoutCartPage items={items} close={close} />;
}
