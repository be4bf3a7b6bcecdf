/*
 * Keeps a group of form controls in step with one question definition held by an outer control.
 * Data flows in through `take`, which loads a definition into the group, and out through `write`,
 * which builds a new model from the controls. Two fields on a shared mutable state object link the
 * directions: `received` supplies the parts that have no control, and `written` lets the hook
 * recognise its own output when it comes back. Separate price and duration controls mirror the
 * `value` control while the field type calls for them.
 */
import { useEffect, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { type LanguageMap, presentLanguageMap } from '../../../common/form/language_map';
import {
  type DataFieldConditionModel,
  type DataFieldDataType,
  type DataFieldFieldType,
  type DataFieldInputType,
  DataFieldModel,
  type DataFieldOptionModel,
  type DataFieldValidatorModel,
} from '../../../models/firestore/data_field_model';
import type { DurationModel } from '../../../models/firestore/duration_model';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { connectDurationText } from './reactive_data_field_option_field';

/** The controls of the editor by the keys of the definition they edit. */
export function createDataFieldControls() {
  return {
    id: new FormControl<string>(),
    name: new FormControl<LanguageMap>(),
    hint: new FormControl<LanguageMap>(),
    dataType: new FormControl<DataFieldDataType>(),
    fieldType: new FormControl<DataFieldFieldType>(),
    input: new FormControl<DataFieldInputType>(),
    public: new FormControl<boolean>(),
    format: new FormControl<string>(),
    value: new FormControl<unknown>(),
    options: new FormControl<readonly DataFieldOptionModel[]>(),
    validators: new FormControl<readonly DataFieldValidatorModel[]>(),
    condition: new FormControl<DataFieldConditionModel>(),
  };
}

type DataFieldControls = ReturnType<typeof createDataFieldControls>;

/** The definition the controls describe: a new one, with the handed-in definition's time ranges. */
export function dataFieldFromControls(
  controls: DataFieldControls,
  received: DataFieldModel | undefined,
): DataFieldModel {
  // An emptied control may hold null; the model gets undefined instead. False, 0 and an empty
  // string pass through unchanged.
  const value = <T>(control: AbstractControl<T | undefined>) => control.value ?? undefined;
  // Time ranges have no control here, so they are copied from the received definition; without
  // that line, an edit to the name alone would drop them.
  return new DataFieldModel({
    id: value(controls.id),
    name: presentLanguageMap(value(controls.name)),
    hint: presentLanguageMap(value(controls.hint)),
    dataType: value(controls.dataType),
    fieldType: value(controls.fieldType),
    input: value(controls.input),
    public: value(controls.public),
    format: value(controls.format),
    value: value(controls.value),
    options: value(controls.options),
    validators: value(controls.validators),
    condition: value(controls.condition),
    timeRanges: received?.timeRanges,
  });
}

/**
 * The question editor's controls, tied to the definition in `formControl`: a definition handed in
 * fills them while they are untouched (not the one they wrote themselves), every valid change writes
 * a new definition back; a price question's value follows its price field, an event start asks for a
 * date and time, and an event duration's value follows its duration field.
 */
export function useDataFieldControls(formControl: FormControl<DataFieldModel>) {
  // Created once per mounted editor. `received` and `written` are changed in place, so assigning
  // them causes no render by itself.
  const [state] = useState(() => {
    const controls = createDataFieldControls();
    return {
      controls,
      group: new FormGroup(controls),
      priceId: new FormControl<string>(),
      duration: new FormControl<DurationModel>(),
      received: undefined as DataFieldModel | undefined,
      written: undefined as DataFieldModel | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(() => {
    const { priceId } = state;
    const untie = connectFormBlock({
      outer: formControl,
      group,
      markChanged: true,
      take: (field) => {
        // Edits in progress win over a definition arriving from outside. The comparison is by
        // content, so an equal copy of the written definition is also skipped. Undefined is let
        // through while the group is pristine and clears the controls.
        if (group.dirty || (field !== undefined && state.written?.equals(field) === true)) return;
        state.received = field;
        // An empty id is loaded as undefined, so a definition with id '' is written back without
        // an id.
        group.setValue({
          id: field === undefined ? undefined : field.id === '' ? undefined : field.id,
          name: field?.name,
          hint: field?.hint,
          dataType: field?.dataType,
          fieldType: field?.fieldType,
          input: field?.input,
          public: field?.public,
          format: field?.format,
          value: field?.value,
          options: field?.options,
          validators: field?.validators,
          condition: field?.condition,
        });
        // Loading must not count as an edit: a group left dirty would make the check above refuse
        // the next definition.
        group.markAsPristine();
      },
      write: () => {
        // Remembered before it is returned, so that `take` can already recognise it when the outer
        // control reports the change.
        state.written = dataFieldFromControls(controls, state.received);
        return state.written;
      },
    });
    // Copies the value into the price field for price questions. A value that is not a string
    // empties the field, and an equal one is not set again, which stops the two subscriptions from
    // triggering each other endlessly.
    const priceFromValue = () => {
      if (controls.fieldType.value !== 'price') return;
      const text = typeof controls.value.value === 'string' ? controls.value.value : undefined;
      if (text !== priceId.value) priceId.setValue(text);
    };
    // The subscription below reports later changes, so a value that is already present is copied
    // once here.
    priceFromValue();
    const subscriptions = [
      controls.value.valueChanges.subscribe(priceFromValue),
      priceId.valueChanges.subscribe((id) => {
        // Picking price 'p1' sets the value to 'p1'; `priceFromValue` then finds both equal and
        // stops. The dirty flag is passed along, so a price that was merely loaded does not turn
        // the group dirty.
        if (id !== controls.value.value) controls.value.setValue(id, { markDirty: priceId.dirty });
      }),
      controls.fieldType.valueChanges.subscribe((type) => {
        if (type === 'event_start') controls.input.setValue('date_time', { markDirty: group.dirty });
      }),
    ];
    // The type is passed as a function so that it is read at the time of use, not fixed when the
    // effect runs.
    const unsync = connectDurationText(
      controls.value,
      state.duration,
      () => controls.fieldType.value === 'event_duration',
    );
    return () => {
      untie();
      unsync();
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [formControl, group, state, controls]);
  return state;
}
