import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ErrorIcon from '@mui/icons-material/Error';
import {
  AppBar,
  Box,
  Checkbox,
  FormControlLabel,
  IconButton,
  LinearProgress,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { PosApi } from '../../../../api/pos_api';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { useListenable } from '../../../../common/use_listenable';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import { type PaymentModel, PaymentStatus } from '../../../../models/firestore/payment_model';
import { TerminalStatus } from '../../../../models/firestore/terminal_status';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { PaymentModelService } from '../../../../services/payment_model_service';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { usePageConstraints } from '../../../dialog/page_constraints';
import { testModeAppBarColor } from '../../../theme/test_mode_color';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { cartMessageDuration } from '../location_backend_cart/location_backend_cart_request';
import { useRegisterViewContext } from '../register_view_context';
import { LocationCartSumUpPayment } from './location_cart_sumup_payment';

const iconSize = 96;
const paidIconSize = 144;

function PaymentBody({ payment: model }: { readonly payment: LocationCartSumUpPayment | undefined }) {
  const { texts } = useRegisterViewContext();
  const t = texts.page.location.backend.cart.sumup;
  const payment = model?.payment;
  const status = payment?.data?.status;
  if (status === PaymentStatus.failed || model?.error !== undefined) {
    return (
      <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert">
        <ErrorIcon color="error" sx={{ fontSize: iconSize }} />
        <Typography color="error" align="center">
          {model?.error?.apiMessage ?? t.error}
        </Typography>
      </Stack>
    );
  }
  if (status !== PaymentStatus.paid) {
    const Icon = model?.aborting ? ErrorIcon : CreditCardIcon;
    const text = model?.aborting ? t.aborting : model?.watching ? t.waiting : t.initialize;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', width: '100%' }} aria-busy>
        <Icon color={model?.aborting ? 'error' : 'primary'} sx={{ fontSize: iconSize }} />
        <Typography align="center" role="status">
          {text}
        </Typography>
        <LinearProgress sx={{ width: '60%' }} aria-label={text} />
      </Stack>
    );
  }
  const process = payment?.data?.process;
  if (process === TerminalStatus.pending || process === TerminalStatus.processed) {
    const running = model?.busy || process === TerminalStatus.pending;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
        <CheckCircleIcon color="primary" sx={{ fontSize: paidIconSize }} />
        <Typography align="center" role="status">
          {t.processing.toUpperCase()}
        </Typography>
        {running && <LinearProgress sx={{ width: '60%' }} aria-label={t.processing} />}
      </Stack>
    );
  }
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert">
      <ErrorIcon color="error" sx={{ fontSize: iconSize }} />
      <Typography color="error" align="center">
        {(process ?? '').toUpperCase()}
      </Typography>
    </Stack>
  );
}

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
  const context = useRegisterViewContext();
  const { texts, messenger } = context;
  const t = texts.page.location.backend.cart.sumup;
  // The cart's own mode: its prices, its gym settings and the reader's account are those of that mode.
  const live = cartNotifier.livemode;
  const printer = usePrinterService();
  const { progressController } = useQuorzApp();
  // As a page of its own the screen fills the window; as a popup, the popup's box.
  const minHeight = usePageConstraints()?.minHeight ?? 360;
  // The model lives as long as the screen's effect, so that a remount starts from a model of its own;
  // what it calls back reads the screen's latest values.
  const [model, setModel] = useState<LocationCartSumUpPayment>();
  const latest = useRef({ printer, onPayment, mounted: context.mounted, messenger, texts });
  latest.current = { printer, onPayment, mounted: context.mounted, messenger, texts };
  useListenable(model);

  useEffect(() => {
    const made = new LocationCartSumUpPayment({
      cartNotifier,
      livemode: cartNotifier.livemode,
      api: PosApi.instance,
      watchPayment: (id) => PaymentModelService.instance.get(id),
      printReceipt: (payment) => void latest.current.printer.printReceipt(payment),
      progressController,
      get texts() {
        return latest.current.texts;
      },
      show: (content) => {
        if (latest.current.mounted())
          latest.current.messenger.showSnackBar({ content, duration: cartMessageDuration });
      },
      onPaid: (payment) => latest.current.onPayment(payment),
    });
    setModel(made);
    // Scans while the dialog is open stay here instead of reaching the cart beneath.
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    void made.processCart();
    return () => {
      scanner.removeListener(placeholder);
      made.dispose();
    };
  }, [cartNotifier, progressController]);

  const close = async () => {
    if (model === undefined) return onClose();
    const confirmed = await model.requestClose(() =>
      confirmDialog(context.view, {
        content: (
          <Typography component="div">
            {t.confirmDisconnect}
            <br />
            <br />
            <b>{t.confirmDisconnectHint}</b>
          </Typography>
        ),
      }),
    );
    if (confirmed) onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    void close();
  };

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
        <PaymentBody payment={model} />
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
