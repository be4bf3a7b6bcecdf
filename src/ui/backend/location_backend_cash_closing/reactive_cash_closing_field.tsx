/*
 * Couples an outer control holding a whole cash closing to three inner inputs, two amounts and a
 * note. An incoming closing is split into the inputs in major units; a valid edit is merged into
 * the closing last loaded and set on the outer control. The outer control also takes its validity
 * from the inner group, so an incomplete edit shows as invalid there. The group's dirty flag and
 * the closing last sent keep the two directions from overwriting each other.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { minorUnitsOf } from '../../../common/minor_units';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  CashClosingDataModel,
  CashClosingModel,
  CashClosingPaymentCashMethodModel,
} from '../../../models/firestore/cash_closing_model';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { AmountField } from '../../order/amount_field';
import { closingTransitAmount } from './cash_closing_rules';

/**
 * The closing with the corrections typed: the withdrawal (the transit shown negated, so money taken out
 * is negative), what stayed in the drawer and the note; every other figure goes back as it came.
 */
export function correctedCashClosing(
  base: CashClosingModel | undefined,
  {
    transit,
    remaining,
    comment,
  }: { readonly transit?: number; readonly remaining?: number; readonly comment?: string },
): CashClosingModel {
  // The corrections go onto a model rebuilt from JSON, and a closing without data comes back
  // uncorrected.
  const copy = CashClosingModel.fromJson(base?.toJson() ?? {});
  const data = copy.data;
  if (data === undefined) return copy;
  // A closing without cash figures stays without them, whatever amounts were typed. Otherwise the
  // two amounts follow the spread to replace the stored ones: a transit of -250 becomes a
  // withdrawal of 25,000.
  const cash =
    data.cash === undefined
      ? undefined
      : new CashClosingPaymentCashMethodModel({
          ...data.cash,
          withdrawnedAmount: transit === undefined ? undefined : minorUnitsOf(-transit),
          remainingAmount: remaining === undefined ? undefined : minorUnitsOf(remaining),
        });
  return new CashClosingModel({
    id: copy.id,
    meta: copy.meta,
    data: new CashClosingDataModel({ ...data, cash, closingMessage: comment }),
  });
}

/**
 * Builds the inner form once and ties it to `control` in both directions while the component is
 * mounted.
 */
function useCashClosingForm(control: FormControl<CashClosingModel>) {
  // `base` and `last` are changed in place and cause no redraw: `base` is the closing the
  // corrections are applied to, `last` the one most recently sent out.
  const [form] = useState(() => {
    const transit = new FormControl<number>(undefined, { validators: [Validators.required] });
    // What remains cannot be below zero, while the transit has no lower bound because a withdrawal
    // is typed as a negative amount.
    const remaining = new FormControl<number>(undefined, {
      validators: [Validators.required, Validators.min(0)],
    });
    const comment = new FormControl<string>();
    const group = new FormGroup({ nameFormControl: transit, typeFormControl: remaining, comment });
    return {
      transit,
      remaining,
      comment,
      group,
      base: undefined as CashClosingModel | undefined,
      last: undefined as CashClosingModel | undefined,
    };
  });
  useEffect(() => {
    const { transit, remaining, comment, group } = form;
    const outerChange = (value: CashClosingModel | undefined) => {
      // Skips incoming values once the user has edited something, and skips the echo of a closing
      // this form has just sent. Without this, a value from outside would replace what is being
      // typed.
      if (group.dirty || (value !== undefined && form.last?.equals(value) === true)) return;
      form.base = value;
      const moved = closingTransitAmount(value?.data?.cash);
      const left = value?.data?.cash?.remainingAmount;
      // Stored minor units become major ones here: 25,000 taken out turns into -250, and 15,000
      // left turns into 150.
      transit.setValue(moved === undefined ? undefined : -moved / 100);
      remaining.setValue(left === undefined ? undefined : left / 100);
      comment.setValue(value?.data?.closingMessage);
      // Filling the inputs is not an edit, and the group has to be pristine for the next incoming
      // closing to be accepted.
      group.markAsPristine();
    };
    // The outer control is valid only while every input is.
    const innerValid = () => (group.valid ? null : { cashClosing: true });
    control.setValidators([innerValid]);
    // The first fill runs before the subscriptions below exist, so loading the inputs does not
    // send a closing back.
    outerChange(control.value);
    control.updateValueAndValidity();
    const subscriptions = [
      control.valueChanges.subscribe((value) => outerChange(value ?? undefined)),
      group.statusChanges.subscribe(() => control.updateValueAndValidity()),
      group.valueChanges.subscribe(() => {
        // An invalid edit leaves the previous closing in the outer control, so a caller has to
        // look at the control's validity and not only at its value.
        if (!group.valid) return;
        const corrected = correctedCashClosing(form.base, {
          transit: transit.value,
          remaining: remaining.value,
          comment: comment.value,
        });
        // Must be remembered before the control is set, because setting it comes back through
        // `valueChanges` and `outerChange` has to recognise it.
        form.last = corrected;
        control.setValue(corrected, { markDirty: group.dirty });
      }),
      group.touchedChanges.subscribe((touched) => {
        if (touched) control.markAsTouched();
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      // Takes out the check that looks at this group, which has no inputs on screen any more.
      control.setValidators([]);
    };
  }, [control, form]);
  return form;
}

/**
 * Edits a closing's withdrawal, what stayed in the drawer and its note, handing the corrected closing to
 * `control` whenever every input is valid. An amount field empties when tapped into, so a correction is
 * typed afresh.
 */
export function ReactiveCashClosingField({
  control,
  currency,
}: {
  readonly control: FormControl<CashClosingModel>;
  readonly currency: string;
}) {
  const texts = useHierarchycalLocalizations();
  const tss = texts.page.location.pos.tss;
  const form = useCashClosingForm(control);
  // The hooks all stand above this early return, since React needs them to run in the same order
  // on each render.
  if (control.value === undefined)
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  // Emptying counts as an edit: the form turns dirty, which holds off later outer values, and the
  // required check keeps the outer control invalid until an amount is typed.
  const clearOnFocus = (field: FormControl<number>) => (focused: boolean) => {
    if (focused) field.setValue(undefined, { markDirty: true });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <AmountField
        control={form.transit}
        currency={currency}
        label={tss.closing.transitAmount.label}
        hint={tss.closing.transitAmount.explanation}
        onFocusChange={clearOnFocus(form.transit)}
        signed
      />
      <AmountField
        control={form.remaining}
        currency={currency}
        label={tss.closing.remainedAmount.label}
        hint={tss.closing.remainedAmount.explanation}
        onFocusChange={clearOnFocus(form.remaining)}
      />
      <ReactiveTextField<string>
        formControl={form.comment}
        label={tss.comment.label}
        helperText={tss.comment.explanation}
        lines={3}
        maxLines={3}
        enterKeyHint="enter"
      />
    </Box>
  );
}
