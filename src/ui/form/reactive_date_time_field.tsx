/*
 * Draws a date box and a time box over the two part controls that `useDateTimeParts` keeps for the
 * bound control. On each render the daily ranges decide the first selectable day, the range for
 * the chosen weekday, and whether the time is typed freely or picked from a list. Edits go through
 * `set`, which marks the part as touched and dirty. Dates are held as ISO text and times as
 * minutes since midnight; undefined means empty in both.
 */
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { TimeRangeModel } from '../../models/firestore/data_field_model';
import { ClearAdornment } from './clear_button';
import {
  defaultTimeZone,
  firstSelectableDate,
  isKnownTimeZone,
  offeredTimes,
  rangeInForce,
  type TimeOfDay,
  timeOfDayText,
} from './daily_time_ranges';
import { type DateTimeAccessor, passThrough, useDateTimeParts } from './date_time_parts';
import { useBoundControl } from './reactive_form';
import { hasRequiredValidator, RequiredLabel } from './required_label';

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
  /**
   * Converts between the control's value and a date-time; when absent, the control's value is used
   * as a `DateTime` unchanged.
   */
  readonly valueAccessor?: DateTimeAccessor<T>;
  /**
   * Absent means no limit on days or times. When given, a weekday without a range disables the
   * time box.
   */
  readonly dailyTimeRanges?: readonly TimeRangeModel[];
  readonly dateLabel?: string;
  /**
   * Stands under the time box and gives way to the message for a missing part.
   */
  readonly helperText?: string;
  /**
   * An unknown zone name falls back to the default zone, as an absent one does.
   */
  readonly timezone?: string;
  /** Show a missing date or time at once, not only after the person changed a part. */
  readonly showErrors?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const language = t.routing.languageCode;
  const control = useBoundControl(formControl, formControlName);
  const accessor = valueAccessor ?? (passThrough as unknown as DateTimeAccessor<T>);
  const zone = timezone !== undefined && isKnownTimeZone(timezone) ? timezone : defaultTimeZone;
  // Read from the bound control's validators, so the labels and the inner parts follow the same
  // rule without a separate prop.
  const required = hasRequiredValidator(control);

  const { inner, dateControl, timeControl } = useDateTimeParts({
    control,
    accessor,
    zone,
    required,
    dailyTimeRanges,
  });
  const now = DateTime.now();
  const firstDate = firstSelectableDate(now, dailyTimeRanges);
  // Upper limit of the date box, 365 days from now, taken as a UTC calendar date.
  const lastDate = now.toUTC().plus({ days: 365 });
  // Used for its weekday alone, which belongs to the calendar date: 2026-03-29 is a Sunday in
  // whatever zone it is parsed.
  const chosenDate = dateControl.value === undefined ? undefined : DateTime.fromISO(dateControl.value);
  // Without a readable date, today's weekday picks the range, so the time box has something to
  // offer before a date is chosen.
  const range = rangeInForce((chosenDate?.isValid ? chosenDate : now).weekday, dailyTimeRanges);
  const timeDisabled = dailyTimeRanges !== undefined && range === undefined;
  // Undefined leads to the free time box below, a list to the select.
  const offered = offeredTimes(range);
  // Splits the minutes for display in the user's language: 150 becomes hour 2, minute 30.
  const timeText = (time: TimeOfDay) =>
    DateTime.fromObject({ hour: Math.floor(time / 60), minute: time % 60 })
      .setLocale(language)
      .toLocaleString(DateTime.TIME_SIMPLE);
  // The part is touched first, so listeners of the value change already see that state. The cast
  // drops the link between control and value type: callers must pass ISO text for the date,
  // minutes for the time, or undefined to clear.
  const set = (child: FormControl<string> | FormControl<TimeOfDay>, value: unknown) => {
    child.markAsTouched();
    (child as FormControl<unknown>).setValue(value, { markDirty: true });
  };
  // One message serves both parts and appears under the time box, even when only the date is
  // missing. It waits for the first edit unless `showErrors` is set; a wrong weekday is reported
  // separately at the date.
  const missing =
    (showErrors || inner.dirty) && (dateControl.hasError('required') || timeControl.hasError('required'))
      ? t.controls.common.errors.required
      : undefined;
  // The single space keeps the helper line's height, so the layout does not jump when a message
  // appears.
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
              // `10:30` gives 10 * 60 + 30 = 630. Empty text splits into a single 0 with no
              // minute, so the next line tests for it before doing the sum.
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
