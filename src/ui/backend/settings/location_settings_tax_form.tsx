import { Box, CircularProgress, InputAdornment, Stack } from '@mui/material';
import { useMemo } from 'react';
import type { AbstractControl, ValidationErrors, Validator } from '../../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../../common/form/control_value_accessor';
import { FormControl } from '../../../common/form/form_control';
import { NumberFormat } from '../../../common/form/number_format';
import { Validators } from '../../../common/form/validators';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField, withoutLineBreaks, withoutWhiteSpace } from '../../form/reactive_text_field';
import { controlValue, useModelFormBlock } from '../../form/use_model_form_block';

/**
 * A rate in percent as the person's language writes it, with two decimals. Text that is no number is
 * held as NaN rather than as no rate, so that the field shows its error instead of dropping the rate.
 */
function taxRateText(format: NumberFormat): ControlValueAccessor<number, string> {
  return {
    modelToViewValue: (rate) => (rate == null || Number.isNaN(rate) ? '' : format.format(rate)),
    viewToModelValue: (text) =>
      text == null || text.trim() === '' ? undefined : (format.parse(text) ?? Number.NaN),
  };
}

/** Any number is a rate, negative or above 100 included; only text that is no number fails. */
const taxRateValidator: Validator = (control: AbstractControl) =>
  typeof control.value === 'number' && !Number.isFinite(control.value) ? { number: true } : null;

/**
 * Edits one tax rate of the gym: its name, rate, accounting and payment ids, and whether it is the
 * default and active. The members it does not edit (id, description, code, point-of-sale id) are
 * kept; a rate synchronised from the point-of-sale service only has its payment id changed here. It
 * starts once the gym is there.
 */
export function ReactiveLocationTaxField({
  formControl,
}: {
  readonly formControl: FormControl<LocationTaxModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.tax;
  const gym = useLocationModel()?.data;
  const started = gym !== undefined;
  const { controls, group, models } = useModelFormBlock({
    outer: formControl,
    started,
    controls: () => ({
      nameFormControl: new FormControl<string>(undefined, { validators: [Validators.required] }),
      activeFormControl: new FormControl<boolean>(true),
      isDefaultFormControl: new FormControl<boolean>(),
      percentageFormControl: new FormControl<number>(undefined, { validators: [taxRateValidator] }),
      accountingIdFormControl: new FormControl<string>(),
      stripeIdFormControl: new FormControl<string>(),
    }),
    load: (tax: LocationTaxModel | undefined) => ({
      nameFormControl: tax?.name,
      activeFormControl: tax?.active ?? true,
      isDefaultFormControl: tax?.isDefault,
      percentageFormControl: tax?.percentage,
      accountingIdFormControl: tax?.accountingId,
      stripeIdFormControl: tax?.stripeId,
    }),
    build: (controls, loaded) =>
      new LocationTaxModel({
        ...loaded,
        name: controlValue(controls.nameFormControl),
        active: controlValue(controls.activeFormControl),
        isDefault: controlValue(controls.isDefaultFormControl),
        percentage: controlValue(controls.percentageFormControl),
        accountingId: controlValue(controls.accountingIdFormControl),
        stripeId: controlValue(controls.stripeIdFormControl),
      }),
  });
  useControlState(group);
  const language = t.routing.languageCode;
  const rateText = useMemo(() => taxRateText(NumberFormat.currency(language)), [language]);
  if (!started) return <EditorProgress />;
  const locked = models.loaded?.tillhubId !== undefined;
  const errors = (found: ValidationErrors) =>
    found.required !== undefined
      ? t.controls.common.errors.required
      : found.number !== undefined
        ? t.controls.common.errors.invalid
        : undefined;
  return (
    <Stack sx={{ pt: 1 }}>
      <Disable disabled={locked}>
        <ReactiveTextField
          formControl={controls.nameFormControl}
          label={texts.name.label}
          errorMessages={errors}
          showErrorsOnceChanged
          inputFilter={withoutLineBreaks}
          enterKeyHint="next"
        />
        <ReactiveTextField
          formControl={controls.percentageFormControl}
          label={texts.percentage.label}
          valueAccessor={rateText}
          errorMessages={errors}
          showErrorsOnceChanged
          endAdornment={<InputAdornment position="end">%</InputAdornment>}
        />
        <ReactiveTextField
          formControl={controls.accountingIdFormControl}
          label={texts.accountingId.label}
          inputFilter={withoutWhiteSpace}
        />
      </Disable>
      <ReactiveTextField
        formControl={controls.stripeIdFormControl}
        label={texts.stripeId.label}
        inputFilter={withoutWhiteSpace}
      />
      <Disable disabled={locked}>
        <Stack>
          <ReactiveCheckboxField control={controls.isDefaultFormControl} label={texts.isDefault.label} />
          <ReactiveCheckboxField control={controls.activeFormControl} label={texts.active.label} />
        </Stack>
      </Disable>
    </Stack>
  );
}

/** What an entry editor shows until the gym it needs is there. */
export function EditorProgress() {
  return (
    <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
