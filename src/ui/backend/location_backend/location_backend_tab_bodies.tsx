import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { CenteredProgress } from '../../../routing/centered_progress';
import type { LocationBackendTabName } from './location_backend_tabs';

// The code of each tab is fetched when the tab first shows. Each tab brings its own feed and the
// screens its rows open (a customer, an order, a pass, the shop's prices and forms): loaded with the
// back office, they were most of what a cold load fetched before the header's search showed.
const CustomerFeed = lazy(() =>
  import('../customer/location_customer_feed').then((module) => ({ default: module.LocationCustomerFeed })),
);
const PassFeed = lazy(() =>
  import('../pass/location_pass_filterable_feed').then((module) => ({
    default: module.LocationPassFilterableFeed,
  })),
);
const RedemptionFeed = lazy(() =>
  import('../pass/location_pass_redemption_filterable_feed').then((module) => ({
    default: module.LocationPassRedemptionFilterableFeed,
  })),
);
const Shop = lazy(() =>
  import('../cart/location_backend_cart_shop/location_shop').then((module) => ({
    default: module.LocationShop,
  })),
);
const PaymentFeed = lazy(() =>
  import('../payment/location_payment_filterable_feed').then((module) => ({
    default: module.LocationPaymentFilterableFeed,
  })),
);
const CourseFeed = lazy(() =>
  import('../rarurav/rarurav_items_feed').then((module) => ({ default: module.RaRuravItemsFeed })),
);
const EventsFeed = lazy(() =>
  import('../events_calendar/location_events_feed').then((module) => ({
    default: module.LocationEventsFeed,
  })),
);

/** A tab's body, with a progress indicator in its page while its code arrives. */
function whenLoaded(body: ReactNode) {
  return <Suspense fallback={<CenteredProgress />}>{body}</Suspense>;
}

function CustomersTab() {
  return whenLoaded(<CustomerFeed />);
}

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return whenLoaded(<PassFeed checkinEnabled />);
}

function RedemptionsTab() {
  return whenLoaded(<RedemptionFeed />);
}

function ShopTab() {
  return whenLoaded(<Shop />);
}

function PaymentsTab() {
  return whenLoaded(<PaymentFeed />);
}

/** The day's course participants who still owe money, booked into the external register's cart. */
function CoursesTab() {
  return whenLoaded(<CourseFeed localCart={false} />);
}

/** The events calendar filling its tab's page. */
function EventsTab() {
  return whenLoaded(<EventsFeed ownPage={false} />);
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
