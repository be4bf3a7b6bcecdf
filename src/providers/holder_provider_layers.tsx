import { CustomerModelProvider, customerStub } from './customer_model_provider';
import { LocationModelProvider } from './location_model_provider';
import type { ProviderLayer } from './nested_providers';
import { UserModelProvider } from './user_model_provider';

/** What a commerce document says of whom it belongs to. */
export interface DocumentHolder {
  readonly uid?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;
}

/**
 * The layers below a document that belongs to a user at a gym: the user's customer record there (in
 * test mode when the document has no mode; left out where `withCustomer` is false, as when a customer
 * is provided above), the user and the gym, each once the document names what it needs.
 */
export function holderLayers(
  holder: DocumentHolder | undefined,
  withCustomer = true,
): readonly ProviderLayer[] {
  const uid = holder?.uid;
  const locationId = holder?.locationId;
  return [
    withCustomer &&
      uid !== undefined &&
      locationId !== undefined &&
      ((child) => (
        <CustomerModelProvider data={customerStub(locationId, uid, holder?.livemode ?? false)}>
          {child}
        </CustomerModelProvider>
      )),
    uid !== undefined && ((child) => <UserModelProvider id={uid}>{child}</UserModelProvider>),
    locationId !== undefined &&
      ((child) => <LocationModelProvider id={locationId}>{child}</LocationModelProvider>),
  ];
}
