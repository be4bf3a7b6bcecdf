/*
 * Runs three validators on standalone controls and compares the error map each returns, where null
 * means the value passes.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../color';
import { ColorNonTransparentValidator } from './color_non_transparent_validator';
import { FormControl } from './form_control';
import { IbanValidator } from './iban_validator';
import { NullOrValidator } from './null_or_validator';
import { Validators } from './validators';

describe('NullOrValidator', () => {
  // The method is taken off its instance, so it has to work when called without one.
  const atLeast200 = new NullOrValidator(Validators.min(200)).validate;
  it.each([
    [undefined, null],
    ['', null],
    [150, { min: { min: 200, actual: 150 } }],
    [250, null],
  ])('of %j gives %j', (value, expected) => {
    expect(atLeast200(new FormControl(value))).toEqual(expected);
  });
});

// Spaces and lower case are accepted. The first three refused rows vary the valid German number:
// check digits 88 instead of 89, two digits fewer, and an XX prefix. Undefined is refused here,
// while the other two validators let it pass.
describe('IbanValidator', () => {
  it.each([
    ['DE89 3704 0044 0532 0130 00', null],
    ['de89370400440532013000', null],
    ['GB29 NWBK 6016 1331 9268 19', null],
    ['DE88 3704 0044 0532 0130 00', { iban: true }],
    ['DE89 3704 0044 0532 0130', { iban: true }],
    ['XX89 3704 0044 0532 0130 00', { iban: true }],
    ['D', { iban: true }],
    ['', { iban: true }],
    [undefined, { iban: true }],
    [12, { iban: true }],
  ])('of %j gives %j', (value, expected) => {
    expect(IbanValidator(new FormControl(value))).toEqual(expected);
  });
});

// Only alpha 0 is refused; alpha 1 already passes.
describe('ColorNonTransparentValidator', () => {
  it.each([
    [Color.fromARGB(0, 255, 10, 10), { pattern: true }],
    [Color.fromARGB(1, 0, 0, 0), null],
    [undefined, null],
  ])('of %s gives %j', (value, expected) => {
    expect(ColorNonTransparentValidator(new FormControl(value))).toEqual(expected);
  });
});
