/*
 * Lays out the cash payment's fields and the chips that fill them, and keeps no state of its own.
 * Typing sets a field's control directly, a chip does so through pickTip or pickGiven, and the
 * payment state passes the new value to the cart. The changed cart then refills the fields without
 * the focus, which is how the tip and the total follow each other. The form does not subscribe to
 * the payment state, so a redraw after a notification has to come from above.
 */
import { Alert, Checkbox, Chip, FormControlLabel, Stack, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { CashAmountField, LabelledAmount } from './cash_amounts';
import type { CashPaymentState } from './cash_payment_state';
import type { CashPriceAccessor } from './cash_price_text';

const formSx = { p: 2 } as const;
const chipsSx = { flexWrap: 'wrap', gap: 1 } as const;
const givenChipSx = { fontWeight: 700 } as const;

/**
 * The cash payment's form: what refused the last payment, the cart amount, the tip and the total
 * (a higher total gives the tip) with totals rounded up to pick, the cash handed over with amounts to
 * pick, the change, and whether to print the receipt where a printer is set up.
 */
export function CashPaymentForm({
  state,
  accessor,
  suffix,
  format,
  changeText,
  canPrint,
  givenInput,
}: {
  readonly state: CashPaymentState;
  readonly accessor: CashPriceAccessor;
  /** The currency after the amounts. */
  readonly suffix: string;
  /**
   * Takes minor units: for a cart amount of 1273 the first tip above 0 is 27, and its chip formats
   * 1300.
   */
  readonly format: (cents: number) => string;
  /**
   * Comes as text, so the caller settles what is shown while the state's change is undefined, as
   * with 10.00 given for 12.73.
   */
  readonly changeText: string;
  /**
   * Only decides whether the checkbox is drawn; confirm goes by printReceiptSelected alone.
   */
  readonly canPrint: boolean;
  /**
   * Reaches the input of the given field only, which lets the owner put the focus there.
   */
  readonly givenInput: RefObject<HTMLInputElement | null>;
}) {
  const texts = useHierarchycalLocalizations();
  const cartTexts = texts.page.location.pos.cart;
  // A tip chip reads as the resulting total but compares and picks the tip alone: at 1270 the chip
  // for 13.00 carries 30. While a field has no value, none of its chips is highlighted.
  const tip = state.tipFormControl.value;
  const given = state.givenFormControl.value;
  // The total takes a sign because a payout lies below 0; the given cash needs none, as a payout
  // sets it to 0. Amounts can serve as chip keys because they do not repeat: the cash amounts come
  // out of a Set, and each tip after the leading 0 is at least 1.
  return (
    <Stack spacing={1.5} sx={formSx}>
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
      <Stack direction="row" role="group" aria-label={cartTexts.tip} sx={chipsSx}>
        {state.tipSuggestions.map((suggested) => (
          <Chip
            key={suggested}
            label={format(state.cartAmount + suggested)}
            color={suggested === tip ? 'primary' : 'default'}
            onClick={() => state.pickTip(suggested)}
          />
        ))}
      </Stack>
      <Typography variant="caption" color="textSecondary">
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
      <Stack direction="row" role="group" aria-label={cartTexts.given} sx={chipsSx}>
        {state.amountSuggestions.map((suggested) => (
          <Chip
            key={suggested}
            label={format(suggested)}
            sx={givenChipSx}
            color={suggested === given ? 'primary' : 'default'}
            onClick={() => state.pickGiven(suggested)}
          />
        ))}
      </Stack>
      <LabelledAmount label={cartTexts.return} amount={changeText} bold />
      {canPrint && (
        <FormControlLabel
          control={
            <Checkbox checked={state.printReceiptSelected} onChange={() => state.togglePrintReceipt()} />
          }
          label={texts.page.location.backend.cart.cash.printReceipt}
        />
      )}
    </Stack>
  );
}
