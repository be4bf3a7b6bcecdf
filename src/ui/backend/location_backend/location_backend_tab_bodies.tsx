import { type ComponentType, useEffect, useState } from 'react';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { inIdleTurns, whenIdle } from '../../../platform/when_idle';
import { CenteredProgress } from '../../../routing/centered_progress';
import { usePaintedOnce } from '../../../routing/use_painted_once';
import { LazyView, LazyViewBody } from '../../progress/lazy_with_progress';
import { registerMoney } from '../cart/location_backend_cart_products/register_money';
import { prepareShopTiles } from '../cart/location_backend_cart_shop/prepared_shop_tiles';
import type { LocationBackendTabName } from './location_backend_tabs';

// The code of each tab is fetched when the tab first shows, or once the back office is idle. Each
// tab brings its own feed and the screens its rows open (a customer, an order, a pass, the shop's
// prices and forms): loaded with the back office, they were most of what a cold load fetched before
// the header's search showed.
const customerFeed = new LazyView(() =>
  import('../customer/location_customer_feed').then((module) => module.LocationCustomerFeed),
);
const passFeed = new LazyView(() =>
  import('../pass/location_pass_filterable_feed').then((module) => module.LocationPassFilterableFeed),
);
const redemptionFeed = new LazyView(() =>
  import('../pass/location_pass_redemption_filterable_feed').then(
    (module) => module.LocationPassRedemptionFilterableFeed,
  ),
);
const shop = new LazyView(() =>
  import('../cart/location_backend_cart_shop/location_shop').then((module) => module.LocationShop),
);
const paymentFeed = new LazyView(() =>
  import('../payment/location_payment_filterable_feed').then(
    (module) => module.LocationPaymentFilterableFeed,
  ),
);
const courseFeed = new LazyView(() =>
  import('../rarurav/rarurav_items_feed').then((module) => module.RaRuravItemsFeed),
);
/** What prepares the events calendar on a press of its tab, once the tab's code is in. */
let eventsPreparation: typeof import('../events_calendar/prepared_events_calendar') | undefined;
const eventsFeed = new LazyView(() =>
  Promise.all([
    import('../events_calendar/location_events_feed'),
    import('../events_calendar/prepared_events_calendar'),
  ]).then(([feed, preparation]) => {
    eventsPreparation = preparation;
    return feed.LocationEventsFeed;
  }),
);

/** At the latest this long after a press on the shop's item its number format is made. */
const moneyWarmUpMillis = 300;

const tabCode: Readonly<Record<LocationBackendTabName, { preload(): Promise<void> }>> = {
  customers: customerFeed,
  passes: passFeed,
  redemptions: redemptionFeed,
  shop,
  payments: paymentFeed,
  rarurav: courseFeed,
  events: eventsFeed,
};

/**
 * What a tab may prepare on a press of its item: the gym, the mode and the branch of the back office,
 * the gym's service settings and the device's register.
 */
export interface BackendTabPressScope {
  readonly location: LocationModel | undefined;
  readonly livemode: boolean;
  readonly branchId: string | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly posRegister: PosRegister | undefined;
}

/**
 * A press on a tab's item, before the tap changes the tab: the shop's code (and the texts it reads)
 * is fetched from the press on and its first page's documents are read, so that both overlap the
 * tap and each other; the events calendar, its code in, sends its month's query with it, so that
 * the answer can be read while the tab's change is still to come.
 */
export function pressBackendTab(name: string, scope: BackendTabPressScope): void {
  const { location, livemode, branchId } = scope;
  if (name === 'shop') {
    void shop.preload();
    prepareShopTiles(scope.serviceSettings, scope.posRegister, livemode);
    // The page's first number format loads the language's data, which took the shop's first drawing
    // some 60–80 ms with the CPU slowed: made while the shop's code is on its way, it is in by then. Made
    // when the page is idle, it does not hold back the code's own steps (its style sheets' arrival).
    whenIdle(() => registerMoney(location, 0, 'eur'), { timeout: moneyWarmUpMillis, fallbackMillis: 0 });
  }
  if (name !== 'events' || location === undefined || eventsPreparation === undefined) return;
  const { eventsCalendarScope, prepareEventsCalendar } = eventsPreparation;
  prepareEventsCalendar(eventsCalendarScope(location, livemode, branchId));
}

/**
 * Fetches the code of these tabs ahead of their first showing, one tab after the other, each once
 * the browser is idle again: a tab's code runs its modules as it arrives, and all of them at once
 * held a tap on a tab (and that tab's first drawing) up until every other tab's modules had run.
 * Answers a function that stops the tabs not started yet.
 */
export function preloadBackendTabs(
  names: readonly LocationBackendTabName[],
  whenIdle: (task: () => void) => () => void,
): () => void {
  return inIdleTurns(
    names.map((name) => () => tabCode[name].preload()),
    whenIdle,
  );
}

/**
 * The gym's customers, the tab the back office opens on. Their list starts once the back office's
 * first frame is painted, in a transition: staff often tap another tab as soon as the bar shows, and
 * that tap is taken between the list's steps instead of after its whole first drawing.
 */
function CustomersTab() {
  const started = usePaintedOnce(true, true);
  return started ? <LazyViewBody view={customerFeed} props={{}} /> : <CenteredProgress />;
}

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return <LazyViewBody view={passFeed} props={{ checkinEnabled: true }} />;
}

function RedemptionsTab() {
  return <LazyViewBody view={redemptionFeed} props={{}} />;
}

/**
 * The register's shop. Its first drawing waits for its code here rather than in a suspended lazy
 * view: the lazy view's retry drew it in steps between frames (in a traced load with the CPU slowed,
 * some 100 ms of work spread over 290 ms), where this draws it in one go once the code is in.
 */
function ShopTab() {
  const [loaded, setLoaded] = useState(shop.loaded);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    // A failed fetch draws the lazy view too, which reports it to the nearest error boundary.
    void shop.preload().then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded ? <LazyViewBody view={shop} props={{}} /> : <CenteredProgress />;
}

function PaymentsTab() {
  return <LazyViewBody view={paymentFeed} props={{}} />;
}

/** The day's course participants who still owe money, booked into the external register's cart. */
function CoursesTab() {
  return <LazyViewBody view={courseFeed} props={{ localCart: false }} />;
}

/** The events calendar filling its tab's page. */
function EventsTab() {
  return <LazyViewBody view={eventsFeed} props={{ ownPage: false }} />;
}

/**
 * The body of each back-office tab, by the tab's name: the gym's customer list, passes, check-ins,
 * shop, payments, courses and events calendar each take their place here as a component of its own.
 */
export const locationBackendTabBodies: Readonly<Record<LocationBackendTabName, ComponentType>> = {
  customers: CustomersTab,
  passes: PassesTab,
  redemptions: RedemptionsTab,
  shop: ShopTab,
  payments: PaymentsTab,
  rarurav: CoursesTab,
  events: EventsTab,
};
