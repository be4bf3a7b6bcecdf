import { Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { CustomerPicture } from '../customer/customer_picture';

/**
 * Whose wallet the passes go to: the picture and full name of the customer record provided above,
 * or, without a record or a name, that no customer is selected.
 */
export function LocationPosCustomerHeader() {
  const texts = useHierarchycalLocalizations();
  const fullname = useCustomerModel()?.data?.name?.fullname;
  return (
    <Stack sx={{ alignItems: 'center', gap: 1, pt: 2 }}>
      <CustomerPicture size={160} />
      {fullname === undefined || fullname === '' ? (
        <Typography color="error">{texts.page.location.pos.noCustomer}</Typography>
      ) : (
        <Typography color="textSecondary">{fullname}</Typography>
      )}
    </Stack>
  );
}
