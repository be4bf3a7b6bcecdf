import type { ComponentType } from 'react';
import { inIdleTurns } from '../../../common/when_idle';
import { LazyView, LazyViewBody } from '../../progress/lazy_with_progress';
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
const eventsFeed = new LazyView(() =>
  import('../events_calendar/location_events_feed').then((module) => module.LocationEventsFeed),
);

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

function CustomersTab() {
  return <LazyViewBody view={customerFeed} props={{}} />;
}

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return <LazyViewBody view={passFeed} props={{ checkinEnabled: true }} />;
}

function RedemptionsTab() {
  return <LazyViewBody view={redemptionFeed} props={{}} />;
}

function ShopTab() {
  return <LazyViewBody view={shop} props={{}} />;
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
