import { InputAdornment, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { NumberFormat } from '../../common/form/number_format';
import { PriceFormatValueAccessor } from '../../common/form/price_format_value_accessor';
import { Validators } from '../../common/form/validators';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import { ReactiveForm } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';

const requiredMessage = (texts: HierarchycalLocalizations) => () => texts.controls.common.errors.required;

/**
 * Binds an inner group to the dialog's control: while the group is valid the control holds the
 * message it makes, marked changed; while it is not, the control carries its errors.
 */
function useInnerGroup<T>(
  control: FormControl<T>,
  controls: Record<string, FormControl<unknown>>,
  build: (values: Readonly<Record<string, unknown>>) => T,
): FormGroup {
  const [group] = useState(() => new FormGroup(controls));
  useEffect(() => {
    const subscription = group.valueChanges.subscribe(() => {
      if (group.valid) control.setValue(build(group.value as Record<string, unknown>), { markDirty: true });
      else control.setErrors({ invalid: true });
    });
    return () => subscription.unsubscribe();
  }, [group, control, build]);
  return group;
}

/** An amount typed in the currency's major unit and kept in whole cents, signed, with the currency code beside. */
function AmountField({
  name,
  label,
  helperText,
  required = false,
  currency,
}: {
  readonly name: string;
  readonly label: string;
  readonly helperText?: string;
  readonly required?: boolean;
  readonly currency: string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const [accessor] = useState(
    () => new PriceFormatValueAccessor(NumberFormat.currency(texts.routing.languageCode)),
  );
  // The gym's currency code as it is written, none when the gym names none.
  const code = currency?.toUpperCase();
  return (
    <ReactiveTextField<number>
      formControlName={name}
      label={label}
      helperText={helperText}
      required={required}
      valueAccessor={accessor}
      inputMode="decimal"
      endAdornment={code === undefined ? undefined : <InputAdornment position="end">{code}</InputAdornment>}
      errorMessages={requiredMessage(texts)}
    />
  );
}

function CommentField() {
  const texts = useHierarchycalLocalizations();
  const comment = texts.controls.location.customer.comment;
  return (
    <ReactiveTextField<string>
      formControlName="comment"
      label={comment.placeholder}
      helperText={comment.hint}
      lines={3}
      required
      errorMessages={requiredMessage(texts)}
    />
  );
}

/** A signed change of the balance and its comment, written into the message the control holds. */
export function ReactiveCustomerBalanceIncField({
  control,
  currency,
}: {
  readonly control: FormControl<PosCustomerBalanceIncRequestModel>;
  /** The gym's payment currency. */
  readonly currency: string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const balance = texts.page.location.backend.customer.details.accountBalance;
  const [controls] = useState(() => ({
    amount: new FormControl<unknown>(control.value?.fields.amount, { validators: [Validators.required] }),
    comment: new FormControl<unknown>(control.value?.fields.comment, { validators: [Validators.required] }),
  }));
  const [build] = useState(
    () => (values: Readonly<Record<string, unknown>>) =>
      new PosCustomerBalanceIncRequestModel({
        ...control.value?.fields,
        amount: values.amount as number,
        comment: values.comment as string,
      }),
  );
  const group = useInnerGroup(control, controls, build);
  return (
    <ReactiveForm formGroup={group}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <AmountField
          name="amount"
          label={balance.inc.amount.title()}
          helperText={balance.inc.amount.explanation}
          required
          currency={currency}
        />
        <CommentField />
      </Stack>
    </ReactiveForm>
  );
}

/** The balance set anew with its credit line (shown positive, kept as the negative minimum). */
export function ReactiveCustomerBalanceEditField({
  control,
  currency,
}: {
  readonly control: FormControl<PosCustomerBalanceSetRequestModel>;
  /** The gym's payment currency. */
  readonly currency: string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const balance = texts.page.location.backend.customer.details.accountBalance;
  const minAmount = control.value?.fields.minAmount;
  const [controls] = useState(() => ({
    amount: new FormControl<unknown>(control.value?.fields.amount, { validators: [Validators.required] }),
    credit: new FormControl<unknown>(minAmount === undefined ? undefined : -minAmount),
    comment: new FormControl<unknown>(control.value?.fields.comment, { validators: [Validators.required] }),
  }));
  const [build] = useState(
    () => (values: Readonly<Record<string, unknown>>) =>
      new PosCustomerBalanceSetRequestModel({
        ...control.value?.fields,
        amount: values.amount as number,
        // An empty credit line is left out of the request rather than sent as a minimum of zero.
        minAmount:
          values.credit === undefined || values.credit === null ? undefined : -(values.credit as number) + 0,
        comment: values.comment as string,
      }),
  );
  const group = useInnerGroup(control, controls, build);
  return (
    <ReactiveForm formGroup={group}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <AmountField name="amount" label={balance.amount.title()} required currency={currency} />
        <AmountField
          name="credit"
          label={balance.credit.title()}
          helperText={balance.credit.explanation}
          currency={currency}
        />
        <CommentField />
      </Stack>
    </ReactiveForm>
  );
}
