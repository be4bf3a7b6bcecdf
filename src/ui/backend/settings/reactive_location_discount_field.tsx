import { FormControlLabel, FormLabel, Radio, RadioGroup, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { minorUnitsOf } from '../../../common/minor_units';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItemsConditionModel } from '../../../models/firestore/cart_items_condition_model';
import {
  LocationDiscountModel,
  LocationDiscountType,
} from '../../../models/firestore/location_discount_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { AmountField } from '../../order/amount_field';
import { ReactiveCartItemsConditionField } from './discount/reactive_cart_items_condition_field';

function createDiscountControls() {
  const controls = {
    type: new FormControl<LocationDiscountType>(undefined, { validators: [Validators.required] }),
    name: new FormControl<string>(),
    /** Money in major units, for the amount and limit kinds. */
    amount: new FormControl<number>(),
    /** A whole percentage, for the percent kind. */
    percent: new FormControl<number>(),
    active: new FormControl<boolean>(true),
    combinable: new FormControl<boolean>(true),
    cartItemsCondition: new FormControl<CartItemsConditionModel>(),
  };
  return { controls, group: new FormGroup(controls) };
}

type DiscountControls = ReturnType<typeof createDiscountControls>['controls'];

const isPercent = (type: LocationDiscountType | undefined) => type === LocationDiscountType.percent;

/** The controls' values of a discount; one without type counts as a percentage. */
function discountValues(discount: LocationDiscountModel | undefined) {
  const type = discount?.type ?? LocationDiscountType.percent;
  const amount = discount?.amount;
  return {
    type,
    name: discount?.name,
    cartItemsCondition: discount?.cartItemsCondition,
    amount: !isPercent(type) && amount !== undefined ? amount / 100 : undefined,
    percent: isPercent(type) ? amount : undefined,
    active: discount?.active ?? true,
    combinable: discount?.combinable ?? true,
  };
}

/**
 * The discount the controls describe, on a copy of `base` made through its stored form, so that every
 * key the editor does not show (its id, description, keys of other clients) survives.
 */
function writtenDiscount(controls: DiscountControls, base: LocationDiscountModel | undefined) {
  const type = controls.type.value ?? undefined;
  const money = controls.amount.value ?? undefined;
  return LocationDiscountModel.fromJson({
    ...(base?.toJson() ?? {}),
    type: type ?? null,
    amount: isPercent(type)
      ? (controls.percent.value ?? null)
      : money === undefined
        ? 0
        : minorUnitsOf(money),
    name: controls.name.value ?? null,
    cartItemsCondition: controls.cartItemsCondition.value?.toJson() ?? null,
    active: controls.active.value ?? true,
    combinable: controls.combinable.value ?? true,
  });
}

/** Line breaks cannot be part of a discount's name. */
const withoutLineBreaks = (edited: string) => edited.replace(/[\r\n]+/g, '');

/**
 * Edits one discount of a gym or an event: its name, its kind (a whole percentage, an amount of money
 * per unit, or a limit the matching lines cost at most), the amount, whether it combines with other
 * discounts and is in force, and the condition tree choosing the cart lines it applies to. Every other
 * key of the discount passes through unchanged; it stores nothing itself.
 */
export function ReactiveLocationDiscountField({
  formControl,
}: {
  readonly formControl: FormControl<LocationDiscountModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.discount;
  const currency = useLocationModel()?.data?.payment?.currency ?? 'EUR';
  const [form] = useState(() => ({
    ...createDiscountControls(),
    /** The discount last taken or handed out. */
    written: undefined as LocationDiscountModel | undefined,
    taken: false,
  }));
  const { controls, group } = form;
  // Only the kind changes what is laid out here; every field follows its own control, so an edit of
  // the condition tree or of the name redraws no more than that field.
  useControlState(controls.type);
  const type = controls.type.value ?? undefined;
  useEffect(
    () =>
      connectFormBlock<LocationDiscountModel>({
        outer: formControl,
        group,
        take: (discount) => {
          if (group.dirty) return;
          const same =
            discount === form.written || (discount?.type !== undefined && discount.equals(form.written));
          if (form.taken && same) return;
          form.taken = true;
          form.written = discount;
          group.setValue(discountValues(discount));
          group.markAsPristine();
        },
        write: () => {
          const current = formControl.value ?? undefined;
          // Showing a discount changes nothing: only an edit by hand writes it.
          form.written = group.dirty ? writtenDiscount(controls, current) : current;
          return form.written;
        },
      }),
    [formControl, form, controls, group],
  );
  const typeName = (kind: LocationDiscountType) => texts.type[kind];
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <ReactiveTextField
        formControl={controls.name}
        label={texts.name.label}
        enterKeyHint="next"
        inputFilter={withoutLineBreaks}
      />
      <RadioGroup
        aria-label={t.page.location.backend.cartItemsCondition.type.label}
        value={type ?? ''}
        onChange={(_event, value) =>
          controls.type.setValue(LocationDiscountType.byName(value), { markDirty: true })
        }
      >
        {LocationDiscountType.values.map((kind) => (
          <FormControlLabel key={kind} value={kind} control={<Radio />} label={typeName(kind)} />
        ))}
      </RadioGroup>
      {isPercent(type) ? (
        <ReactiveTextField<number>
          formControl={controls.percent}
          label={t.controls.common.amount}
          valueAccessor={wholeNumberValueAccessor}
          inputMode="numeric"
          endAdornment="%"
        />
      ) : (
        <AmountField control={controls.amount} currency={currency} signed />
      )}
      <Stack spacing={1}>
        <FormLabel component="div">{texts.cartItemsCondition.heading}</FormLabel>
        <ReactiveCartItemsConditionField formControl={controls.cartItemsCondition} mode="tree" />
      </Stack>
      <Stack>
        <ReactiveCheckboxField control={controls.combinable} label={texts.combinable.label} />
        <ReactiveCheckboxField control={controls.active} label={texts.active.label} />
      </Stack>
    </Stack>
  );
}
