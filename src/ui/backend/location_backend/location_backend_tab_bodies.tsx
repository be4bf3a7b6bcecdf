import type { ComponentType } from 'react';
import { LocationShop } from '../cart/location_backend_cart_shop/location_shop';
import { LocationCustomerFeed } from '../customer/location_customer_feed';
import { LocationEventsFeed } from '../events_calendar/location_events_feed';
import { LocationPassFilterableFeed } from '../pass/location_pass_filterable_feed';
import { LocationPassRedemptionFilterableFeed } from '../pass/location_pass_redemption_filterable_feed';
import { LocationPaymentFilterableFeed } from '../payment/location_payment_filterable_feed';
import { RaRuravItemsFeed } from '../rarurav/rarurav_items_feed';
import type { LocationBackendTabName } from './location_backend_tabs';

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return <LocationPassFilterableFeed checkinEnabled />;
}

/** The day's course participants who still owe money, booked into the external register's cart. */
function CoursesTab() {
  return <RaRuravItemsFeed localCart={false} />;
}

/** The events calendar filling its tab's page. */
function EventsTab() {
  return <LocationEventsFeed ownPage={false} />;
}

/**
 * The body of each back-office tab, by the tab's name: the gym's customer list, passes, check-ins,
 * shop, payments, courses and events calendar each take their place here as a component of its own.
 */
export const locationBackendTabBodies: Readonly<Record<LocationBackendTabName, ComponentType>> = {
  customers: LocationCustomerFeed,
  passes: PassesTab,
  redemptions: LocationPassRedemptionFilterableFeed,
  shop: LocationShop,
  payments: LocationPaymentFilterableFeed,
  rarurav: CoursesTab,
  events: EventsTab,
};
