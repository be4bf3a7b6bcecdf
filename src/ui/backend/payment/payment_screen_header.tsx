import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { paymentReceiptAddress } from '../../../models/firestore/payment_receipt_address';
import { shareLink } from '../../common/share_link';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';

/**
 * The bar over a payment's page: back, the title, printing (off on this device), sharing the
 * receipt's address, and the button that opens the payment's actions (`onMore`, once it has come).
 */
export function PaymentScreenHeader({
  live,
  payment,
  onClose,
  onMore,
}: {
  readonly live: boolean;
  readonly payment: PaymentModel | undefined;
  readonly onClose: (() => void) | undefined;
  readonly onMore: (anchor: HTMLElement) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.payment.details;
  const app = useQuorzApp();
  const receiptAddress = payment === undefined ? undefined : paymentReceiptAddress(payment);
  return (
    <AppBar position="sticky" elevation={4} sx={live ? undefined : { bgcolor: testModeAppBarColor }}>
      <Toolbar>
        {onClose && (
          <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
          {t.title()}
        </Typography>
        {/* Receipts print where the register's printing service runs; none does on this device. */}
        <IconButton color="inherit" aria-label={t.print} disabled>
          <PrintIcon />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label={t.share}
          disabled={receiptAddress === undefined}
          onClick={() => {
            if (receiptAddress !== undefined) void shareLink(receiptAddress, app.scaffoldMessenger, texts);
          }}
        >
          <ShareIcon />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label={t.more}
          aria-haspopup="menu"
          disabled={payment?.data === undefined}
          onClick={(event) => onMore(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
