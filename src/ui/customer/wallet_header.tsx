import EmailIcon from '@mui/icons-material/Email';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { useMode } from '../mode/mode_provider';
import { collapseNumber } from '../tab_screen/header_collapse';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { customerDetailLines } from './customer_detail_lines';
import { customerPending } from './customer_pending';
import { CustomerPicture } from './customer_picture';
import styles from './wallet_header.module.css';

/** The customer picture's size in the open header and in the collapsed bar. */
export const walletPictureSize = 144;
export const walletBarPictureSize = 36;

const verifiedColor = '#43A047';
const committedColor = '#FB8C00';

/** The lock beside a field: closed and green once staff verified it, open and orange before, grey without. */
function StatusLock({ status }: { readonly status: CustomerFieldStatus | undefined }) {
  const color =
    status === undefined || status === 'none'
      ? // The theme's text at the strength of a disabled one, so that it shows on the dark theme too.
        'rgba(var(--q-on-surface-rgb), 0.38)'
      : status === 'verified'
        ? verifiedColor
        : committedColor;
  const style = { fontSize: 16, color } as const;
  return (
    <span className={styles.lock} aria-hidden>
      {status === 'verified' ? <LockOutlinedIcon style={style} /> : <LockOpenOutlinedIcon style={style} />}
    </span>
  );
}

function Contact({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Typography variant="body1" className={styles.contact}>
      {icon}
      <span className={styles.line}>{text}</span>
    </Typography>
  );
}

/** The bar of the wallet's header: the gym's picture, its short name and its display name. */
export function WalletHeaderTitle() {
  const gym = useLocationModel()?.data;
  return (
    <div className={styles.title}>
      <LocationPicture size={36} heroTag={gym?.locationName ?? ''} />
      <h1 className={styles.titleText}>
        <div className={styles.shortName}>
          <LocationName textStyle={inheritedText} />
        </div>
        <div className={styles.displayName}>
          <LocationDisplayName textStyle={inheritedSize} />
        </div>
      </h1>
    </div>
  );
}

/** Drawn at its open size and zoomed, so the collapse asks for no picture of another size. */
const pictureZoom = { zoom: collapseNumber(1, walletBarPictureSize / walletPictureSize) } as const;
const testModeBand = { backgroundColor: testModeAppBarColor } as const;
const inheritedText = { sx: { fontSize: 'inherit', fontWeight: 'inherit' } } as const;
const inheritedSize = { sx: { fontSize: 'inherit' } } as const;

/**
 * The open part of the wallet's header: in test mode a pink band across its top; the customer's
 * picture beside their name and the details the record holds, which fade away as it collapses. The
 * name and details are left out while the user has no customer record at the gym.
 */
export function WalletHeaderFlexibleSpace() {
  const texts = useHierarchycalLocalizations();
  const mode = useMode();
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  const gym = useLocationModel()?.data;
  // The name and its lock come with the record itself, not with the stub standing in for it.
  const present = customer !== undefined && !snapshot?.hasError && !customerPending(snapshot);
  return (
    <div className={styles.space} data-wallet-header>
      {mode !== Mode.live && <div data-test-mode-band className={styles.testModeBand} style={testModeBand} />}
      <div className={styles.content}>
        <div className={styles.picture}>
          <div style={pictureZoom}>
            <CustomerPicture size={walletPictureSize} heroTag={gym?.id} ownHeroContext={false} />
          </div>
          <div className={styles.pictureLock}>
            <StatusLock status={present ? customer.picture?.status : undefined} />
          </div>
        </div>
        {present && (
          <div className={styles.customer}>
            <div className={styles.nameRow}>
              <Typography component="h2" className={styles.name}>
                {customer.name?.fullname ?? ''}
              </Typography>
              <StatusLock status={customer.name?.status} />
            </div>
            <div className={styles.details}>
              {customerDetailLines(customer, texts.routing.languageCode).map((line) => (
                <Typography key={line} variant="body1" className={styles.line}>
                  {line}
                </Typography>
              ))}
              {customer.email !== undefined && (
                <Contact icon={<EmailIcon style={{ fontSize: 16 }} aria-hidden />} text={customer.email} />
              )}
              {customer.phone !== undefined && (
                <Contact icon={<PhoneIcon style={{ fontSize: 16 }} aria-hidden />} text={customer.phone} />
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
