import { useEffect, useMemo } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { UserModel } from '../../models/firestore/user_model';
import { useControlState } from './reactive_form';
import {
  type NameLookup,
  nameExistsAsyncValidator,
  nameInputValidators,
  userFieldAsyncValidator,
} from './user_field_validators';

/** The name of a user the service already holds, without waiting for it. */
export type CachedUserName = (uid: string) => string | undefined;

/**
 * The typed name as a control of its own, tied to the field's control: each name typed is handed on
 * as a user carrying it alone, whose check looks the name up; a user set from outside shows its name
 * (from the users already held) while nothing is typed.
 */
export function useUserNameControl({
  control,
  required,
  haveToExsist,
  lookup,
  cachedUserName,
}: {
  readonly control: AbstractControl<UserModel | undefined>;
  readonly required: boolean;
  readonly haveToExsist: boolean;
  readonly lookup: NameLookup;
  readonly cachedUserName: CachedUserName;
}): FormControl<string> {
  const nameControl = useMemo(
    () =>
      new FormControl<string>(undefined, {
        validators: nameInputValidators,
        asyncValidators: [nameExistsAsyncValidator(lookup)],
      }),
    [lookup],
  );
  useControlState(nameControl);

  useEffect(() => {
    control.setAsyncValidators([userFieldAsyncValidator({ isRequired: required, haveToExsist, lookup })]);
    control.updateValueAndValidity();
  }, [control, required, haveToExsist, lookup]);

  useEffect(() => {
    const typed = nameControl.valueChanges.subscribe((name) => {
      control.setValue(new UserModel({ userName: name ?? undefined }), { markDirty: true });
    });
    const touched = nameControl.touchedChanges.subscribe((isTouched) => {
      if (!isTouched) return;
      control.updateValueAndValidity();
      control.markAsTouched();
    });
    const show = (value: UserModel | undefined) => {
      // What the person typed wins over the form's value.
      if ((nameControl.value ?? '').trim() !== '') return;
      if (value === undefined || value.userName !== undefined || value.id === undefined) {
        if (value?.userName !== undefined) nameControl.setValue(value.userName);
        return;
      }
      const name = cachedUserName(value.id) ?? '';
      if (name !== (nameControl.value ?? '')) nameControl.setValue(name);
    };
    const shown = control.valueChanges.subscribe(show);
    show(control.value);
    return () => {
      typed.unsubscribe();
      touched.unsubscribe();
      shown.unsubscribe();
    };
  }, [control, nameControl, cachedUserName]);

  return nameControl;
}
