import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Divider, IconButton, ListItemButton, ListItemText, Toolbar, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RaRuravApi } from '../../../api/rarurav_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { RaRuravBookingCartRequestModel } from '../../../models/api/rarurav_booking_cart_request_model';
import { RaRuravPurchasableItemsRequestModel } from '../../../models/api/rarurav_purchasable_items_request_model';
import type { RaRuravItemsEventModel } from '../../../models/api/rarurav_purchasable_items_response_model';
import { CartItem } from '../../../models/cart/cart_item';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import { effectiveTillhubRegisterId } from '../../../models/pos/pos_register';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { usePosRegister } from '../../customer/pos_register';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { useMode } from '../../mode/mode_provider';
import { useCartNotifier } from '../cart/register_view_context';
import styles from './rarurav_items_feed.module.css';

const placeholderRows = 3;
const pickerPastDays = 365;
const pickerFutureDays = 90;
const bookingFeedbackMillis = 2_000;

/** One participant who still owes money for a course event of the day. */
export interface CourseDebt {
  readonly key: string;
  readonly event: RaRuravItemsEventModel;
  readonly bookingId: number | undefined;
  /** First and last name joined by a blank. */
  readonly name: string;
  /** Minor units, at least 1. */
  readonly amount: number;
}

/** The day's participants with something left to pay, booking by booking, in the service's order. */
export function courseDebts(events: readonly RaRuravItemsEventModel[]): CourseDebt[] {
  return events.flatMap((event, eventIndex) =>
    (event.booking_info ?? []).flatMap((booking, bookingIndex) =>
      (booking.participants_data ?? []).flatMap((participant, index) => {
        const amount = participant.payment_info?.remaining_amount_to_pay ?? 0;
        if (amount < 1) return [];
        return [
          {
            key: `${event.event_id ?? eventIndex}~${bookingIndex}~${participant.id ?? index}`,
            event,
            bookingId: participant.booking_id,
            name: `${participant.first_name ?? ''} ${participant.last_name ?? ''}`,
            amount,
          },
        ];
      }),
    ),
  );
}

/** The request of a whole day: from its first to its last millisecond, in the zone of `day`. */
export function dayRequest(
  gymId: string | undefined,
  livemode: boolean,
  day: DateTime,
): RaRuravPurchasableItemsRequestModel {
  return new RaRuravPurchasableItemsRequestModel(
    gymId,
    livemode,
    day.startOf('day').toJSDate(),
    day.endOf('day').toJSDate(),
  );
}

/**
 * The day's course participants who still have something to pay, for one chosen day. In the
 * register's shop (`localCart`) a tap puts the booking into this register's cart under the gym's
 * course price; in the back office each participant has a button that books it into the cart of the
 * external register. A long press copies the booking id.
 */
export function RaRuravItemsFeed({ localCart }: { readonly localCart: boolean }) {
  const gym = useLocationModel()?.data;
  const livemode = useMode() === Mode.live;
  const priceId = paymentSettings(gym?.payment, livemode)?.pos?.rarurav?.priceId;
  return (
    <PriceModelProvider id={priceId}>
      <PricedFeed localCart={localCart} />
    </PriceModelProvider>
  );
}

function PricedFeed({ localCart }: { readonly localCart: boolean }) {
  return (
    <ProductModelProvider id={usePriceModel()?.data?.productId}>
      <CourseFeed localCart={localCart} />
    </ProductModelProvider>
  );
}

function CourseFeed({ localCart }: { readonly localCart: boolean }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const mounted = useMountedRef();
  const gym = useLocationModel()?.data;
  const livemode = useMode() === Mode.live;
  const register = usePosRegister();
  const cart = useCartNotifier();
  const price = usePriceModel()?.data;
  const product = useProductModel()?.data;
  const [day, setDay] = useState(() => DateTime.utc());
  const [events, setEvents] = useState<readonly RaRuravItemsEventModel[] | undefined>(undefined);
  const picker = useRef<HTMLInputElement>(null);
  const gymId = gym?.id;

  const load = useCallback(
    (shown: DateTime) => {
      if (gymId === undefined) return;
      setEvents(undefined);
      RaRuravApi.instance.posPurchasableItems(dayRequest(gymId, livemode, shown)).then(
        (answer) => mounted.current && setEvents(answer.data?.events ?? []),
        (error: unknown) => logger.debug(`course items: ${String(error)}`),
      );
    },
    [gymId, livemode, mounted],
  );
  // The first load once the gym is known; a later change of gym or mode waits for the next refresh.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current || gymId === undefined) return;
    loaded.current = true;
    load(day);
  }, [gymId, day, load]);

  const pick = (value: string) => {
    const picked = DateTime.fromISO(value);
    if (!picked.isValid || (picked.equals(day) && picked.zoneName === day.zoneName)) return;
    setDay(picked);
    load(picked);
  };

  const addToCart = (debt: CourseDebt) =>
    cart?.add(
      Promise.resolve(
        new CartItem({
          raRuravBookingId: debt.bookingId,
          priceModel: price,
          productModel: product,
          amount: debt.amount,
          description: `${debt.name}: ${debt.event.name ?? ''}`,
        }),
      ),
    );
  const book = async (debt: CourseDebt) => {
    try {
      await RaRuravApi.instance.cartBooking(
        new RaRuravBookingCartRequestModel({
          locationId: gymId,
          livemode,
          eventName: debt.event.name,
          customerName: debt.name,
          registerId: effectiveTillhubRegisterId(register),
          bookingId: debt.bookingId,
          amount: debt.amount,
        }),
      );
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.success,
        duration: bookingFeedbackMillis,
      });
    } catch (error) {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: error instanceof Error ? error.message : '' }),
        duration: bookingFeedbackMillis,
      });
    }
  };

  const language = texts.routing.languageCode;
  const money = new Intl.NumberFormat(gym?.payment?.lang ?? 'en', { style: 'currency', currency: 'EUR' });
  const sellable = cart !== undefined && price !== undefined && product !== undefined;
  const addLabel = texts.order.details.cart.caption;
  const debts = events === undefined ? undefined : courseDebts(events);
  const title = `${texts.page.location.backend.cources.title()}: ${day.setLocale(language).toLocaleString(DateTime.DATE_MED)}`;
  const now = DateTime.local();

  return (
    <section className={styles.feed} aria-label={title} aria-busy={events === undefined || undefined}>
      <Toolbar className={styles.bar} disableGutters>
        <Typography variant="h6" component="h2" noWrap className={styles.title}>
          {title}
        </Typography>
        <IconButton
          color="primary"
          aria-label={texts.page.location.backend.cources.refresh}
          onClick={() => load(day)}
        >
          <RefreshIcon />
        </IconButton>
        <IconButton
          color="primary"
          aria-label={texts.page.location.backend.cources.pickDay}
          onClick={() => picker.current?.showPicker?.()}
        >
          <CalendarMonthIcon />
        </IconButton>
        <input
          ref={picker}
          type="date"
          className={styles.picker}
          tabIndex={-1}
          aria-hidden
          min={now.minus({ days: pickerPastDays }).toISODate() ?? undefined}
          max={now.plus({ days: pickerFutureDays }).toISODate() ?? undefined}
          value={day.toISODate() ?? ''}
          onChange={(event) => pick(event.target.value)}
        />
      </Toolbar>
      <ul className={styles.list}>
        {debts === undefined &&
          Array.from({ length: placeholderRows }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have nothing else to tell them apart
            <li key={index} className={styles.row}>
              <PlaceholderLine characters={20} animate />
              <ProcessingAnimation processing>
                <IconButton disabled aria-label={addLabel}>
                  <AddShoppingCartIcon />
                </IconButton>
              </ProcessingAnimation>
            </li>
          ))}
        {debts?.map((debt) => (
          <li key={debt.key}>
            <ListItemButton
              className={styles.row}
              disabled={localCart && !sellable}
              onClick={localCart ? () => addToCart(debt) : undefined}
              onContextMenu={(event) => {
                event.preventDefault();
                void copyToClipboard(String(debt.bookingId ?? ''), texts, app.scaffoldMessenger);
              }}
            >
              <ListItemText
                primary={debt.name}
                secondary={
                  <>
                    <span className={styles.line}>{debt.event.name ?? ''}</span>
                    <span className={styles.line}>{money.format(debt.amount / 100)}</span>
                  </>
                }
              />
              {!localCart && (
                <IconButton
                  color="primary"
                  aria-label={addLabel}
                  onClick={(event) => {
                    event.stopPropagation();
                    void book(debt);
                  }}
                >
                  <AddShoppingCartIcon />
                </IconButton>
              )}
            </ListItemButton>
            <Divider />
          </li>
        ))}
      </ul>
      {debts !== undefined && (
        <Typography className={styles.end}>
          {debts.length === 0 ? texts.feed.empty() : texts.feed.end()}
        </Typography>
      )}
    </section>
  );
}
