import EmailIcon from '@mui/icons-material/Email';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { useMode } from '../mode/mode_provider';
import { collapseLength, collapseNumber, whenCollapsed } from '../tab_screen/header_collapse';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { customerPending } from './customer_pending';
import { CustomerPicture } from './customer_picture';

/** The customer picture's size in the open header and in the collapsed bar. */
export const walletPictureSize = 144;
export const walletBarPictureSize = 36;

const verifiedColor = '#43A047';
const committedColor = '#FB8C00';

const dayMillis = 24 * 60 * 60 * 1000;

/** The whole number of 365-day periods between the birthday and `now`. */
export function customerAge(birthday: Date, now: Date = new Date()): number {
  return Math.floor((now.getTime() - birthday.getTime()) / (365 * dayMillis));
}

/**
 * The header's lines below the name, each only when its data is there: the two address lines, the
 * postal code and city with the country, the birthday with the age. The e-mail and phone lines
 * come apart, with their icons.
 */
export function customerDetailLines(
  customer: CustomerModel,
  language: string,
  now: Date = new Date(),
): string[] {
  const lines: string[] = [];
  const address = customer.address;
  if (address?.addressline1 !== undefined) lines.push(address.addressline1);
  if (address?.addressline2 !== undefined) lines.push(address.addressline2);
  if (address?.postalCode !== undefined || address?.city !== undefined)
    lines.push(`${address.postalCode ?? ''} ${address.city ?? ''} (${address.country ?? ''})`);
  const birthday = customer.birthday;
  if (birthday !== undefined) lines.push(customerBirthdayText(birthday, language, now));
  return lines;
}

/** The birthday as staff read it beside a customer's name: "*", the date, the age in brackets. */
export function customerBirthdayText(birthday: Date, language: string, now: Date = new Date()): string {
  return `* ${birthdayFormat(language).format(birthday)} (${customerAge(birthday, now)})`;
}

/** One formatter per language: making one costs more than a list row's whole drawing. */
const birthdayFormats = new Map<string, Intl.DateTimeFormat>();

function birthdayFormat(language: string): Intl.DateTimeFormat {
  let format = birthdayFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    birthdayFormats.set(language, format);
  }
  return format;
}

/** The lock beside a field: closed and green once staff verified it, open and orange before, grey without. */
function StatusLock({ status }: { readonly status: CustomerFieldStatus | undefined }) {
  const color =
    status === undefined || status === 'none'
      ? 'var(--mui-palette-action-disabled, rgba(0,0,0,0.38))'
      : status === 'verified'
        ? verifiedColor
        : committedColor;
  const style = { fontSize: 16, color } as const;
  return (
    <Box component="span" sx={fadingLockSx} aria-hidden>
      {status === 'verified' ? <LockOutlinedIcon style={style} /> : <LockOpenOutlinedIcon style={style} />}
    </Box>
  );
}

const fadingLockSx = {
  display: 'inline-flex',
  opacity: 'calc(1 - var(--header-early))',
  [whenCollapsed]: { visibility: 'hidden' },
} as const;
const detailsSx = {
  opacity: 'calc(1 - var(--header-early))',
  maxHeight: 'calc((1 - var(--header-early)) * 200px)',
  overflow: 'hidden',
  [whenCollapsed]: { display: 'none' },
} as const;
const contentSx = {
  position: 'relative',
  // On a wide screen the customer stands above the tabs' column, not at the window's edge.
  maxWidth: 720,
  boxSizing: 'border-box',
  px: { md: 2 },
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  mx: { xs: collapseLength(8, 4), md: 'auto' },
  my: collapseLength(32, 10),
  minWidth: 0,
} as const;
const pictureBoxSx = { position: 'relative', flex: 'none' } as const;
/** Drawn at its open size and zoomed, so the collapse asks for no picture of another size. */
const pictureZoom = { zoom: collapseNumber(1, walletBarPictureSize / walletPictureSize) } as const;
const nameSx = {
  fontSize: collapseLength(16, 14),
  fontWeight: 500,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
} as const;
const lineSx = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const contactSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 0.5,
  minWidth: 0,
  textDecoration: 'underline',
  textDecorationColor: 'var(--mui-palette-primary-main)',
} as const;

function Contact({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Typography variant="body1" sx={contactSx}>
      {icon}
      <Box component="span" sx={lineSx}>
        {text}
      </Box>
    </Typography>
  );
}

/** A line of the bar's title, one line high from the start: the names' placeholders are of another height. */
const titleLineSx = { height: '1.3em', overflow: 'hidden' } as const;

/** The bar of the wallet's header: the gym's picture, its short name and its display name. */
export function WalletHeaderTitle() {
  const gym = useLocationModel()?.data;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <LocationPicture size={36} heroTag={gym?.locationName ?? ''} />
      <Box component="h1" sx={{ m: 0, minWidth: 0, fontSize: 14, lineHeight: 1.3 }}>
        <Box sx={{ ...titleLineSx, fontWeight: 700 }}>
          <LocationName textStyle={{ sx: { fontSize: 'inherit', fontWeight: 'inherit' } }} />
        </Box>
        <Box sx={{ ...titleLineSx, color: 'text.secondary', fontWeight: 400 }}>
          <LocationDisplayName textStyle={{ sx: { fontSize: 'inherit' } }} />
        </Box>
      </Box>
    </Box>
  );
}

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
    <Box sx={{ position: 'relative' }} data-wallet-header>
      {mode !== Mode.live && (
        <Box
          data-test-mode-band
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, bgcolor: testModeAppBarColor }}
        />
      )}
      <Box sx={contentSx}>
        <Box sx={pictureBoxSx}>
          <div style={pictureZoom}>
            <CustomerPicture size={walletPictureSize} heroTag={gym?.id} ownHeroContext={false} />
          </div>
          <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
            <StatusLock status={present ? customer.picture?.status : undefined} />
          </Box>
        </Box>
        {present && (
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Typography component="h2" sx={nameSx}>
                {customer.name?.fullname ?? ''}
              </Typography>
              <StatusLock status={customer.name?.status} />
            </Box>
            <Box sx={detailsSx}>
              {customerDetailLines(customer, texts.routing.languageCode).map((line) => (
                <Typography key={line} variant="body1" sx={lineSx}>
                  {line}
                </Typography>
              ))}
              {customer.email !== undefined && (
                <Contact icon={<EmailIcon style={{ fontSize: 16 }} aria-hidden />} text={customer.email} />
              )}
              {customer.phone !== undefined && (
                <Contact icon={<PhoneIcon style={{ fontSize: 16 }} aria-hidden />} text={customer.phone} />
              )}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
