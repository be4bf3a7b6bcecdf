import type { ComponentType } from 'react';
import { lazyView } from '../../progress/lazy_with_progress';
import type { LocationBackendTabName } from './location_backend_tabs';

// The code of each tab is fetched when the tab first shows, or once the back office is idle. Each
// tab brings its own feed and the screens its rows open (a customer, an order, a pass, the shop's
// prices and forms): loaded with the back office, they were most of what a cold load fetched before
// the header's search showed.
const customerFeed = () =>
  import('../customer/location_customer_feed').then((module) => module.LocationCustomerFeed);
const passFeed = () =>
  import('../pass/location_pass_filterable_feed').then((module) => module.LocationPassFilterableFeed);
const redemptionFeed = () =>
  import('../pass/location_pass_redemption_filterable_feed').then(
    (module) => module.LocationPassRedemptionFilterableFeed,
  );
const shop = () =>
  import('../cart/location_backend_cart_shop/location_shop').then((module) => module.LocationShop);
const paymentFeed = () =>
  import('../payment/location_payment_filterable_feed').then(
    (module) => module.LocationPaymentFilterableFeed,
  );
const courseFeed = () => import('../rarurav/rarurav_items_feed').then((module) => module.RaRuravItemsFeed);
const eventsFeed = () =>
  import('../events_calendar/location_events_feed').then((module) => module.LocationEventsFeed);

const tabCode: Readonly<Record<LocationBackendTabName, () => Promise<unknown>>> = {
  customers: customerFeed,
  passes: passFeed,
  redemptions: redemptionFeed,
  shop,
  payments: paymentFeed,
  rarurav: courseFeed,
  events: eventsFeed,
};

/** Fetches the code of these tabs ahead of their first showing; a tab whose code fails fetches it again then. */
export function preloadBackendTabs(names: readonly LocationBackendTabName[]): void {
  for (const name of names) void tabCode[name]().catch(() => undefined);
}

const PassFeed = lazyView(passFeed);
const CourseFeed = lazyView(courseFeed);
const EventsFeed = lazyView(eventsFeed);

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return <PassFeed checkinEnabled />;
}

/** The day's course participants who still owe money, booked into the external register's cart. */
function CoursesTab() {
  return <CourseFeed localCart={false} />;
}

/** The events calendar filling its tab's page. */
function EventsTab() {
  return <EventsFeed ownPage={false} />;
}

/**
 * The body of each back-office tab, by the tab's name: the gym's customer list, passes, check-ins,
 * shop, payments, courses and events calendar each take their place here as a component of its own.
 */
export const locationBackendTabBodies: Readonly<Record<LocationBackendTabName, ComponentType>> = {
  customers: lazyView(customerFeed),
  passes: PassesTab,
  redemptions: lazyView(redemptionFeed),
  shop: lazyView(shop),
  payments: lazyView(paymentFeed),
  rarurav: CoursesTab,
  events: EventsTab,
};
