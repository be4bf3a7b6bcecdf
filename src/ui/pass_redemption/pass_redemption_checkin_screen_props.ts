import type { RouteUri } from '../../routing/route_uri';

/**
 * What the check-in page hands the screen that replaces it once the check-in is done: where to go
 * when the customer is finished (the gym page when none). The redemption comes from the nearest
 * redemption provider, the gate from the nearest gateway provider.
 */
export interface PassRedemptionCheckinScreenProps {
  readonly redirect?: RouteUri;
}
