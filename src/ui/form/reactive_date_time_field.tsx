import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useRef } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { TimeRangeModel } from '../../models/firestore/data_field_model';
import { ClearAdornment } from './clear_button';
import {
  combineInZone,
  defaultTimeZone,
  firstSelectableDate,
  isKnownTimeZone,
  isSelectableWeekday,
  offeredTimes,
  rangeInForce,
  splitInZone,
  type TimeOfDay,
  timeOfDayText,
} from './daily_time_ranges';
import { useBoundControl, useControlState } from './reactive_form';
import { hasRequiredValidator, RequiredLabel } from './required_label';

type DateTimeAccessor<T> = ControlValueAccessor<T, DateTime | undefined>;

const passThrough: DateTimeAccessor<DateTime> = {
  modelToViewValue: (value) => value ?? undefined,
  viewToModelValue: (value) => value ?? undefined,
};

function sameInstant(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.toMillis() === b.toMillis());
}

/** The date part refuses a day that no range covers. */
function selectableDay(ranges: () => readonly TimeRangeModel[] | undefined) {
  return (control: AbstractControl): ValidationErrors | null => {
    const date = typeof control.value === 'string' ? DateTime.fromISO(control.value) : undefined;
    return date?.isValid && !isSelectableWeekday(date.weekday, ranges()) ? { weekday: true } : null;
  };
}

/**
 * One point in time picked as a date and a time of day in the gym's time zone. An inner group of the two
 * parts mirrors the bound control: its errors become the control's, and each valid pair becomes its value.
 */
export function ReactiveDateTimeField<T = DateTime>({
  formControl,
  formControlName,
  valueAccessor,
  dailyTimeRanges,
  dateLabel,
  helperText,
  timezone,
  showErrors = false,
}: {
  readonly formControl?: AbstractControl<T | undefined>;
  readonly formControlName?: string;
  readonly valueAccessor?: DateTimeAccessor<T>;
  readonly dailyTimeRanges?: readonly TimeRangeModel[];
  readonly dateLabel?: string;
  readonly helperText?: string;
  readonly timezone?: string;
  /** Show a missing date or time at once, not only after the person changed a part. */
  readonly showErrors?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const language = t.routing.languageCode;
  const control = useBoundControl(formControl, formControlName);
  const accessor = valueAccessor ?? (passThrough as unknown as DateTimeAccessor<T>);
  const zone = timezone !== undefined && isKnownTimeZone(timezone) ? timezone : defaultTimeZone;
  const required = hasRequiredValidator(control);

  // The day check reads the ranges of the latest drawing.
  const ranges = useRef(dailyTimeRanges);
  ranges.current = dailyTimeRanges;
  const inner = useMemo(() => {
    const checks = required ? [Validators.required] : [];
    return new FormGroup({
      date: new FormControl<string>(undefined, {
        validators: [...checks, selectableDay(() => ranges.current)],
      }),
      timeOfDay: new FormControl<TimeOfDay>(undefined, { validators: checks }),
    });
  }, [required]);
  useControlState(inner);

  useEffect(() => {
    let emitted: DateTime | undefined;
    const show = (value: T | undefined) => {
      const dateTime = accessor.modelToViewValue(value);
      if (!inner.pristine || sameInstant(dateTime, emitted)) return;
      const parts = dateTime?.isValid ? splitInZone(dateTime, zone) : undefined;
      inner.setValue({ date: parts?.date, timeOfDay: parts?.time });
    };
    const mirrorErrors = () => control.setErrors(inner.memberErrors(), { onlySelf: false });
    const subscriptions = [
      control.valueChanges.subscribe((value) => show(value as T | undefined)),
      inner.valueChanges.subscribe(() => {
        if (!inner.valid) return;
        const { date, timeOfDay } = inner.value as { date?: string; timeOfDay?: TimeOfDay };
        emitted =
          date !== undefined && timeOfDay !== undefined ? combineInZone(date, timeOfDay, zone) : undefined;
        // Showing a stored value never rewrites it into another text of the same instant.
        if (inner.pristine && sameInstant(accessor.modelToViewValue(control.value as T | undefined), emitted))
          return;
        const model = accessor.viewToModelValue(emitted);
        if (model !== control.value) control.setValue(model, { markDirty: inner.dirty });
        if (inner.pristine) control.markAsPristine();
      }),
      inner.statusChanges.subscribe(mirrorErrors),
      inner.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
    ];
    show(control.value as T | undefined);
    mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [inner, control, accessor, zone]);

  const dateControl = inner.get('date') as FormControl<string>;
  const timeControl = inner.get('timeOfDay') as FormControl<TimeOfDay>;
  const now = DateTime.now();
  const firstDate = firstSelectableDate(now, dailyTimeRanges);
  const lastDate = now.toUTC().plus({ days: 365 });
  const chosenDate = dateControl.value === undefined ? undefined : DateTime.fromISO(dateControl.value);
  const range = rangeInForce((chosenDate?.isValid ? chosenDate : now).weekday, dailyTimeRanges);
  const timeDisabled = dailyTimeRanges !== undefined && range === undefined;
  const offered = offeredTimes(range);
  const timeText = (time: TimeOfDay) =>
    DateTime.fromObject({ hour: Math.floor(time / 60), minute: time % 60 })
      .setLocale(language)
      .toLocaleString(DateTime.TIME_SIMPLE);
  const set = (child: FormControl<string> | FormControl<TimeOfDay>, value: unknown) => {
    child.markAsTouched();
    (child as FormControl<unknown>).setValue(value, { markDirty: true });
  };
  const missing =
    (showErrors || inner.dirty) && (dateControl.hasError('required') || timeControl.hasError('required'))
      ? t.controls.common.errors.required
      : undefined;
  const timeHelper = missing ?? helperText ?? ' ';
  const timeLabel = <RequiredLabel label={t.controls.common.timeOfDay} required={required} />;

  return (
    <Stack
      spacing={1}
      aria-disabled={firstDate === undefined || undefined}
      sx={firstDate === undefined ? { opacity: 0.5 } : undefined}
    >
      <TextField
        type="date"
        fullWidth
        disabled={firstDate === undefined}
        label={<RequiredLabel label={dateLabel ?? t.controls.date.label} required={required} />}
        value={dateControl.value ?? ''}
        error={dateControl.hasError('weekday')}
        helperText={dateControl.hasError('weekday') ? t.controls.common.errors.invalid : undefined}
        onChange={(event) => set(dateControl, event.target.value === '' ? undefined : event.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { min: firstDate?.toISODate() ?? undefined, max: lastDate.toISODate() ?? undefined },
          input: {
            endAdornment: (
              <ClearAdornment
                visible={dateControl.value !== undefined}
                onClear={() => set(dateControl, undefined)}
              />
            ),
          },
        }}
      />
      <Box>
        {offered === undefined ? (
          <TextField
            type="time"
            fullWidth
            disabled={timeDisabled || firstDate === undefined}
            label={timeLabel}
            error={missing !== undefined}
            helperText={timeHelper}
            value={timeControl.value === undefined ? '' : timeOfDayText(timeControl.value)}
            onChange={(event) => {
              const [hour, minute] = event.target.value.split(':').map(Number);
              set(timeControl, event.target.value === '' ? undefined : hour! * 60 + minute!);
            }}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { step: 60 },
              input: {
                endAdornment: (
                  <ClearAdornment
                    visible={timeControl.value !== undefined}
                    onClear={() => set(timeControl, undefined)}
                  />
                ),
              },
            }}
          />
        ) : (
          <TextField
            select
            fullWidth
            disabled={timeDisabled || firstDate === undefined}
            label={timeLabel}
            error={missing !== undefined}
            helperText={timeHelper}
            value={timeControl.value ?? ''}
            onChange={(event) =>
              set(timeControl, event.target.value === '' ? undefined : Number(event.target.value))
            }
          >
            {offered.map((option) => (
              <MenuItem key={option.time} value={option.time}>
                {option.name?.localize(language) ?? timeText(option.time)}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
    </Stack>
  );
}
