import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PersonIcon from '@mui/icons-material/Person';
import { Typography } from '@mui/material';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { customerBirthdayText } from '../customer/customer_detail_lines';
import { CustomerPicture } from '../customer/customer_picture';
import styles from './location_customer_list_tile.module.css';

/** The address of a customer on one line: street lines, then postal code and city. */
export function customerAddressLine(customer: CustomerModel | undefined): string {
  const address = customer?.address;
  const place = [address?.postalCode, address?.city].filter((part) => part !== undefined).join(' ');
  return [address?.addressline1, address?.addressline2, place]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/** Whether today (UTC) is the birthday's month and day. */
function birthdayToday(birthday: Date, now: Date = new Date()): boolean {
  return birthday.getUTCMonth() === now.getUTCMonth() && birthday.getUTCDate() === now.getUTCDate();
}

/** A customer row still to come: a shimmering person over placeholder lines. */
export function CustomerPlaceholderTile() {
  return (
    <ProcessingAnimation processing>
      <div className={styles.tile} aria-hidden>
        <PersonIcon color="disabled" />
        <div className={styles.text}>
          <PlaceholderLine characters={20} />
          <PlaceholderLine characters={40} />
        </div>
      </div>
    </ProcessingAnimation>
  );
}

/**
 * One customer of the gym as staff find them in a list: the picture, the name, the address line
 * over the e-mail, and the birthday (with a cake on the day). It shows the customer provided above
 * it, for display only; an absent customer shows an empty tile of the same height. A deleted or
 * transferred customer is greyed and marked.
 */
export function LocationCustomerListTile() {
  const customer = useCustomerModel()?.data;
  const language = useHierarchycalLocalizations().routing.languageCode;
  const name = customer?.name?.fullname;
  const birthday = customer?.birthday;
  const address = customerAddressLine(customer);
  const inactive = customer !== undefined && !customer.active;
  return (
    <div
      data-testid="LocationCustomerListTile"
      className={inactive ? `${styles.tile} ${styles.inactive}` : styles.tile}
    >
      <CustomerPicture size={40} />
      <div className={styles.text}>
        <Typography variant="body1" className={styles.line}>
          {name ?? '\u00a0'}
          {inactive && <DeleteForeverIcon className={styles.deleted} aria-hidden />}
        </Typography>
        <Typography variant="body2" color="textSecondary" className={styles.line}>
          {address === '' ? '\u00a0' : address}
        </Typography>
        <Typography variant="body2" color="textSecondary" className={styles.line}>
          {customer?.email ?? '\u00a0'}
        </Typography>
      </div>
      {birthday !== undefined && (
        <Typography variant="body2" color="textSecondary" className={styles.birthday}>
          {customerBirthdayText(birthday, language)}
          {birthdayToday(birthday) ? ' 🎂' : ''}
        </Typography>
      )}
    </div>
  );
}
