import CropIcon from '@mui/icons-material/Crop';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useMemo } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { DurationModel } from '../../models/firestore/duration_model';
import { showsError, useBoundControl, useControlState } from './reactive_form';
import { ReactiveTextField } from './reactive_text_field';
import { hasRequiredValidator, RequiredLabel } from './required_label';

type UnitName = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

function unitNamed(name: string | undefined): CalendarUnit | undefined {
  return CalendarUnit.values.find((unit) => unit.name === name);
}

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const wholeNumber: ControlValueAccessor<number, string> = {
  modelToViewValue: (value) => (value == null ? '' : String(value)),
  // Text that is not a whole number counts as no count.
  viewToModelValue: (text) =>
    text != null && /^\s*[+-]?\d+\s*$/.test(text) ? JsonConverterHelper.convertToInt(text) : undefined,
};

function toDuration(value: unknown): DurationModel | undefined {
  if (value instanceof DurationModel) return value;
  if (typeof value === 'string') return DurationModel.fromString(value);
  return undefined;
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
  readonly units?: readonly UnitName[];
  /** Store the text form; by default decided by what the control holds (text for text). */
  readonly asText?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const required = hasRequiredValidator(control);
  const text = asText ?? (typeof control.value === 'string' || control.value === undefined);

  const inner = useMemo(
    () =>
      new FormGroup({
        count: new FormControl<number>(undefined, {
          validators: required ? [Validators.required, Validators.min(1)] : [],
        }),
        unit: new FormControl<string>(undefined, { validators: required ? [Validators.required] : [] }),
        base: new FormControl<string>(undefined),
      }),
    [required],
  );
  useControlState(inner);

  useEffect(() => {
    let emitted: DurationModel | undefined;
    const show = (value: unknown) => {
      const duration = toDuration(value);
      if (!inner.pristine) return;
      if (duration !== undefined && duration.unit !== undefined && emitted?.equals(duration)) return;
      inner.setValue({ unit: duration?.unit?.name, base: duration?.base?.name, count: duration?.count });
      inner.markAsPristine();
    };
    const mirrorErrors = () => control.setErrors(inner.memberErrors());
    const subscriptions = [
      control.valueChanges.subscribe(show),
      inner.valueChanges.subscribe(() => {
        if (!inner.valid) return;
        const { count, unit, base } = inner.value as { count?: number; unit?: string; base?: string };
        emitted = new DurationModel({ count, unit: unitNamed(unit), base: unitNamed(base) });
        const model = (text ? emitted.toString() : emitted) as T;
        const current = toDuration(control.value);
        if (!(current?.equals(emitted) && (typeof control.value === 'string') === text)) {
          control.setValue(model, { markDirty: inner.dirty });
        }
        if (inner.pristine) control.markAsPristine();
      }),
      // The parts' errors stay on the control, so a form cannot save while the count it shows is refused.
      inner.statusChanges.subscribe(mirrorErrors),
      inner.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
    ];
    show(control.value);
    mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [inner, control, text]);

  const count = inner.get('count') as FormControl<number>;
  const unit = inner.get('unit') as FormControl<string>;
  const base = inner.get('base') as FormControl<string>;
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
      <TextField
        select
        fullWidth
        label={<RequiredLabel label={t.common.duration.unit} required={required} />}
        value={units.includes(unit.value as UnitName) ? unit.value : ''}
        error={unitError}
        helperText={showBaseUnit ? ' ' : (helperText ?? ' ')}
        onChange={(event) => {
          unit.markAsTouched();
          unit.setValue(event.target.value || undefined, { markDirty: true });
        }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end" sx={{ mr: 3 }}>
                <TimelapseIcon />
              </InputAdornment>
            ),
          },
        }}
      >
        {units.map((name) => (
          <MenuItem key={name} value={name}>
            {capitalized(name)}
          </MenuItem>
        ))}
      </TextField>
      {showBaseUnit && (
        <TextField
          select
          fullWidth
          label={t.controls.formFields.resolution}
          value={base.value ?? ''}
          helperText={helperText ?? ' '}
          onChange={(event) => base.setValue(event.target.value || undefined, { markDirty: true })}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end" sx={{ mr: 3 }}>
                  <CropIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {(['hour', 'day'] as const).map((name) => (
            <MenuItem key={name} value={name}>
              {capitalized(name)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </Stack>
  );
}
