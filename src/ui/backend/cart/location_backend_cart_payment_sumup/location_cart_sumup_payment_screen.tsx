import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, Checkbox, FormControlLabel, IconButton, Toolbar, Typography } from '@mui/material';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { usePageConstraints } from '../../../dialog/page_constraints';
import { testModeAppBarColor } from '../../../theme/test_mode_color';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { useRegisterViewContext } from '../register_view_context';
import { SumUpPaymentBody } from './sumup_payment_body';
import { useLocationCartSumUpPayment } from './use_location_cart_sumup_payment';
import { useSumUpPaymentClose } from './use_sumup_payment_close';

/**
 * The register's card-reader payment of the provided cart: it starts the reader payment at once,
 * follows it until it is paid and hands each paid value to `onPayment`; closing while the reader is
 * engaged asks first and cancels the payment on the reader.
 */
export function LocationCartSumUpPaymentScreen({
  cartNotifier,
  onPayment,
  onClose,
}: {
  readonly cartNotifier: CartNotifier;
  readonly onPayment: (payment: PaymentModel) => void;
  readonly onClose: () => void;
}) {
  const { texts } = useRegisterViewContext();
  // The cart's own mode: its prices, its gym settings and the reader's account are those of that mode.
  const live = cartNotifier.livemode;
  const printer = usePrinterService();
  // As a page of its own the screen fills the window; as a popup, the popup's box.
  const minHeight = usePageConstraints()?.minHeight ?? 360;
  const model = useLocationCartSumUpPayment({ cartNotifier, onPayment, printer });

  const { close, onKeyDown } = useSumUpPaymentClose(model, onClose);

  const title = texts.page.location.pos.cart.actions.terminal.title();
  return (
    <Box
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight,
        bgcolor: 'background.paper',
      }}
    >
      <AppBar
        position="static"
        color="default"
        elevation={1}
        sx={live ? undefined : { bgcolor: testModeAppBarColor }}
      >
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => void close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <SumUpPaymentBody payment={model} />
      </Box>
      {printer.canPrint && model?.error === undefined && (
        <Box sx={{ px: 2, pb: 2 }}>
          <FormControlLabel
            control={
              <Checkbox
                checked={model?.printReceiptSelected ?? false}
                onChange={() => model?.togglePrintReceipt()}
              />
            }
            label={texts.payment.details.print}
          />
        </Box>
      )}
    </Box>
  );
}
