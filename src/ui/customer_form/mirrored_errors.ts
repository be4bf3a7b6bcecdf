import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';

const normalised = (errors: ValidationErrors | null) =>
  errors !== null && Object.keys(errors).length > 0 ? JSON.stringify(errors) : null;

/**
 * Shows inner errors on their outer control, unless it carries them already: each copy a section
 * makes tells the customer form's group, which draws the whole form again. `silent` is for the copy
 * a section makes as it is first drawn, so that the form is drawn with it once; the form then hands
 * the errors on once its sections are drawn.
 */
export function mirrorErrors(
  outer: AbstractControl,
  errors: ValidationErrors | null,
  { silent = false, onlySelf = false }: { readonly silent?: boolean; readonly onlySelf?: boolean } = {},
): void {
  if (normalised(outer.errors) === normalised(errors)) return;
  outer.setErrors(errors, { onlySelf, ...(silent ? { emitEvent: false } : {}) });
}
