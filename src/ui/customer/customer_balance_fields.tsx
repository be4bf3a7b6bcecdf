import { Stack } from '@mui/material';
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

/** Amounts typed in the currency's major unit and kept in cents, signed. */
function useAmountAccessor(): PriceFormatValueAccessor {
  const language = useHierarchycalLocalizations().routing.languageCode;
  const [accessor] = useState(() => new PriceFormatValueAccessor(NumberFormat.currency(language)));
  return accessor;
}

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

function CommentField() {
  const texts = useHierarchycalLocalizations();
  const comment = texts.controls.location.customer.comment;
  return (
    <ReactiveTextField<string>
      formControlName="comment"
      label={comment.placeholder}
      helperText={comment.hint}
      required
      errorMessages={requiredMessage(texts)}
    />
  );
}

/** A signed change of the balance and its comment, written into the message the control holds. */
export function ReactiveCustomerBalanceIncField({
  control,
}: {
  readonly control: FormControl<PosCustomerBalanceIncRequestModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const balance = texts.page.location.backend.customer.details.accountBalance;
  const accessor = useAmountAccessor();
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
        <ReactiveTextField<number>
          formControlName="amount"
          label={balance.inc.amount.title()}
          helperText={balance.inc.amount.explanation}
          required
          valueAccessor={accessor}
          inputMode="decimal"
          errorMessages={requiredMessage(texts)}
        />
        <CommentField />
      </Stack>
    </ReactiveForm>
  );
}

/** The balance set anew with its credit line (shown positive, kept as the negative minimum). */
export function ReactiveCustomerBalanceEditField({
  control,
}: {
  readonly control: FormControl<PosCustomerBalanceSetRequestModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const balance = texts.page.location.backend.customer.details.accountBalance;
  const accessor = useAmountAccessor();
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
        // No credit line given is none: the minimum is zero.
        minAmount: -((values.credit as number | undefined) ?? 0) + 0,
        comment: values.comment as string,
      }),
  );
  const group = useInnerGroup(control, controls, build);
  return (
    <ReactiveForm formGroup={group}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <ReactiveTextField<number>
          formControlName="amount"
          label={balance.amount.title()}
          required
          valueAccessor={accessor}
          inputMode="decimal"
          errorMessages={requiredMessage(texts)}
        />
        <ReactiveTextField<number>
          formControlName="credit"
          label={balance.credit.title()}
          helperText={balance.credit.explanation}
          valueAccessor={accessor}
          inputMode="decimal"
        />
        <CommentField />
      </Stack>
    </ReactiveForm>
  );
}
