/*
 * Runs the standard checks on controls that hold a single value and compares the complete answer:
 * null for a pass, otherwise the error object with its details. The table covers single checks,
 * the last cases their composition.
 */
import { describe, expect, it } from 'vitest';
import type { Validator } from './abstract_control';
import { FormControl } from './form_control';
import { Validators } from './validators';

const check = (validator: Validator, value: unknown) => validator(new FormControl(value));

describe('standard checks', () => {
  // The bounds are inclusive: 3 passes both min 3 and max 3, and eight characters pass maxLength
  // 8. For `required`, 0 and false count as values, while blanks and an empty list do not.
  it.each([
    ['required', Validators.required, undefined, { required: true }],
    ['required', Validators.required, '  ', { required: true }],
    ['required', Validators.required, [], { required: true }],
    ['required', Validators.required, 0, null],
    ['required', Validators.required, false, null],
    ['requiredTrue', Validators.requiredTrue, false, { required: true }],
    ['requiredTrue', Validators.requiredTrue, true, null],
    ['email', Validators.email, '', null],
    ['email', Validators.email, 'ada@example.org', null],
    ['email', Validators.email, 'ada@', { email: true }],
    ['email', Validators.email, 'a da@example.org', { email: true }],
    ['min 3', Validators.min(3), 2, { min: { min: 3, actual: 2 } }],
    ['min 3', Validators.min(3), 3, null],
    ['min 3', Validators.min(3), undefined, null],
    ['max 3', Validators.max(3), 4, { max: { max: 3, actual: 4 } }],
    ['max 3', Validators.max(3), 3, null],
    [
      'maxLength 8',
      Validators.maxLength(8),
      '123456789',
      { maxLength: { requiredLength: 8, actualLength: 9 } },
    ],
    ['maxLength 8', Validators.maxLength(8), '12345678', null],
    ['maxLength 8', Validators.maxLength(8), undefined, null],
    ['minLength 2', Validators.minLength(2), 'a', { minLength: { requiredLength: 2, actualLength: 1 } }],
    ['minLength 2', Validators.minLength(2), '', null],
  ])('%s of %j', (_name, validator, value, expected) => {
    expect(check(validator, value)).toEqual(expected);
  });

  it('compose merges the errors of every check', () => {
    // Both checks fail with the same key, so the merge leaves a single entry.
    expect(check(Validators.compose([Validators.required, Validators.requiredTrue]), undefined)).toEqual({
      required: true,
    });
    // "ab" is too long and no address; both keys appear, so composing does not stop at the first
    // failure.
    expect(check(Validators.compose([Validators.maxLength(1), Validators.email]), 'ab')).toEqual({
      maxLength: { requiredLength: 1, actualLength: 2 },
      email: true,
    });
  });
});
