import { InputAdornment } from '@mui/material';
import { useState } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { NumberFormat } from '../../common/form/number_format';
import { NumberFormatValueAccessor } from '../../common/form/number_format_value_accessor';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveTextField } from '../form/reactive_text_field';
import { currencySymbol } from '../location_products/product_money_format';

/** The sign after an amount field: "€" for euros, else the currency's code in capitals; none without a currency. */
export function amountFieldSuffix(currency: string | undefined): string {
  return currencySymbol(currency).toUpperCase();
}

/**
 * An amount of money typed in major units (12.5 stands for 12.50) in the app's number style with two
 * fraction digits, the currency's sign after it. Its messages show once the person changed it, also for
 * an initial value outside the bounds.
 */
export function AmountField({
  control,
  currency,
  label,
  hint,
  placeholder,
  required,
  autoFocus,
  disabled,
  signed = false,
  onFocusChange,
}: {
  readonly control: FormControl<number>;
  /** The stored currency code ("eur"); none shows no sign. */
  readonly currency: string | undefined;
  /** "Amount" when not given. */
  readonly label?: string;
  readonly hint?: string;
  /** Shown in the empty field, the label then stays above it. */
  readonly placeholder?: string;
  readonly required?: boolean;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  /** The amount may be negative: the keyboard offers a sign, which the decimal keypad of some phones lacks. */
  readonly signed?: boolean;
  readonly onFocusChange?: (focused: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const [accessor] = useState(() => new NumberFormatValueAccessor(NumberFormat.currency(language)));
  const suffix = amountFieldSuffix(currency);
  const messages = texts.controls.common.errors;
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label ?? texts.controls.common.amount}
      required={required}
      helperText={hint}
      placeholder={placeholder}
      valueAccessor={accessor}
      inputMode={signed ? 'text' : 'decimal'}
      autoComplete="off"
      autoFocus={autoFocus}
      disabled={disabled}
      onFocusChange={onFocusChange}
      showErrorsOnceChanged
      endAdornment={suffix === '' ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>}
      errorMessages={(errors) => {
        if (errors.required !== undefined) return messages.required;
        if (errors.min !== undefined) return messages.tooLow;
        if (errors.max !== undefined) return messages.tooHigh;
        return messages.invalid;
      }}
    />
  );
}
