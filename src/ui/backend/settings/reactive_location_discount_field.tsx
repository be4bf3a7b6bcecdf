import { MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { minorUnitsOf } from '../../../common/minor_units';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationDiscountModel,
  LocationDiscountType,
} from '../../../models/firestore/location_discount_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { AmountField } from '../../order/amount_field';

function createDiscountControls() {
  const controls = {
    name: new FormControl<string>(),
    type: new FormControl<LocationDiscountType>(LocationDiscountType.percent, {
      validators: [Validators.required],
    }),
    percent: new FormControl<number>(undefined, { validators: [Validators.required, Validators.min(0)] }),
    amount: new FormControl<number>(undefined, { validators: [Validators.required, Validators.min(0)] }),
  };
  return { controls, group: new FormGroup(controls) };
}

/** The amount control that counts for the type: a whole percentage, else money in major units. */
function amountIsPercent(type: LocationDiscountType | undefined): boolean {
  return type === LocationDiscountType.percent;
}

/**
 * One discount of an event: its name, its kind and how much it takes off (a whole percentage, or an
 * amount of money); every other key of the discount survives an edit.
 */
export function ReactiveLocationDiscountField({
  formControl,
}: {
  readonly formControl: FormControl<LocationDiscountModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.details;
  const currency = useLocationModel()?.data?.payment?.currency ?? 'EUR';
  const [form] = useState(() => ({
    ...createDiscountControls(),
    base: undefined as LocationDiscountModel | undefined,
  }));
  const { controls, group } = form;
  useControlState(controls.type);
  const percent = amountIsPercent(controls.type.value ?? undefined);
  useEffect(() => {
    // Only the amount of the chosen kind is asked for.
    const inactive = percent ? controls.amount : controls.percent;
    const active = percent ? controls.percent : controls.amount;
    inactive.disable();
    active.enable();
  }, [controls, percent]);
  useEffect(
    () =>
      connectFormBlock<LocationDiscountModel>({
        outer: formControl,
        group,
        take: (value) => {
          if (group.dirty) return;
          form.base = value;
          const type = value?.type ?? LocationDiscountType.percent;
          controls.name.setValue(value?.name);
          controls.type.setValue(type);
          controls.percent.setValue(amountIsPercent(type) ? value?.amount : undefined);
          controls.amount.setValue(
            !amountIsPercent(type) && value?.amount !== undefined ? value.amount / 100 : undefined,
          );
          group.markAsPristine();
        },
        write: () => {
          const type = controls.type.value ?? LocationDiscountType.percent;
          const money = controls.amount.value ?? undefined;
          const amount = amountIsPercent(type)
            ? (controls.percent.value ?? undefined)
            : money === undefined
              ? undefined
              : minorUnitsOf(money);
          // Merged on the stored form, so that keys the form does not show survive.
          return LocationDiscountModel.fromJson({
            ...(form.base?.toJson() ?? {}),
            name: controls.name.value || null,
            type,
            amount: amount ?? null,
          });
        },
      }),
    [formControl, form, controls, group],
  );
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <ReactiveTextField formControl={controls.name} label={texts.discount.name()} />
      <TextField
        select
        label={texts.type.label}
        value={controls.type.value ?? LocationDiscountType.percent}
        onChange={(event) =>
          controls.type.setValue(LocationDiscountType.byName(event.target.value), { markDirty: true })
        }
      >
        <MenuItem value={LocationDiscountType.percent}>{texts.discount.percent}</MenuItem>
        <MenuItem value={LocationDiscountType.amount}>{t.controls.common.amount}</MenuItem>
        <MenuItem value={LocationDiscountType.limit}>{texts.limit.label}</MenuItem>
      </TextField>
      {percent ? (
        <ReactiveTextField<number>
          formControl={controls.percent}
          label={texts.discount.percent}
          valueAccessor={wholeNumberValueAccessor}
          inputMode="numeric"
          showErrorsOnceChanged
          endAdornment="%"
        />
      ) : (
        <AmountField control={controls.amount} currency={currency} required />
      )}
    </Stack>
  );
}
