import { isEmailAddress } from '../email_address';
import type { AbstractControl, ValidationErrors, Validator } from './abstract_control';

function isEmpty(value: unknown): boolean {
  return (
    value == null ||
    (typeof value === 'string' && value.trim().length === 0) ||
    (Array.isArray(value) && value.length === 0)
  );
}

function lengthOf(value: unknown): number | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return undefined;
}

/** The standard checks of the form controls; each answers nothing or one error key. */
export const Validators = {
  /** No value, a blank text or an empty list fails with "required". */
  required: ((control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) ? { required: true } : null) as Validator,

  /** Only true passes (a consent box). */
  requiredTrue: ((control: AbstractControl): ValidationErrors | null =>
    control.value === true ? null : { required: true }) as Validator,

  /** An e-mail address; an empty value passes (pair it with `required`). */
  email: ((control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (isEmpty(value)) return null;
    return typeof value === 'string' && isEmailAddress(value) ? null : { email: true };
  }) as Validator,

  /** Numbers below the bound fail with "min"; no value passes. */
  min(bound: number): Validator {
    return (control) => {
      const value = control.value;
      return typeof value === 'number' && value < bound ? { min: { min: bound, actual: value } } : null;
    };
  },

  /** Numbers above the bound fail with "max"; no value passes. */
  max(bound: number): Validator {
    return (control) => {
      const value = control.value;
      return typeof value === 'number' && value > bound ? { max: { max: bound, actual: value } } : null;
    };
  },

  /** Texts or lists shorter than the bound fail with "minLength"; an empty value passes. */
  minLength(bound: number): Validator {
    return (control) => {
      const length = lengthOf(control.value);
      return length !== undefined && length > 0 && length < bound
        ? { minLength: { requiredLength: bound, actualLength: length } }
        : null;
    };
  },

  /** Texts or lists longer than the bound fail with "maxLength". */
  maxLength(bound: number): Validator {
    return (control) => {
      const length = lengthOf(control.value);
      return length !== undefined && length > bound
        ? { maxLength: { requiredLength: bound, actualLength: length } }
        : null;
    };
  },

  /** Texts the pattern does not match fail with "pattern" (anchor it to check the whole text); an empty value passes. */
  pattern(pattern: RegExp): Validator {
    return (control) => {
      const value = control.value;
      return typeof value === 'string' && value !== '' && !pattern.test(value)
        ? { pattern: { requiredPattern: String(pattern), actualValue: value } }
        : null;
    };
  },

  /** Runs every check and merges their errors. */
  compose(validators: readonly Validator[]): Validator {
    return (control) => {
      let merged: Record<string, unknown> | null = null;
      for (const validator of validators) {
        const result = validator(control);
        if (result) merged = { ...(merged ?? {}), ...result };
      }
      return merged;
    };
  },
} as const;
