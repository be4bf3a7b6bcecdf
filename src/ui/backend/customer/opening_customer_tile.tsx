import { ButtonBase } from '@mui/material';
import { logger } from '../../../common/logger';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { LocationCustomerListTile } from '../../backend_customer/location_customer_list_tile';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationCustomer } from './open_location_customer';

const tileStyle = { display: 'block', width: '100%', textAlign: 'start' } as const;

/**
 * The list tile of the customer provided above that opens the customer's screen when tapped; a long
 * press copies the customer's id. A tile whose customer has not arrived opens nothing.
 */
export function OpeningCustomerTile() {
  const view = useBackendViewContext();
  const customer = useCustomerModel()?.data;
  return (
    <CopyToClipboard text={customer?.id}>
      <ButtonBase
        sx={tileStyle}
        disabled={customer === undefined}
        onClick={() => void openLocationCustomer(view, { model: customer }).catch(logger.debug)}
      >
        <LocationCustomerListTile />
      </ButtonBase>
    </CopyToClipboard>
  );
}
