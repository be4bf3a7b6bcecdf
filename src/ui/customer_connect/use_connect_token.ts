import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '../../api/customer_api';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientCancelRequestEvent } from '../../cfd/models/cfd_client_cancel_request_event';
import { CFDClientUrlRequestEvent } from '../../cfd/models/cfd_client_url_request_event';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerModel, CustomerStatus } from '../../models/firestore/customer_model';
import { actionFailureText, showActionSuccess } from '../customer/customer_action_frame';
import type { useCustomerModelState } from '../customer/use_customer_model_state';

export type TokenState =
  | { readonly state: 'pending' }
  | { readonly state: 'failed' }
  | { readonly link: string };

/**
 * The one-time connect link, asked for once as soon as the record is known and shown on the
 * customer display too; the record turning `transferred` is the customer's connect arriving, told
 * as a success. Whatever the display shows for the screen closes with it.
 */
export function useConnectToken(
  state: ReturnType<typeof useCustomerModelState>,
  connectLink: (token: CustomerTokenModel) => string,
): { readonly token: TokenState; readonly transferred: boolean } {
  const customer = state.customerModel;
  const [token, setToken] = useState<TokenState>({ state: 'pending' });
  const requested = useRef(false);
  const lastStatus = useRef<CustomerStatus | undefined>(undefined);
  const transferred = customer?.status === CustomerStatus.transferred;

  // The link is asked for once per screen, as soon as the record is known.
  useEffect(() => {
    if (customer === undefined || requested.current) return;
    requested.current = true;
    const context = state.actionContext;
    const keys = new CustomerModel({
      uid: customer.uid,
      locationId: customer.locationId,
      livemode: customer.livemode,
    });
    CustomerApi.instance.token(keys).then(
      (answer) => {
        const link = connectLink(answer);
        setToken({ link });
        CFDClientManager.instance?.send(new CFDClientUrlRequestEvent(link, 'connect'));
      },
      (error: unknown) => {
        setToken({ state: 'failed' });
        if (context.mounted())
          context.messenger.showSnackBar({ content: actionFailureText(context, error), duration: 2_000 });
      },
    );
  }, [customer, connectLink, state]);

  // The record's change to `transferred` is the customer's connect arriving.
  useEffect(() => {
    const before = lastStatus.current;
    lastStatus.current = customer?.status;
    if (!transferred || before === undefined || before === CustomerStatus.transferred) return;
    CFDClientManager.instance?.send(new CFDClientCancelRequestEvent());
    const context = state.actionContext;
    requestAnimationFrame(() => {
      if (context.mounted()) showActionSuccess(context, 1_000);
    });
  }, [customer?.status, transferred, state]);

  // Whatever the display shows for this screen closes with it.
  useEffect(() => () => CFDClientManager.instance?.send(new CFDClientCancelRequestEvent()), []);

  return { token, transferred };
}
