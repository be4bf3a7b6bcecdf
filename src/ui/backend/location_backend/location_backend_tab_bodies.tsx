import type { ComponentType } from 'react';
import { lazyView } from '../../progress/lazy_with_progress';
import type { LocationBackendTabName } from './location_backend_tabs';

// The code of each tab is fetched when the tab first shows. Each tab brings its own feed and the
// screens its rows open (a customer, an order, a pass, the shop's prices and forms): loaded with the
// back office, they were most of what a cold load fetched before the header's search showed.
const CustomerFeed = lazyView(() =>
  import('../customer/location_customer_feed').then((module) => module.LocationCustomerFeed),
);
const PassFeed = lazyView(() =>
  import('../pass/location_pass_filterable_feed').then((module) => module.LocationPassFilterableFeed),
);
const RedemptionFeed = lazyView(() =>
  import('../pass/location_pass_redemption_filterable_feed').then(
    (module) => module.LocationPassRedemptionFilterableFeed,
  ),
);
const Shop = lazyView(() =>
  import('../cart/location_backend_cart_shop/location_shop').then((module) => module.LocationShop),
);
const PaymentFeed = lazyView(() =>
  import('../payment/location_payment_filterable_feed').then(
    (module) => module.LocationPaymentFilterableFeed,
  ),
);
const CourseFeed = lazyView(() =>
  import('../rarurav/rarurav_items_feed').then((module) => module.RaRuravItemsFeed),
);
const EventsFeed = lazyView(() =>
  import('../events_calendar/location_events_feed').then((module) => module.LocationEventsFeed),
);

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
  customers: CustomerFeed,
  passes: PassesTab,
  redemptions: RedemptionFeed,
  shop: Shop,
  payments: PaymentFeed,
  rarurav: CoursesTab,
  events: EventsTab,
};
