/*
 * Binds a multi-select drop-down to a form control holding a list. The control's value goes in as
 * the initial selection, a changed selection is written back and marks the control dirty, and a
 * tap marks it touched. A null value is passed on as undefined.
 */
import type { ReactNode } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import { MultiSelectDropDown } from './multi_select_drop_down';
import { showsError, useBoundControl } from './reactive_form';

/** Items chosen out of a fixed list in the person's order, bound to a control holding the chosen list. */
export function ReactiveReorderableSelectField<T>({
  formControl,
  formControlName,
  items,
  label,
  itemLabel,
  messages,
  showErrors = false,
  helperText,
  avatarBuilder,
  itemKey,
}: {
  readonly formControl?: AbstractControl<readonly T[] | undefined>;
  readonly formControlName?: string;
  readonly items: readonly T[];
  readonly label: ReactNode;
  readonly itemLabel: (item: T) => ReactNode;
  readonly messages?: (errors: ValidationErrors) => string | undefined;
  readonly showErrors?: boolean;
  readonly helperText?: string;
  readonly avatarBuilder?: (item: T) => ReactNode;
  readonly itemKey?: (item: T) => string;
}) {
  const control = useBoundControl(formControl, formControlName);
  // Two conditions must hold: showsError lets the error be seen, and control.errors gives the
  // callback its argument. Without a messages callback the text stays undefined, even for an
  // invalid control.
  const errorText =
    showsError(control, showErrors) && control.errors ? messages?.(control.errors) : undefined;
  return (
    <MultiSelectDropDown<T>
      items={items}
      initialSelection={control.value ?? undefined}
      label={label}
      itemLabel={itemLabel}
      avatarBuilder={avatarBuilder}
      helperText={helperText}
      errorText={errorText}
      disabled={control.disabled}
      itemKey={itemKey}
      onTap={() => control.markAsTouched()}
      onChanged={(selection) => control.setValue(selection, { markDirty: true })}
    />
  );
}
