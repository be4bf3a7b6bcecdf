/*
 * Renders the editor of one product group together with the dropdown that picks its tax rate. The
 * outer control holds the whole model, and the form block gets three functions: one creates a
 * control per edited member, one spreads a loaded model over those controls, and one builds a new
 * model from them. The gym decides when the block starts and supplies the rates, while the loaded
 * model decides whether the fields are disabled. The dropdown writes just the id of the picked
 * rate into its control, so the built model refers to a rate by id and holds no copy of it.
 */
import { MenuItem, Stack, TextField } from '@mui/material';
import type { ValidationErrors } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { Validators } from '../../../common/form/validators';
import { Mode } from '../../../common/mode';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import type { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField, withoutLineBreaks, withoutWhiteSpace } from '../../form/reactive_text_field';
import { controlValue, useModelFormBlock } from '../../form/use_model_form_block';
import { useMode } from '../../mode/mode_provider';
import { EditorProgress } from './location_settings_tax_form';

/**
 * Edits one product group of the point of sale: its name, ids, tax rate and whether it is active. The
 * members it does not edit (id, point-of-sale id, colour) are kept; a group synchronised from the
 * point-of-sale service cannot be changed here. The rates offered are the gym's stored ones of the
 * mode. It starts once the gym is there.
 */
export function ReactiveLocationProductGroupField({
  formControl,
}: {
  readonly formControl: FormControl<LocationProductGroupModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.productGroup;
  const gym = useLocationModel()?.data;
  const live = useMode() === Mode.live;
  // Hooks must run in the same order on every render, so a missing gym is handed to the block as
  // this flag, and the early return waits until the hooks have run.
  const started = gym !== undefined;
  const { controls, group, models } = useModelFormBlock({
    outer: formControl,
    started,
    // The name alone has a validator; the ids and the tax rate may stay empty.
    controls: () => ({
      nameFormControl: new FormControl<string>(undefined, { validators: [Validators.required] }),
      activeFormControl: new FormControl<boolean>(true),
      customIdFormControl: new FormControl<string>(),
      accountingIdFormControl: new FormControl<string>(),
      taxIdFormControl: new FormControl<string>(),
    }),
    // With no group loaded the active box starts ticked. A stored false stays false, because ??
    // replaces only null and undefined.
    load: (productGroup: LocationProductGroupModel | undefined) => ({
      nameFormControl: productGroup?.name,
      activeFormControl: productGroup?.active ?? true,
      customIdFormControl: productGroup?.customId,
      accountingIdFormControl: productGroup?.accountingId,
      taxIdFormControl: productGroup?.taxId,
    }),
    // The loaded members are spread first so that the five edited ones overwrite them; the other
    // way round, the old values would undo the edits. Spreading an undefined group adds nothing.
    build: (controls, loaded) =>
      new LocationProductGroupModel({
        ...loaded,
        name: controlValue(controls.nameFormControl),
        active: controlValue(controls.activeFormControl),
        customId: controlValue(controls.customIdFormControl),
        accountingId: controlValue(controls.accountingIdFormControl),
        taxId: controlValue(controls.taxIdFormControl),
      }),
  });
  useControlState(group);
  // Past this return the gym is known to be defined, so its payment settings can be read without
  // another check.
  if (!started) return <EditorProgress />;
  // A gym without payment settings, checkout or taxes for this mode gives an empty list, and the
  // dropdown then has no entries.
  const taxes = paymentSettings(gym.payment, live)?.checkout?.taxes ?? [];
  const required = (errors: ValidationErrors) =>
    errors.required === undefined ? undefined : t.controls.common.errors.required;
  // The whole stack is disabled as soon as the loaded group has a tillhubId other than undefined;
  // with no loaded group the fields stay usable.
  return (
    <Disable disabled={models.loaded?.tillhubId !== undefined}>
      <Stack sx={{ pt: 1 }}>
        <ReactiveTextField
          formControl={controls.nameFormControl}
          label={texts.name.label}
          errorMessages={required}
          showErrorsOnceChanged
          inputFilter={withoutLineBreaks}
          enterKeyHint="next"
        />
        <ReactiveTextField
          formControl={controls.customIdFormControl}
          label={texts.customId.label}
          inputFilter={withoutWhiteSpace}
          enterKeyHint="next"
        />
        <ReactiveTextField
          formControl={controls.accountingIdFormControl}
          label={texts.accountingId.label}
          inputFilter={withoutWhiteSpace}
        />
        <TaxChoice control={controls.taxIdFormControl} taxes={taxes} label={texts.taxId.label} />
        <ReactiveCheckboxField control={controls.activeFormControl} label={texts.active.label} />
      </Stack>
    </Disable>
  );
}

/**
 * One of the offered rates by its id; there is no entry for none. A rate the list does not hold shows
 * no choice, and the group keeps it until another is picked.
 */
function TaxChoice({
  control,
  taxes,
  label,
}: {
  readonly control: FormControl<string>;
  readonly taxes: readonly LocationTaxModel[];
  readonly label: string;
}) {
  useControlState(control);
  // A rate without an id could not be referred to by a group, so it is dropped: of three rates
  // with the ids "a", undefined and "b", two are offered.
  const offered = taxes.flatMap((tax) => (tax.id === undefined ? [] : [{ id: tax.id, name: tax.name }]));
  // The select may only be given a value it has an entry for. With "a" and "b" offered, a control
  // holding "c" or undefined gives '' here, and the control itself is not written.
  const chosen = offered.some((tax) => tax.id === control.value) ? control.value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={chosen ?? ''}
      helperText=" "
      onChange={(event) => control.setValue(event.target.value, { markDirty: true })}
      onBlur={() => control.markAsTouched()}
    >
      {offered.map((tax) => (
        <MenuItem key={tax.id} value={tax.id}>
          {tax.name ?? '-'}
        </MenuItem>
      ))}
    </TextField>
  );
}
