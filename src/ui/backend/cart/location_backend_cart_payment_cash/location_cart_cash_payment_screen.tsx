/*
 * Draws the register's cash payment from the state that `useCashPaymentState` keeps, and turns its
 * cents into text in the gym's language and currency. The body goes from a spinner (no cart yet)
 * to the form, and on to the progress view once the sale is being booked. Nothing is booked here:
 * the pay button calls `state.confirm()`, and the hook hands the resulting payment to `onPayment`.
 */
import CloseIcon from '@mui/icons-material/Close';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Button, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import {
  gymLanguage,
  ProductMoneyFormat,
  usableLocale,
} from '../../../location_products/product_money_format';
import { amountFieldSuffix } from '../../../order/amount_field';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { RegisterPaymentPage } from '../register_payment_page';
import { type RegisterViewContext, useCartNotifier } from '../register_view_context';
import { CashPaymentForm } from './cash_payment_form';
import { CashPaymentProgress } from './cash_payment_progress';
import { CashPriceAccessor } from './cash_price_text';
import { useCashPaymentState } from './use_cash_payment_state';

const payButtonSx = { flexShrink: 0 } as const;
const waitingSx = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 } as const;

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
  // The provided location goes first; the cart's own location stands in while the provider has no
  // data. With neither, `currency` below is undefined and the formats must cope with that.
  const gym = useLocationModel()?.data ?? notifier?.locationModel;
  const printer = usePrinterService();
  const { state, givenInput } = useCashPaymentState(context, printer, onPayment);
  const language = usableLocale(gymLanguage(gym));
  // The initializer runs on the first render only, so the form gets the same accessor object at
  // each redraw.
  const [accessor] = useState(() => new CashPriceAccessor(language));
  const money = ProductMoneyFormat.withCents(language);
  const currency = gym?.payment?.currency;
  const format = (cents: number) => money.format(cents, currency);
  const cart = state.cart;
  const total = cart?.total ?? 0;
  const change = state.change;
  // An undefined change is not a change of zero: 12.70 given for 13.00 shows "-", while 13.00
  // given for 13.00 shows €0.00.
  const changeText = change === undefined ? '-' : format(change);
  const given = state.givenFormControl.value;
  // A total of 0, also used while there is no cart, leaves the amount out of the label, and the
  // trim removes the space this leaves. A total of 1300 ends up as "PAY €13.00".
  const pay = texts.controls.common.payAmount(total === 0 ? '' : format(total)).trim();

  // A booked payment keeps the progress view up after `busy` has ended, so the form does not come
  // back before the dialog closes. Closing is barred only while `busy` holds.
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
          sx={payButtonSx}
        >
          {pay.toUpperCase()}
        </Button>
      }
    >
      {cart === undefined ? (
        <Box sx={waitingSx}>
          <CircularProgress aria-label={cartTexts.actions.cash.title()} />
        </Box>
      ) : state.busy || state.payment !== undefined ? (
        <CashPaymentProgress
          booked={state.payment !== undefined}
          givenText={given === undefined ? '-' : format(given)}
          changeText={changeText}
        />
      ) : (
        <CashPaymentForm
          state={state}
          accessor={accessor}
          suffix={amountFieldSuffix(currency)}
          format={format}
          changeText={changeText}
          canPrint={printer.canPrint}
          givenInput={givenInput}
        />
      )}
    </RegisterPaymentPage>
  );
}
