import { DateTime } from 'luxon';
import { useEffect, useMemo, useRef } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import type { TimeRangeModel } from '../../models/firestore/data_field_model';
import { combineInZone, isSelectableWeekday, splitInZone, type TimeOfDay } from './daily_time_ranges';
import { useControlState } from './reactive_form';

export type DateTimeAccessor<T> = ControlValueAccessor<T, DateTime | undefined>;

export const passThrough: DateTimeAccessor<DateTime> = {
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
 * The date and the time of day of an instant as two controls of their own, bound both ways to the
 * field's control in the given zone: a stored value shows as its parts, and complete valid parts
 * write the instant back (without rewriting a stored value into another text of the same instant);
 * the parts' errors and touches show on the field's control.
 */
export function useDateTimeParts<T>({
  control,
  accessor,
  zone,
  required,
  dailyTimeRanges,
}: {
  readonly control: AbstractControl<T | undefined>;
  readonly accessor: DateTimeAccessor<T>;
  readonly zone: string;
  readonly required: boolean;
  readonly dailyTimeRanges: readonly TimeRangeModel[] | undefined;
}) {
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

  return {
    inner,
    dateControl: inner.get('date') as FormControl<string>,
    timeControl: inner.get('timeOfDay') as FormControl<TimeOfDay>,
  };
}
