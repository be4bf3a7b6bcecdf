import { Typography } from '@mui/material';
import type { ComponentType } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationShop } from '../cart/location_backend_cart_shop/location_shop';
import { LocationEventsFeed } from '../events_calendar/location_events_feed';
import { LocationPassFilterableFeed } from '../pass/location_pass_filterable_feed';
import { LocationPassRedemptionFilterableFeed } from '../pass/location_pass_redemption_filterable_feed';
import { LocationPaymentFilterableFeed } from '../payment/location_payment_filterable_feed';
import type { LocationBackendTabName } from './location_backend_tabs';

/** A tab whose list has not arrived yet says that there is nothing to show, never a blank page. */
function EmptyBackendTab() {
  const texts = useHierarchycalLocalizations();
  return (
    <Typography variant="body1" sx={{ color: 'text.secondary', p: 3, textAlign: 'center' }}>
      {texts.feed.empty()}
    </Typography>
  );
}

/** The day's tickets; staff check a customer in from a row. */
function PassesTab() {
  return <LocationPassFilterableFeed checkinEnabled />;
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
  customers: EmptyBackendTab,
  passes: PassesTab,
  redemptions: LocationPassRedemptionFilterableFeed,
  shop: LocationShop,
  payments: LocationPaymentFilterableFeed,
  rarurav: EmptyBackendTab,
  events: EventsTab,
};
