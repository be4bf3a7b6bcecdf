import { useEffect, useMemo } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { DurationModel } from '../../models/firestore/duration_model';
import { useControlState } from './reactive_form';

function unitNamed(name: string | undefined): CalendarUnit | undefined {
  return CalendarUnit.values.find((unit) => unit.name === name);
}

function toDuration(value: unknown): DurationModel | undefined {
  if (value instanceof DurationModel) return value;
  if (typeof value === 'string') return DurationModel.fromString(value);
  return undefined;
}

/**
 * The duration's parts (count, unit, base unit) as an inner form tied to the control: a value set
 * from outside shows while the parts are untouched, a valid edit is written as a duration (or its
 * text form with `text`), and the parts' errors stay on the control.
 */
export function useDurationParts<T extends DurationModel | string>(
  control: AbstractControl<T | undefined>,
  required: boolean,
  text: boolean,
) {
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

  return {
    count: inner.get('count') as FormControl<number>,
    unit: inner.get('unit') as FormControl<string>,
    base: inner.get('base') as FormControl<string>,
  };
}
