/*
 * Renders the cash screen's amounts: the editable ones as a text field bound to a control of the
 * shared payment state, the fixed ones as a label with its value. Typed text passes a filter built
 * on the accessor the field itself uses, then reaches the control, whose subscriptions in the
 * state carry it on to the cart. Focus changes go to the state as well, because it refills from
 * the cart only the fields without the focus.
 */
import { Box, InputAdornment, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import type { CashPaymentState } from './cash_payment_state';
import { type CashPriceAccessor, priceTextInputCheck } from './cash_price_text';

/** One amount field of the screen: the gym's amounts as typed, the currency after them, never an error text. */
export function CashAmountField({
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
  /**
   * An empty suffix leaves out the adornment altogether.
   */
  readonly suffix: string;
  /**
   * Asks for the full text keyboard, since a decimal keypad on a phone may offer no minus key.
   */
  readonly signed: boolean;
  readonly bold?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  // One name picks the control and is also passed to onFocusChanged, so the focus flag and the
  // value belong to the same field.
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

/** A labelled amount of the screen, bold for what counts and dim for what it starts from. */
export function LabelledAmount({
  label,
  amount,
  bold = false,
  dim = false,
}: {
  readonly label: string;
  /**
   * Shown as it comes; the caller has already formatted it.
   */
  readonly amount: ReactNode;
  readonly bold?: boolean;
  readonly dim?: boolean;
}) {
  return (
    <Typography
      variant="body1"
      color={dim ? 'textSecondary' : undefined}
      sx={{ fontWeight: bold ? 700 : undefined }}
    >
      {label}: {amount}
    </Typography>
  );
}
