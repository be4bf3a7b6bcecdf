import type { AbstractControl, ValidationErrors, Validator } from './abstract_control';

/** Lets an empty input pass and checks any other value with the inner check (optional bounded numbers). */
export class NullOrValidator {
  constructor(readonly inner: Validator) {}

  readonly validate: Validator = (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value == null || String(value) === '') return null;
    return this.inner(control);
  };
}
