import { Environment } from '../../common/environment';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerConnectLocationParameter } from '../customer_link/customer_link_parameters';

/** The absolute connect link of a customer token, as the counter shows it to the customer. */
export function customerConnectLink(token: CustomerTokenModel): string {
  return CustomerConnectLocationParameter.fromValues({
    executionId: token.executionId,
    livemode: token.livemode,
    locationId: token.locationId,
    token: token.token,
    uid: token.uid,
  }).absoluteLink(Environment.instance.hostname);
}
