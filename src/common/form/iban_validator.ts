import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import type { AbstractControl, ValidationErrors, Validator } from './abstract_control';

/** An IBAN in any grouping and case: country format, length and MOD 97-10 check digits; else "iban". */
export const IbanValidator: Validator = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (typeof value !== 'string') return { iban: true };
  const electronic = electronicFormatIBAN(value.toUpperCase());
  return electronic !== null && electronic.length >= 2 && isValidIBAN(electronic) ? null : { iban: true };
};
