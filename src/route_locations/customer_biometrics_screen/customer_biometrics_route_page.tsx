/*
 * Turns the parsed link parameter into the biometrics page. A parameter of another class, or one
 * lacking the gym or the customer, gets the 404 screen, so the page itself can count on both ids;
 * the mode is passed on as read.
 */
import { useLocationRequest } from '../../routing/location_router';
import { StatusScreen } from '../../routing/status_screen';
import { CustomerBiometricsPage } from '../../ui/customer_biometrics/customer_biometrics_page';
import { CustomerBiometricsLocationParameter } from '../../ui/customer_link/customer_link_parameters';

/** The page of an enrolment link; a link that names no customer record leads nowhere. */
export function CustomerBiometricsRoutePage() {
  const parameter = useLocationRequest().parameter;
  if (!(parameter instanceof CustomerBiometricsLocationParameter)) return <StatusScreen code={404} />;
  const { locationId, uid, livemode } = parameter;
  if (locationId === undefined || uid === undefined) return <StatusScreen code={404} />;
  return <CustomerBiometricsPage locationId={locationId} uid={uid} livemode={livemode} />;
}
