import type { ComponentType } from 'react';
import { inIdleTurns } from '../../../common/when_idle';
import type { LocationModel } from '../../../models/firestore/location_model';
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

const tabCode: Readonly<Record<LocationBackendTabName, { preload(): Promise<void> }>> = {
  customers: customerFeed,
  passes: passFeed,
  redemptions: redemptionFeed,
  shop,
  payments: paymentFeed,
  rarurav: courseFeed,
  events: eventsFeed,
};

/** What a tab may prepare on a press of its item: the gym, the mode and the branch of the back office. */
export interface BackendTabPressScope {
  readonly location: LocationModel | undefined;
  readonly livemode: boolean;
  readonly branchId: string | undefined;
}

/**
 * A press on a tab's item, before the tap changes the tab: the events calendar, its code in, sends its
 * month's query with it, so that the answer can be read while the tab's change is still to come.
 */
export function pressBackendTab(name: string, { location, livemode, branchId }: BackendTabPressScope): void {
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
