/*
 * Keeps an inner form group, built from the field definitions, in step with one outer control. The
 * memo builds the group and the effect subscribes to both sides: outside values go in while the
 * group is pristine, valid answers come out. `last` holds the answers last exchanged; it stops a
 * value from travelling back as an echo and refills a rebuilt group.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormGroup } from '../../common/form/form_group';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { DataFieldModel } from '../../models/firestore/data_field_model';
import { ReactiveDataFields as DataFieldForms } from './form_fields';
import { ReactiveDataFields } from './reactive_data_fields';
import { ReactiveForm, useBoundControl } from './reactive_form';

type Answers = Readonly<JsonMap>;

/**
 * Compares JSON text, so an undefined entry counts as absent and the order of keys matters;
 * undefined equals null but not `{}`.
 */
function sameAnswers(a: Answers | undefined, b: Answers | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function sameFields(a: readonly DataFieldModel[], b: readonly DataFieldModel[]): boolean {
  return a.length === b.length && a.every((field, i) => field.equals(b[i]));
}

/**
 * A gym's data fields as one field of an outer form: the outer control holds the answers by field id; the
 * person fills in an inner group, whose valid answers flow out and whose errors and touches are mirrored.
 */
export function ReactiveDataFieldsFormFieldField({
  formControl,
  formControlName,
  fields,
  backend = false,
  ignoreRequired,
  showErrors,
}: {
  readonly formControl?: AbstractControl<Answers | undefined>;
  readonly formControlName?: string;
  readonly fields: readonly DataFieldModel[];
  readonly backend?: boolean;
  readonly ignoreRequired: boolean;
  readonly showErrors: boolean;
}) {
  const control = useBoundControl(formControl, formControlName);
  const last = useRef<Answers | undefined>(undefined);
  const shownFields = useRef(fields);
  // Keeps the earlier array while the new one has equal fields in the same order. Otherwise a
  // parent passing a fresh but equal array on each render would rebuild the group and lose its
  // dirty state.
  if (!sameFields(shownFields.current, fields)) shownFields.current = fields;
  const definitions = shownFields.current;

  const form = useMemo<FormGroup>(() => {
    const group = DataFieldForms.toFormGroup(definitions, { ignoreRequired });
    // A rebuilt group keeps the answers of the fields it still has.
    if (last.current) group.setValue(last.current as Record<string, unknown>, { emitEvent: false });
    return group;
  }, [definitions, ignoreRequired]);

  useEffect(() => {
    const takeIn = (answers: Answers | undefined) => {
      // A group the person has changed is not overwritten from outside, and answers equal to the
      // last exchange are not taken in again.
      if (!form.pristine || sameAnswers(answers, last.current)) return;
      last.current = answers;
      const value: Record<string, unknown> = {};
      // Every control gets an entry: with `first_name` and `club`, the answers `{ first_name:
      // 'Ada' }` set `club` to undefined and so empty it. Keys without a field are left out.
      for (const name of Object.keys(form.controls)) value[name] = answers?.[name];
      form.setValue(value);
      form.markAsPristine();
    };
    const subscriptions = [
      control.valueChanges.subscribe((value) => takeIn(value as Answers | undefined)),
      form.valueChanges.subscribe(() => {
        if (!form.valid) return;
        const answers = JsonConverterHelper.clear({ ...(form.value as JsonMap) });
        // Set before the outer control, whose change event calls `takeIn` and must find these
        // answers already known.
        last.current = answers;
        if (!sameAnswers(answers, control.value as Answers | undefined)) {
          control.setValue(answers, { markDirty: form.dirty });
        }
        if (form.pristine) control.markAsPristine();
      }),
      form.statusChanges.subscribe(() => {
        // Field errors come first, so an error of the group itself wins under the same key.
        const errors = { ...(form.memberErrors() ?? {}), ...(form.errors ?? {}) };
        control.setErrors(Object.keys(errors).length > 0 ? errors : null);
      }),
      form.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
    ];
    // Comes after the subscriptions, so the form handlers above also see this first fill.
    takeIn(control.value as Answers | undefined);
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [form, control]);

  return (
    <ReactiveForm formGroup={form}>
      <ReactiveDataFields
        fields={definitions}
        showErrors={showErrors}
        ignoreRequired={ignoreRequired}
        backend={backend}
        disablePreselected={false}
        data={last.current}
      />
    </ReactiveForm>
  );
}
