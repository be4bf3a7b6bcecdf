/*
 * Shows the cash handed over and the change, both already formatted, while the sale is being
 * booked and afterwards.
 */
import CheckIcon from '@mui/icons-material/Check';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { LabelledAmount } from './cash_amounts';

/**
 * A bare number is taken as pixels.
 */
const processingIconSize = 144;
const progressSx = { alignItems: 'center', p: 3 } as const;
const iconSx = { fontSize: processingIconSize } as const;

/** The cash payment while it is booked, and once it is: the cash handed over and the change to give back. */
export function CashPaymentProgress({
  booked,
  givenText,
  changeText,
}: {
  /**
   * Switches the icon only, so the amounts stay in place when the booking is answered.
   */
  readonly booked: boolean;
  readonly givenText: string;
  /**
   * Shown before the booking is done too: confirm opens the drawer before it sends the request, so
   * the change may be handed out while the answer is pending.
   */
  readonly changeText: string;
}) {
  const texts = useHierarchycalLocalizations();
  const cartTexts = texts.page.location.pos.cart;
  return (
    <Stack spacing={1} sx={progressSx}>
      {booked ? <CheckIcon color="primary" sx={iconSx} /> : <PaymentsIcon color="primary" sx={iconSx} />}
      <Typography variant="h6" component="p">
        {texts.page.location.backend.cart.cash.processing.toUpperCase()}
      </Typography>
      <LabelledAmount label={cartTexts.given} amount={givenText} />
      <LabelledAmount label={cartTexts.return} amount={changeText} bold />
    </Stack>
  );
}
