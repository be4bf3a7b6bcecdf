import { useEffect, useState } from 'react';
import { Subscription } from 'rxjs';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import type { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';

/** How a section splits one sub-record into its inner controls and joins them back. */
export interface SubRecordForm<M> {
  readonly form: FormGroup;
  /** A new record from the inner controls (called only while the inner group is valid). */
  join(): M | undefined;
  /** Copies an outside record into the inner controls. */
  split(value: M | undefined): void;
  /** The errors the outer control carries; absent: each inner control's errors under its key. */
  errors?(): ValidationErrors | null;
}

/** Whether the outer control demands a value, as the inner controls' own checks follow it. */
export function requiredBy(outer: AbstractControl): boolean {
  return outer.validators.includes(Validators.required);
}

const innerErrors = <M>(record: SubRecordForm<M>) =>
  record.errors ? record.errors() : record.form.memberErrors();

/**
 * Keeps a section's inner group and its outer control in step: a valid inner group hands a new record
 * out (a dirty one as the user's change), the inner errors and touches show on the outer control
 * without making it dirty, and an outside record is taken in only while the user has not typed and it
 * is not the record handed out last. The inner group is made once, from the outer value at that time.
 */
export function useSubRecordForm<M, R extends SubRecordForm<M>>(
  outer: AbstractControl<M | undefined>,
  create: (value: M | undefined, required: boolean) => R,
): R {
  const [record] = useState(() => {
    const made = create(outer.value, requiredBy(outer));
    // Silent, so that the form is drawn with these errors once; it hands them on once its sections
    // are drawn.
    outer.setErrors(innerErrors(made), { emitEvent: false });
    return made;
  });
  useEffect(() => {
    const { form } = record;
    let lastEmitted: M | undefined;
    const copyErrors = () => outer.setErrors(innerErrors(record));
    const subscriptions = new Subscription();
    copyErrors();
    subscriptions.add(
      outer.valueChanges.subscribe((value) => {
        if (form.pristine && value !== lastEmitted) record.split(value);
        // The outer checks just ran again and know nothing of the inner controls.
        copyErrors();
      }),
    );
    subscriptions.add(form.statusChanges.subscribe(() => copyErrors()));
    subscriptions.add(
      form.valueChanges.subscribe(() => {
        if (!form.valid) return;
        const value = record.join();
        lastEmitted = value;
        outer.setValue(value, { markDirty: form.dirty });
      }),
    );
    subscriptions.add(
      form.touchedChanges.subscribe((touched) => {
        if (touched) outer.markAsTouched();
      }),
    );
    return () => subscriptions.unsubscribe();
  }, [outer, record]);
  return record;
}
