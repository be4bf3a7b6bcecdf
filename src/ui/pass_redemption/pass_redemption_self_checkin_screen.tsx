import { CircularProgress } from '@mui/material';
import type { PassRedemptionCheckinScreenProps } from './pass_redemption_checkin_screen_props';

export function PassRedemptionSelfCheckinScreen(_props: PassRedemptionCheckinScreenProps) {
  return <CircularProgress />;
}
