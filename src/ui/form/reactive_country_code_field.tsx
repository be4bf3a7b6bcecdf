/*
 * Shows the control's value as a country name in a read-only box and leaves the choosing to a
 * dialog. The accessor translates in both directions: from the stored model to the country for
 * display, and from the chosen country back to the model. Picks from the dialog and codes filled
 * into the invisible input both go through the same function, so they follow the same rules for
 * writing.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { TextField } from '@mui/material';
import { useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { type PickerCountry, pickerCountryByCode } from '../../common/form/picker_country';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CountryPickerDialog } from './country_picker_dialog';
import { showsError, useBoundControl } from './reactive_form';
import { hasRequiredValidator, RequiredLabel } from './required_label';

type CountryAccessor<M> = ControlValueAccessor<M, PickerCountry | undefined>;

/**
 * Used when no accessor is given, in which case the control holds the country object itself; null
 * becomes undefined.
 */
const passThrough: CountryAccessor<PickerCountry> = {
  modelToViewValue: (value) => value ?? undefined,
  viewToModelValue: (value) => value ?? undefined,
};

/** A country chosen from a searchable list; the control holds what the accessor makes of the country. */
export function ReactiveCountryCodeField<M = PickerCountry>({
  formControl,
  formControlName,
  showErrors = false,
  valueAccessor,
}: {
  readonly formControl?: AbstractControl<M | undefined>;
  readonly formControlName?: string;
  readonly showErrors?: boolean;
  readonly valueAccessor?: CountryAccessor<M>;
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  // The cast holds only while M is PickerCountry, its default, so a caller storing anything else
  // must pass an accessor.
  const accessor = valueAccessor ?? (passThrough as unknown as CountryAccessor<M>);
  const country = accessor.modelToViewValue(control.value);
  // The favourite is the country shown when the field first appeared; it stays while the field does.
  const favourite = useRef(country).current;
  const [open, setOpen] = useState(false);

  const choose = (chosen: PickerCountry | undefined) => {
    // Closing the dialog without a choice, or a filled-in code that yields no country, leaves the
    // value alone.
    if (chosen === undefined) return;
    const model = accessor.viewToModelValue(chosen);
    // Writing an equal value would mark the control dirty although nothing changed. Codes compare
    // as text, plain country objects by identity.
    if (model === control.value) return;
    control.setValue(model, { markDirty: true });
  };

  // Whatever check failed, the text shown is the required message; without an error a blank helper
  // line keeps the height steady.
  const errorShown = showsError(control, showErrors);
  return (
    <>
      <input
        type="text"
        autoComplete="country"
        tabIndex={-1}
        aria-hidden
        style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none' }}
        onChange={(event) => choose(pickerCountryByCode(event.target.value.trim().toUpperCase()))}
      />
      <TextField
        fullWidth
        label={
          <RequiredLabel
            label={t.controls.location.customer.address.country.label}
            required={hasRequiredValidator(control)}
          />
        }
        value={country?.name ?? ''}
        error={errorShown}
        helperText={errorShown ? t.controls.common.errors.required : ' '}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            // Stops the key's normal effect, such as Space scrolling the page or Enter submitting
            // a surrounding form.
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          htmlInput: {
            readOnly: true,
            role: 'combobox',
            'aria-haspopup': 'dialog',
            'aria-expanded': open,
            style: { cursor: 'pointer' },
          },
          input: { endAdornment: <ArrowDropDownIcon color="action" />, sx: { typography: 'subtitle1' } },
          inputLabel: { shrink: country !== undefined ? true : undefined },
        }}
      />
      <CountryPickerDialog
        open={open}
        favourite={favourite}
        onClose={(chosen) => {
          setOpen(false);
          choose(chosen);
          // Runs after a cancelled dialog too, so leaving without a choice counts as a visit to
          // the field.
          control.markAsTouched();
        }}
      />
    </>
  );
}
