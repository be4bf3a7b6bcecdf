import { Color } from '../color';
import type { AbstractControl, ValidationErrors, Validator } from './abstract_control';

/** Refuses a fully transparent colour (what unreadable colour text becomes) with "pattern". */
export const ColorNonTransparentValidator: Validator = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value = control.value;
  return value instanceof Color && value.alpha === 0 ? { pattern: true } : null;
};
