/*
 * Renders a sticky app bar whose buttons act on the payment passed in, and keeps no state of its
 * own. Printing and the actions button wait for the payment's data, while the customer display and
 * sharing wait for a receipt address derived from the payment. Closing, printing and the menu are
 * handed in by the caller; the register, the app and the view come from context hooks. The
 * register's settings decide whether the display button exists and which icon it carries.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintIcon from '@mui/icons-material/Print';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { paymentReceiptAddress } from '../../../models/firestore/payment_receipt_address';
import { effectiveSwitch } from '../../../models/pos/pos_register';
import { openCFDDialog } from '../../cfd/open_cfd_dialog';
import { shareLink } from '../../common/share_link';
import { usePosRegister } from '../../customer/pos_register';
import { useViewContext } from '../../dialog/view_context';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import type { PrinterService } from '../location_backend_printer/printer_service';

/**
 * The bar over a payment's page: back, the title, printing the receipt again on the register's
 * printer, showing the digital receipt on the register's customer display (only where the register
 * has an active one), sharing the receipt's address, and the button that opens the payment's
 * actions (`onMore`, once it has come).
 */
export function PaymentScreenHeader({
  live,
  payment,
  printer,
  onClose,
  onMore,
}: {
  /**
   * False tints the bar with the test mode colour; true leaves the theme's own colour.
   */
  readonly live: boolean;
  /**
   * A payment can be present while its `data` is still undefined, which is why the buttons below
   * test `payment?.data` and not `payment` alone.
   */
  readonly payment: PaymentModel | undefined;
  readonly printer: PrinterService;
  /**
   * Undefined leaves the back button out altogether instead of disabling it.
   */
  readonly onClose: (() => void) | undefined;
  /**
   * Receives the pressed button's element, which the caller can use as the anchor of its menu.
   */
  readonly onMore: (anchor: HTMLElement) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.payment.details;
  // Hooks may only run during render, so the app and the view are read here and captured by the
  // click handlers below.
  const app = useQuorzApp();
  const view = useViewContext();
  const posRegister = usePosRegister();
  // This one value enables both the display and the share button, so the two never disagree about
  // whether there is an address.
  const receiptAddress = payment === undefined ? undefined : paymentReceiptAddress(payment);
  // Compared with true so that a missing register, missing display settings and an unset switch
  // all hide the button.
  const display = posRegister?.register?.cfd?.active === true;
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
        <IconButton
          color="inherit"
          aria-label={t.print}
          disabled={!printer.canPrint || payment?.data === undefined}
          onClick={() => {
            // `disabled` does not narrow the type inside the handler, hence the repeated check;
            // `void` marks that the click does not wait for the printing.
            if (payment !== undefined) void printer.printReceipt(payment);
          }}
        >
          <PrintIcon />
        </IconButton>
        {display && (
          <IconButton
            color="inherit"
            aria-label={t.display}
            disabled={receiptAddress === undefined}
            onClick={() => {
              if (receiptAddress !== undefined)
                void openCFDDialog(view, new CFDClientUrlRequestEvent(receiptAddress));
            }}
          >
            {effectiveSwitch('cfdOnly', posRegister) ? <CastConnectedIcon /> : <QrCodeIcon />}
          </IconButton>
        )}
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
