/*
 * Binds a small group of controls to one validator held by an outer control. `take` loads a
 * validator from outside while the group is untouched, and `write` turns the controls into a new
 * validator after an edit. The state object remembers the last validator in each direction, so the
 * hook can ignore its own output and hand the loaded one to the caller.
 */
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { type LanguageMap, presentLanguageMap } from '../../../common/form/language_map';
import { Validators } from '../../../common/form/validators';
import {
  DataFieldValidatorModel,
  type DataFieldValidatorType,
} from '../../../models/firestore/data_field_model';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';

function createValidatorControls() {
  // The type is the one required control: a check without a type leaves the group invalid, while
  // the limits, age, pattern and message may stay empty.
  return {
    type: new FormControl<DataFieldValidatorType>(undefined, { validators: [Validators.required] }),
    message: new FormControl<LanguageMap>(),
    min: new FormControl<number>(),
    max: new FormControl<number>(),
    age: new FormControl<number>(),
    regex: new FormControl<string>(),
  };
}

/**
 * The check's controls bound to the outer control: a check received while untouched is loaded (the
 * one this block wrote is not taken back), and every edit is written as a new check.
 */
export function useValidatorForm(formControl: FormControl<DataFieldValidatorModel>) {
  const [state] = useState(() => {
    const controls = createValidatorControls();
    return {
      controls,
      group: new FormGroup(controls),
      received: undefined as DataFieldValidatorModel | undefined,
      written: undefined as DataFieldValidatorModel | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        markChanged: true,
        // The undefined test is needed because `written` starts out undefined: without it, an
        // emptied outer control would look like this block's own output and the controls would
        // keep their old contents.
        take: (validator) => {
          // Checks compare as objects: only the one this block wrote is its own.
          if (group.dirty || (validator !== undefined && validator === state.written)) return;
          state.received = validator;
          group.setValue({
            type: validator?.type,
            message: validator?.message,
            min: validator?.min,
            max: validator?.max,
            age: validator?.age,
            regex: validator?.regex,
          });
          // Filling the controls is not an edit; the group has to be pristine for the next check
          // from outside to be accepted.
          group.markAsPristine();
        },
        write: () => {
          // The same instance is stored and returned, since `take` compares by identity; returning
          // a copy would make the block load its own output again.
          state.written = new DataFieldValidatorModel({
            type: controls.type.value,
            message: presentLanguageMap(controls.message.value),
            min: controls.min.value,
            max: controls.max.value,
            age: controls.age.value,
            regex: controls.regex.value,
          });
          return state.written;
        },
      }),
    [formControl, group, state, controls],
  );
  // This is the check last loaded from outside, not the edited one, and it is read at render time:
  // assigning it in `take` does not itself cause a render.
  return { controls, received: state.received };
}
