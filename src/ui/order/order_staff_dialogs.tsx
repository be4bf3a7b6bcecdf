import { useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { NumberFormat } from '../../common/form/number_format';
import { PriceFormatValueAccessor } from '../../common/form/price_format_value_accessor';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerActionContext } from '../customer/customer_action_context';
import { openFormControlDialog } from '../form/form_control_dialogs';
import { ReactiveTextField } from '../form/reactive_text_field';
import type { OrderActionDialogs } from './order_action_dialogs';

/** An amount in the gym's currency, kept in cents, within the dialog's bounds. */
function AmountField({ control }: { readonly control: FormControl<number> }) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const [accessor] = useState(() => new PriceFormatValueAccessor(NumberFormat.currency(language)));
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={texts.page.location.backend.customer.details.accountBalance.amount.title()}
      required
      valueAccessor={accessor}
      inputMode="decimal"
      showErrors
      errorMessages={(errors) => {
        const messages = texts.controls.common.errors;
        if (errors.required !== undefined) return messages.required;
        if (errors.min !== undefined) return messages.tooLow;
        if (errors.max !== undefined) return messages.tooHigh;
        return messages.invalid;
      }}
    />
  );
}

/** The back office's dialogs for the order action set, on the screen's view. */
export function orderStaffDialogs(context: CustomerActionContext): OrderActionDialogs {
  const view = context.view;
  if (view === undefined) throw new Error('The order actions were started outside a screen');
  return {
    enterAmount: ({ value, hint, min, max }) =>
      openFormControlDialog<number>(view, (control) => <AmountField control={control} />, {
        title: hint,
        control: new FormControl<number>(value, {
          validators: [Validators.required, Validators.min(min), Validators.max(max)],
        }),
      }),
  };
}
