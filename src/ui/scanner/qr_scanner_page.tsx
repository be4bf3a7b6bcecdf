import { LocationModelProvider } from '../../providers/location_model_provider';
import type { QueryParameters } from '../../routing/route_uri';
import { QRScanner } from './qr_scanner';

/**
 * The page of "/qrscanner": its query names the mode ("livemode"), the register ("registerId"),
 * the gym ("locationId") and the user ("uid") the scanner works for.
 */
export function QRScannerPage({ query }: { readonly query: QueryParameters }) {
  const livemode = query.livemode === undefined ? undefined : query.livemode === 'true';
  const scanner = <QRScanner livemode={livemode} registerId={query.registerId} uid={query.uid} />;
  return query.locationId ? (
    <LocationModelProvider id={query.locationId}>{scanner}</LocationModelProvider>
  ) : (
    scanner
  );
}
