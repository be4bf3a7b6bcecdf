import { useState } from 'react';
import { CustomerModelProvider, customerStub } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import {
  type CustomerBiometricsLinkParameters,
  CustomerBiometricsScreen,
} from './customer_biometrics_screen';

/**
 * The page of the enrolment link: the link's gym and the live customer record it names (gym, user
 * and mode), around the customer's enrolment screen. A record that could not be read is listened to
 * anew on retry.
 */
export function CustomerBiometricsPage(link: CustomerBiometricsLinkParameters) {
  const [attempt, setAttempt] = useState(0);
  return (
    <LocationModelProvider id={link.locationId}>
      <CustomerModelProvider key={attempt} data={customerStub(link.locationId, link.uid, link.livemode)}>
        <CustomerBiometricsScreen link={link} onRetry={() => setAttempt((count) => count + 1)} />
      </CustomerModelProvider>
    </LocationModelProvider>
  );
}
