import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PaymentsIcon from '@mui/icons-material/Payments';
import {
  Alert,
  Box,
  Button,
  Checkbox,
  Chip,
  CircularProgress,
  FormControlLabel,
  InputAdornment,
  Stack,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { Mode } from '../../../../common/mode';
import { useListenable } from '../../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import {
  gymLanguage,
  ProductMoneyFormat,
  usableLocale,
} from '../../../location_products/product_money_format';
import { useMode } from '../../../mode/mode_provider';
import { amountFieldSuffix } from '../../../order/amount_field';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { RegisterPaymentPage } from '../register_payment_page';
import { type RegisterViewContext, useCartNotifier } from '../register_view_context';
import { CashPaymentState } from './cash_payment_state';
import { CashPriceAccessor, priceTextInputCheck } from './cash_price_text';

const processingIconSize = 144;

/** One amount field of the screen: the gym's amounts as typed, the currency after them, never an error text. */
function CashAmountField({
  state,
  field,
  label,
  accessor,
  suffix,
  signed,
  bold = false,
  inputRef,
}: {
  readonly state: CashPaymentState;
  readonly field: 'given' | 'total' | 'tip';
  readonly label: string;
  readonly accessor: CashPriceAccessor;
  readonly suffix: string;
  readonly signed: boolean;
  readonly bold?: boolean;
  readonly inputRef?: React.Ref<HTMLInputElement>;
}) {
  const control = { given: state.givenFormControl, total: state.totalFormControl, tip: state.tipFormControl }[
    field
  ];
  return (
    <Box sx={{ '& input': { textAlign: 'right', fontWeight: bold ? 700 : undefined } }}>
      <ReactiveTextField<number>
        formControl={control}
        label={label}
        required={false}
        valueAccessor={accessor}
        inputFilter={(edited, previous) => priceTextInputCheck(accessor, previous, edited)}
        inputMode={signed ? 'text' : 'decimal'}
        enterKeyHint={field === 'given' ? 'done' : 'next'}
        autoComplete="off"
        errorWhenEmpty={false}
        showErrors={false}
        disabled={state.busy}
        inputRef={inputRef}
        onFocusChange={(focused) => state.onFocusChanged(field, focused)}
        endAdornment={suffix === '' ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>}
      />
    </Box>
  );
}

function LabelledAmount({
  label,
  amount,
  bold = false,
  dim = false,
}: {
  readonly label: string;
  readonly amount: ReactNode;
  readonly bold?: boolean;
  readonly dim?: boolean;
}) {
  return (
    <Typography
      variant="body1"
      color={dim ? 'text.secondary' : undefined}
      sx={{ fontWeight: bold ? 700 : undefined }}
    >
      {label}: {amount}
    </Typography>
  );
}

/**
 * The register's cash payment: the cart amount, the tip (typed, picked from rounded-up totals or
 * given by typing a higher total), the cash handed over with suggestions, the change, and the pay
 * button that books the sale. `onPayment` receives the booked payment; `close` leaves without one.
 */
export function LocationCartCashPaymentScreen({
  context,
  onPayment,
  close,
}: {
  readonly context: RegisterViewContext;
  readonly onPayment: (payment: PaymentModel) => void;
  readonly close: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const cartTexts = texts.page.location.pos.cart;
  const notifier = useCartNotifier();
  const gym = useLocationModel()?.data ?? notifier?.locationModel;
  const livemode = useMode() === Mode.live;
  const printer = usePrinterService();
  const app = useQuorzApp();
  const [state] = useState(() => new CashPaymentState());
  const givenInput = useRef<HTMLInputElement | null>(null);
  const language = usableLocale(gymLanguage(gym));
  const [accessor] = useState(() => new CashPriceAccessor(language));
  const money = ProductMoneyFormat.withCents(language);
  const currency = gym?.payment?.currency;
  const format = (cents: number) => money.format(cents, currency);
  const suffix = amountFieldSuffix(currency);
  state.dependencies = { context, livemode, printer, progress: app.progressController, onPayment };
  // The field shows with the redraw that the first cart starts; it takes the focus once it is there.
  state.focusGiven = () => setTimeout(() => givenInput.current?.focus());
  useListenable(state);

  useEffect(() => {
    state.attach(notifier);
  }, [state, notifier]);
  useEffect(() => {
    // Scans made while the dialog is open stay away from the cart beneath.
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    return () => {
      scanner.removeListener(placeholder);
      state.dispose();
    };
  }, [state]);

  const cart = state.cart;
  const total = cart?.total ?? 0;
  const change = state.change;
  const changeText = change === undefined ? '-' : format(change);
  const pay = texts.controls.common.payAmount(total === 0 ? '' : format(total)).trim();
  const tip = state.tipFormControl.value;
  const given = state.givenFormControl.value;

  return (
    <RegisterPaymentPage
      title={cartTexts.actions.cash.title()}
      closeIcon={<CloseIcon />}
      closeDisabled={state.busy}
      onClose={close}
      working={state.busy}
      action={
        <Button
          color="inherit"
          startIcon={<PaymentsIcon />}
          disabled={!state.canPay}
          onClick={() => void state.confirm()}
          sx={{ flexShrink: 0 }}
        >
          {pay.toUpperCase()}
        </Button>
      }
    >
      {cart === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={cartTexts.actions.cash.title()} />
        </Box>
      ) : state.busy || state.payment !== undefined ? (
        <Stack spacing={1} sx={{ alignItems: 'center', p: 3 }}>
          {state.payment === undefined ? (
            <PaymentsIcon color="primary" sx={{ fontSize: processingIconSize }} />
          ) : (
            <CheckIcon color="primary" sx={{ fontSize: processingIconSize }} />
          )}
          <Typography variant="h6" component="p">
            {texts.page.location.backend.cart.cash.processing.toUpperCase()}
          </Typography>
          <LabelledAmount label={cartTexts.given} amount={given === undefined ? '-' : format(given)} />
          <LabelledAmount label={cartTexts.return} amount={changeText} bold />
        </Stack>
      ) : (
        <Stack spacing={1.5} sx={{ p: 2 }}>
          {state.refusal !== undefined && <Alert severity="error">{state.refusal}</Alert>}
          <LabelledAmount label={cartTexts.title()} amount={format(state.cartAmount)} dim />
          <CashAmountField
            state={state}
            field="tip"
            label={`${cartTexts.tip}:`}
            accessor={accessor}
            suffix={suffix}
            signed
          />
          <CashAmountField
            state={state}
            field="total"
            label={`${cartTexts.total}*:`}
            accessor={accessor}
            suffix={suffix}
            signed
            bold
          />
          <Stack direction="row" role="group" aria-label={cartTexts.tip} sx={{ flexWrap: 'wrap', gap: 1 }}>
            {state.tipSuggestions.map((suggested) => (
              <Chip
                key={suggested}
                label={format(state.cartAmount + suggested)}
                color={suggested === tip ? 'primary' : 'default'}
                onClick={() => state.pickTip(suggested)}
              />
            ))}
          </Stack>
          <Typography variant="caption" color="text.secondary">
            *{cartTexts.actions.cash.total.label}
          </Typography>
          <CashAmountField
            state={state}
            field="given"
            label={`${cartTexts.given}:`}
            accessor={accessor}
            suffix={suffix}
            signed={false}
            bold
            inputRef={givenInput}
          />
          <Stack direction="row" role="group" aria-label={cartTexts.given} sx={{ flexWrap: 'wrap', gap: 1 }}>
            {state.amountSuggestions.map((suggested) => (
              <Chip
                key={suggested}
                label={format(suggested)}
                sx={{ fontWeight: 700 }}
                color={suggested === given ? 'primary' : 'default'}
                onClick={() => state.pickGiven(suggested)}
              />
            ))}
          </Stack>
          <LabelledAmount label={cartTexts.return} amount={changeText} bold />
          {printer.canPrint && (
            <FormControlLabel
              control={
                <Checkbox checked={state.printReceiptSelected} onChange={() => state.togglePrintReceipt()} />
              }
              label={texts.page.location.backend.cart.cash.printReceipt}
            />
          )}
        </Stack>
      )}
    </RegisterPaymentPage>
  );
}
