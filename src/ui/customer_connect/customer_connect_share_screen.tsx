import { Box } from '@mui/material';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { LocationHeaderBar } from '../location/location_header_bar';
import { ConnectShareActions, ConnectShareBody } from './connect_share_parts';
import { customerConnectLink } from './customer_connect_link';
import { useConnectToken } from './use_connect_token';

/**
 * The counter's side of connecting a customer record with an app account: a one-time link to the
 * record as a QR code (also on the customer display), shared or opened on the customer's phone, or
 * a direct connect with a user staff find by search. It ends when the record is `transferred`.
 * `connectLink` makes the absolute connect link of a customer token (the app's own by default).
 */
export function CustomerConnectShareScreen({
  connectLink = customerConnectLink,
}: {
  readonly connectLink?: (token: CustomerTokenModel) => string;
}) {
  const state = useCustomerModelState();
  const { token, transferred } = useConnectToken(state, connectLink);
  const link = 'link' in token ? token.link : undefined;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LocationHeaderBar
        actions={<ConnectShareActions state={state} link={link} transferred={transferred} />}
      />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <ConnectShareBody token={token} transferred={transferred} busy={state.busy} />
      </Box>
    </Box>
  );
}
