import { Box, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { CustomerPicture } from '../customer/customer_picture';
import { customerBirthdayText } from '../customer/wallet_header';

/** The address of a customer on one line: street lines, then postal code and city. */
export function customerAddressLine(customer: CustomerModel | undefined): string {
  const address = customer?.address;
  const place = [address?.postalCode, address?.city].filter((part) => part !== undefined).join(' ');
  return [address?.addressline1, address?.addressline2, place]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/**
 * One customer of the gym as staff find them in a list: the picture, the name with the birthday
 * marker, the address line. It shows the customer provided above it, for display only; an absent
 * customer shows an empty tile of the same height.
 */
export function LocationCustomerListTile() {
  const customer = useCustomerModel()?.data;
  const language = useHierarchycalLocalizations().routing.languageCode;
  const name = customer?.name?.fullname;
  const birthday = customer?.birthday;
  const address = customerAddressLine(customer);
  return (
    <Box
      data-testid="LocationCustomerListTile"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 72, textAlign: 'start' }}
    >
      <CustomerPicture size={40} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="body1" noWrap>
          {name ?? '\u00a0'}
          {birthday !== undefined && (
            <Typography component="span" variant="body2" sx={{ color: 'text.secondary', ml: 1 }}>
              {customerBirthdayText(birthday, language)}
            </Typography>
          )}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {address === '' ? '\u00a0' : address}
        </Typography>
      </Box>
    </Box>
  );
}
