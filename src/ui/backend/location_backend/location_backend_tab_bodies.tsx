import { type ComponentType, lazy, Suspense } from 'react';
import { CenteredProgress } from '../../../routing/centered_progress';
import type { LocationBackendTabName } from './location_backend_tabs';

/**
 * The code of each tab, fetched when the tab first shows. Each tab brings its own feed and the
 * screens its rows open (a customer, an order, a pass, the shop's prices and forms): loaded with the
 * back office, they were most of what a cold load fetched before the header's search showed.
 */
const tabCode: Readonly<Record<LocationBackendTabName, () => Promise<ComponentType>>> = {
  customers: () => import('../customer/location_customer_feed').then((module) => module.LocationCustomerFeed),
  // The day's tickets; staff check a customer in from a row.
  passes: () =>
    import('../pass/location_pass_filterable_feed').then(
      (module) =>
        function PassesTab() {
          return <module.LocationPassFilterableFeed checkinEnabled />;
        },
    ),
  redemptions: () =>
    import('../pass/location_pass_redemption_filterable_feed').then(
      (module) => module.LocationPassRedemptionFilterableFeed,
    ),
  shop: () =>
    import('../cart/location_backend_cart_shop/location_shop').then((module) => module.LocationShop),
  payments: () =>
    import('../payment/location_payment_filterable_feed').then(
      (module) => module.LocationPaymentFilterableFeed,
    ),
  // The day's course participants who still owe money, booked into the external register's cart.
  rarurav: () =>
    import('../rarurav/rarurav_items_feed').then(
      (module) =>
        function CoursesTab() {
          return <module.RaRuravItemsFeed localCart={false} />;
        },
    ),
  // The events calendar filling its tab's page.
  events: () =>
    import('../events_calendar/location_events_feed').then(
      (module) =>
        function EventsTab() {
          return <module.LocationEventsFeed ownPage={false} />;
        },
    ),
};

function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  const Body = lazy(async () => ({ default: await load() }));
  return function LazyTab() {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Body />
      </Suspense>
    );
  };
}

/**
 * The body of each back-office tab, by the tab's name: the gym's customer list, passes, check-ins,
 * shop, payments, courses and events calendar each take their place here as a component of its own,
 * with a progress indicator while its code arrives.
 */
export const locationBackendTabBodies: Readonly<Record<LocationBackendTabName, ComponentType>> =
  Object.fromEntries(Object.entries(tabCode).map(([name, load]) => [name, lazyTab(load)])) as Record<
    LocationBackendTabName,
    ComponentType
  >;
