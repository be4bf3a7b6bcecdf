/*
 * Shows a product with its event configuration's coming dates and opens the cart checkout for the
 * chosen one. Product, price and configuration come from the surrounding providers; the
 * configuration's id starts a live query, whose results are sorted for display and then used to
 * preselect a date. The booking handler is rebuilt on each render from the date that is both
 * selected and still in the current result. Until there is a product with an id and, unless booked
 * by request, a result of dates, a skeleton stands in.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { logger } from '../../common/logger';
import { shortDateFormat } from '../../common/short_date_format';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { EventModel } from '../../models/firestore/event_model';
import { EventModelCollectionReference } from '../../models/firestore/event_model_collection_reference';
import { useEventConfigurationModel } from '../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import { useViewContext } from '../dialog/view_context';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import {
  ProductCardButton,
  ProductCardFrame,
  ProductCardSkeleton,
  ProductChoiceRow,
} from './product_card_frame';
import { useProductCheckoutOpeners } from './product_checkout_openers';
import { isRequestBased, preselectedEventDate, sortedEventDates } from './product_event_rules';
import { gymLanguage, ProductMoneyFormat, usableLocale } from './product_money_format';
import { settledWithout } from './shown_in_order';

/** The coming public dates of an event configuration, at most 100. */
function comingPublicDates(configurationId: string) {
  // The current time is read once, when the query is built, so a date that starts while the card
  // is open is not dropped by the passing of time alone. Ordering by start before the limit makes
  // the 100 kept the earliest ones.
  return new EventModelCollectionReference()
    .whereEventConfigurationId({ isEqualTo: configurationId })
    .wherePublic()
    .whereEventStart({ isGreaterThanOrEqualTo: new Date() })
    .orderByEventStart()
    .limit(100)
    .snapshots()
    .pipe(map((result) => result.docs.map((document) => document.data)));
}

/**
 * Compares by content, because a later query result need not hold the same objects as the one the
 * choice was made from. Two missing events are not the same, so an empty selection matches no row.
 */
const sameEvent = (a: EventModel | undefined, b: EventModel | undefined) =>
  a !== undefined && b !== undefined && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * A product booked for one of its event configuration's dates: the coming public dates at the product's
 * default price, and the book button that puts the chosen date into the cart checkout. A configuration
 * booked by request lists no dates and books the product alone.
 */
export function ProductEventsCard() {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const productSnapshot = useProductModel();
  const product = productSnapshot?.data;
  const price = usePriceModel()?.data;
  const configurationSnapshot = useEventConfigurationModel();
  const configuration = configurationSnapshot?.data;
  const context = useViewContext();
  const { openLocationCheckout } = useProductCheckoutOpeners();
  // Radios with the same name form one group in the browser, so each card needs a name of its own.
  const radioName = useId();
  const requestBased = isRequestBased(configuration);
  // Undefined both while the configuration is missing and when it is booked by request; either way
  // the effect below starts no query.
  const configurationId = configuration === undefined || requestBased ? undefined : configuration.id;
  // Undefined means no result yet, while an empty list means a result without dates; the two show
  // the skeleton and the "no dates" text.
  const [result, setResult] = useState<readonly EventModel[] | undefined>(undefined);
  const [selected, setSelected] = useState<EventModel | undefined>(undefined);
  /** The dates could not be read: the card waits for nothing more. */
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (configurationId === undefined) return;
    const subscription = comingPublicDates(configurationId).subscribe({
      next: (events) => setResult(events),
      // An error ends the subscription, so no later result follows. If none came before, `dates`
      // stays undefined and `failed` is what ends the waiting.
      error: (error: unknown) => {
        logger.warning(`product event dates: ${String(error)}`);
        setFailed(true);
      },
    });
    return () => subscription.unsubscribe();
  }, [configurationId]);

  const language = texts.routing.languageCode;
  const fallbackLanguage = gymLanguage(gym);
  // The memo keeps the same array between renders; a fresh one each time would run the
  // preselection effect after every render.
  const dates = useMemo(
    () => (result === undefined ? undefined : sortedEventDates(result, language, fallbackLanguage)),
    [result, language, fallbackLanguage],
  );

  // A choice once made stays; an empty one is filled after each result is shown.
  useEffect(() => {
    if (dates === undefined) return;
    let shown = true;
    // The choice is read inside the updater, so a date the customer picked before the frame wins
    // over the preselection. `shown` stops a callback whose result has been replaced or whose card
    // is gone.
    afterFrame(() => {
      if (shown) setSelected((current) => current ?? preselectedEventDate(dates));
    });
    return () => {
      shown = false;
    };
  }, [dates]);

  // A request-based product needs no dates to be shown. A configuration not yet there counts as
  // not request-based, so it keeps the skeleton up too.
  if ((!requestBased && dates === undefined) || product?.id === undefined) {
    const waiting =
      product === undefined
        ? !settledWithout(productSnapshot)
        : dates === undefined && !failed && !settledWithout(configurationSnapshot);
    return <ProductCardSkeleton product={product} waiting={waiting} />;
  }
  const productId = product.id;
  const format = ProductMoneyFormat.ofPrices(language, [price]);
  // The one price decides the decimals: 2000 in euros shows as "€20" in English, 1250 as "€12.50".
  // Without a price this gives a bare "0".
  const amount = format.format(price?.unitAmount ?? 0, price?.currency);
  // An unusable language tag shows the dates in English.
  const formatDate = shortDateFormat(usableLocale(language));
  // Looked up in the current result, so a selected date that has left the list can no longer be
  // booked.
  const chosen = dates?.find((event) => sameEvent(event, selected));
  const book = (item: LocationCheckoutItem) => () =>
    void openLocationCheckout?.(context, { cartCheckout: true, items: [item] });
  // A request can be booked without a date or a price id. A dated booking needs the ids of both;
  // otherwise the handler is undefined, which disables the button.
  const onBook = requestBased
    ? book(new LocationCheckoutItem({ productId, priceId: price?.id }))
    : chosen?.id !== undefined && price?.id !== undefined
      ? book(new LocationCheckoutItem({ productId, priceId: price.id, eventId: chosen.id }))
      : undefined;
  return (
    <ProductCardFrame
      product={product}
      rows={
        requestBased ? null : dates?.length === 0 ? (
          <Typography sx={{ py: 1 }}>{texts.page.location.checkout.event.noDates}</Typography>
        ) : (
          <Box role="radiogroup" aria-label={product.name}>
            {dates?.map((event, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result, in its order
              <Disable key={index} disabled={event.data?.bookable !== true}>
                <ProductChoiceRow
                  name={radioName}
                  label={event.data?.eventStart === undefined ? '' : formatDate.format(event.data.eventStart)}
                  amount={amount}
                  selected={event === chosen}
                  onSelect={() => setSelected(event)}
                />
              </Disable>
            ))}
          </Box>
        )
      }
      action={<ProductCardButton label={texts.controls.common.book} onPressed={onBook} />}
    />
  );
}
