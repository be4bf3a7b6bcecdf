/*
 * Edits a duration through a numeric text field for the count and a drop-down for the unit, with a
 * second drop-down for the base unit when asked. The bound control goes to `useDurationParts`,
 * which returns a separate control for each of the three parts; the inputs below write to those
 * parts and not to the bound control. An error of the unit shows as a red drop-down without words,
 * while the count field carries the messages.
 */
import CropIcon from '@mui/icons-material/Crop';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import { upperFirst } from '../../common/text_case';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { DurationModel } from '../../models/firestore/duration_model';
import { showsError, useBoundControl } from './reactive_form';
import { ReactiveTextField } from './reactive_text_field';
import { hasRequiredValidator, RequiredLabel } from './required_label';
import { useDurationParts } from './use_duration_parts';

type UnitName = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/**
 * A missing count shows as an empty box. " 12 " and "+7" match the pattern and go on to the
 * conversion, while "1.5", "3h" and "" become undefined. A minus sign matches too, so negative
 * numbers are not stopped here.
 */
const wholeNumber: ControlValueAccessor<number, string> = {
  modelToViewValue: (value) => (value == null ? '' : String(value)),
  // Text that is not a whole number counts as no count.
  viewToModelValue: (text) =>
    text != null && /^\s*[+-]?\d+\s*$/.test(text) ? JsonConverterHelper.convertToInt(text) : undefined,
};

const baseUnits: readonly UnitName[] = ['hour', 'day'];

/** A drop-down of units by their capitalised names, its icon at the end; the empty choice is none. */
function UnitSelect({
  label,
  value,
  error,
  helperText,
  icon,
  names,
  onChange,
}: {
  readonly label: ReactNode;
  readonly value: string;
  readonly error?: boolean;
  /**
   * Callers pass a single space when there is nothing to say: it keeps the line under the box
   * reserved, so the layout does not jump.
   */
  readonly helperText: string;
  readonly icon: ReactNode;
  readonly names: readonly UnitName[];
  readonly onChange: (name: string | undefined) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      error={error}
      helperText={helperText}
      onChange={(event) => onChange(event.target.value || undefined)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ mr: 3 }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    >
      {names.map((name) => (
        <MenuItem key={name} value={name}>
          {upperFirst(name)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A duration typed as a count with a unit (and a base unit where asked). The control holds a
 * `DurationModel`, or its text form ("90m") when it held text to begin with.
 */
export function ReactiveDurationField<T extends DurationModel | string = DurationModel>({
  formControl,
  formControlName,
  labelText,
  helperText,
  showBaseUnit = true,
  units = ['hour', 'day', 'month', 'year'],
  asText,
}: {
  readonly formControl?: AbstractControl<T | undefined>;
  readonly formControlName?: string;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly showBaseUnit?: boolean;
  /**
   * A held unit that is missing from this list, such as "week" with the default one, is drawn as
   * blank, because a select must not get a value without a matching item. The unit control keeps
   * its value all the same.
   */
  readonly units?: readonly UnitName[];
  /** Store the text form; by default decided by what the control holds (text for text). */
  readonly asText?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const required = hasRequiredValidator(control);
  // An explicit `asText` wins. Otherwise an empty control counts as text as well, so one that
  // starts empty and is to hold a `DurationModel` needs `asText={false}`.
  const text = asText ?? (typeof control.value === 'string' || control.value === undefined);

  const { count, unit, base } = useDurationParts(control, required, text);

  // `showsError` alone would let errors other than a missing value through at once; the extra test
  // keeps the unit from turning red before someone has chosen one.
  const unitError = showsError(unit) && unit.dirty;
  return (
    <Stack spacing={1}>
      <ReactiveTextField
        formControl={count}
        label={labelText ?? t.common.duration.count}
        required={required}
        valueAccessor={wholeNumber}
        inputMode="numeric"
        showErrors={false}
        errorMessages={(errors) =>
          errors.required !== undefined ? t.controls.common.errors.required : t.controls.common.errors.tooLow
        }
      />
      <UnitSelect
        label={<RequiredLabel label={t.common.duration.unit} required={required} />}
        value={units.includes(unit.value as UnitName) ? (unit.value ?? '') : ''}
        error={unitError}
        helperText={showBaseUnit ? ' ' : (helperText ?? ' ')}
        icon={<TimelapseIcon />}
        names={units}
        onChange={(name) => {
          unit.markAsTouched();
          unit.setValue(name, { markDirty: true });
        }}
      />
      {showBaseUnit && (
        <UnitSelect
          label={t.controls.formFields.resolution}
          value={base.value ?? ''}
          helperText={helperText ?? ' '}
          icon={<CropIcon />}
          names={baseUnits}
          onChange={(name) => base.setValue(name, { markDirty: true })}
        />
      )}
    </Stack>
  );
}
