/*
 * Shows one day's open course debts and lets staff act on them. Three nested components resolve
 * the data in order: the gym's payment settings give a price id, the loaded price gives a product
 * id, and the innermost one reads both through the debt actions. The day's events come from a
 * separate hook and do not wait for price or product, so the list can appear before its rows can
 * be sold.
 */
import { Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { Mode } from '../../../common/mode';
import { sharedNumberFormat } from '../../../common/shared_number_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { useMode } from '../../mode/mode_provider';
import { CourseDayBar } from './course_day_bar';
import { CourseDebtPlaceholderRows, CourseDebtRow } from './course_debt_rows';
import { courseDebts } from './course_debts';
import styles from './rarurav_items_feed.module.css';
import { useCourseDay } from './use_course_day';
import { useCourseDebtActions } from './use_course_debt_actions';

/**
 * The day's course participants who still have something to pay, for one chosen day. In the
 * register's shop (`localCart`) a tap puts the booking into this register's cart under the gym's
 * course price; in the back office each participant has a button that books it into the cart of the
 * external register. A long press copies the booking id.
 */
export function RaRuravItemsFeed({ localCart }: { readonly localCart: boolean }) {
  const gym = useLocationModel()?.data;
  const livemode = useMode() === Mode.live;
  // Chosen by mode, so live and test use their own course price; undefined while the gym loads or
  // when no such price is set.
  const priceId = paymentSettings(gym?.payment, livemode)?.pos?.rarurav?.priceId;
  return (
    <PriceModelProvider id={priceId}>
      <PricedFeed localCart={localCart} />
    </PriceModelProvider>
  );
}

/**
 * A component of its own because `usePriceModel` reads the provider above it; called in
 * `RaRuravItemsFeed`, it would not see the price provided there.
 */
function PricedFeed({ localCart }: { readonly localCart: boolean }) {
  return (
    <ProductModelProvider id={usePriceModel()?.data?.productId}>
      <CourseFeed localCart={localCart} />
    </ProductModelProvider>
  );
}

function CourseFeed({ localCart }: { readonly localCart: boolean }) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const livemode = useMode() === Mode.live;
  const { day, events, refresh, pick } = useCourseDay(gym?.id, livemode);
  const { sellable, addToCart, book } = useCourseDebtActions(gym?.id, livemode);
  // The language follows the gym, but the currency is fixed to euro. Rows divide minor units by
  // 100 before formatting, so 4500 is shown as 45 euros.
  const money = sharedNumberFormat(gym?.payment?.lang ?? 'en', 'euro', {
    style: 'currency',
    currency: 'EUR',
  });
  const addLabel = texts.order.details.cart.caption;
  // Undefined means no answer yet and shows placeholders; an empty array means the day has loaded
  // with nobody owing, and shows the empty text instead.
  const debts = events === undefined ? undefined : courseDebts(events);
  const title = `${texts.page.location.backend.cources.title()}: ${day.setLocale(texts.routing.languageCode).toLocaleString(DateTime.DATE_MED)}`;

  // `|| undefined` drops the `aria-busy` attribute once events are there, rather than writing it
  // as false.
  return (
    <section className={styles.feed} aria-label={title} aria-busy={events === undefined || undefined}>
      <CourseDayBar title={title} day={day} onRefresh={refresh} onPick={pick} />
      <ul className={styles.list}>
        {debts === undefined && <CourseDebtPlaceholderRows addLabel={addLabel} />}
        {debts?.map((debt) => (
          <CourseDebtRow
            key={debt.key}
            debt={debt}
            money={money}
            localCart={localCart}
            sellable={sellable}
            addLabel={addLabel}
            onSell={addToCart}
            onBook={book}
          />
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
