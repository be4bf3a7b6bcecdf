import { createContext, type ReactNode, useContext } from 'react';
import type { LocationGatewayModel } from '../models/firestore/location_gateway_model';

const LocationGatewayContext = createContext<LocationGatewayModel | undefined>(undefined);

/** The check-in gateway (a door or turnstile) the views below run at. */
export function LocationGatewayProvider({
  value,
  children,
}: {
  readonly value: LocationGatewayModel | undefined;
  readonly children?: ReactNode;
}) {
  return <LocationGatewayContext value={value}>{children}</LocationGatewayContext>;
}

/** The gateway provided above; none away from a gateway. */
export function useLocationGateway(): LocationGatewayModel | undefined {
  return useContext(LocationGatewayContext);
}
