import { CustomerTokenModel } from '../../models/api/customer_token_model';
import type { CustomerLinkFields } from './customer_link_parameters';

/**
 * The token message of a customer link, as the backend checks it: the record the link opens, the
 * link's single-use token, whether the record is to be connected (`merge`) or signed, and the
 * account that is to act on it when the link names one.
 */
export function customerLinkToken(
  link: CustomerLinkFields,
  { merge, targetUid }: { readonly merge: boolean; readonly targetUid?: string },
): CustomerTokenModel {
  return new CustomerTokenModel({
    uid: link.uid,
    livemode: link.livemode,
    locationId: link.locationId,
    executionId: link.executionId,
    token: link.token,
    targetUid,
    merge,
  });
}
