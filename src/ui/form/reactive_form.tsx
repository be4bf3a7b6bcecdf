import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormGroup } from '../../common/form/form_group';

const FormGroupContext = createContext<FormGroup | null>(null);

/** Provides a form group to the fields below, which find their controls in it by name. */
export function ReactiveForm({
  formGroup,
  children,
}: {
  readonly formGroup: FormGroup;
  readonly children?: ReactNode;
}) {
  return <FormGroupContext value={formGroup}>{children}</FormGroupContext>;
}

/** The nearest form group, redrawn whenever its value, status or membership changes. */
export function useFormGroup(): FormGroup {
  const group = useContext(FormGroupContext);
  if (group === null) throw new Error('useFormGroup is used outside a ReactiveForm');
  return useControlState(group);
}

/** Redraws the component on every change of the control's state; returns the control. */
export function useControlState<C extends AbstractControl | undefined>(control: C): C {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = control?.stateChanges.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [control],
  );
  const version = () => control?.version ?? -1;
  useSyncExternalStore(subscribe, version, version);
  return control;
}

/**
 * Redraws only when `snapshot` (a primitive read from the control) changes with the control's state:
 * for a view that shows a part of a larger control.
 */
export function useControlSnapshot<C extends AbstractControl, S extends string | number | boolean>(
  control: C,
  snapshot: () => S,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = control.stateChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [control],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A field's control: the one given, else the enclosing group's member of that name. */
export function useBoundControl<T = unknown>(
  formControl?: AbstractControl<T>,
  formControlName?: string,
): AbstractControl<T> {
  const group = useContext(FormGroupContext);
  const control = formControl ?? (formControlName === undefined ? undefined : group?.get(formControlName));
  if (control === undefined) {
    throw new Error(
      `No form control ${formControlName === undefined ? 'given' : `named "${formControlName}"`}`,
    );
  }
  return useControlState(control as AbstractControl<T>);
}

/**
 * Whether a field shows its control's error: never without errors; a missing required value alone shows
 * only once the person changed the input or the form asks to show all errors.
 */
export function showsError(control: AbstractControl, showErrors = false): boolean {
  const errors = control.errors;
  if (errors === null) return false;
  return control.dirty || showErrors || errors.required === undefined;
}
