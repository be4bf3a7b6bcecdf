import { RE2JS } from 're2js';
import type { AbstractControl, ValidationErrors, Validator } from './abstract_control';

/** The longest text a gym-configured pattern is run on; a longer answer is refused, not searched. */
export const patternInputLimit = 1000;

/** Patterns the linear-time engine cannot read (look-arounds, back-references) run natively on at most this. */
export const nativePatternInputLimit = 200;

type Matcher = (text: string) => boolean;

function compile(pattern: string): Matcher | undefined {
  try {
    const compiled = RE2JS.compile(pattern);
    return (text) => compiled.matcher(text).find();
  } catch {
    // Not a pattern of the linear-time engine: the native engine may still read it, on short input only.
  }
  try {
    const native = new RegExp(pattern, 'u');
    return (text) => text.length <= nativePatternInputLimit && native.test(text);
  } catch {
    return undefined;
  }
}

/**
 * A gym's own pattern check: the answer's text (none is the empty text) must contain a match somewhere.
 * The pattern comes from outside, so it is compiled defensively: a pattern that does not compile refuses
 * the field with "regex" and "invalidPattern" rather than throwing, and it runs in linear time (or, when
 * only the native engine reads it, on a short input) so that no pattern can freeze the page.
 */
export function dataFieldPatternValidator(pattern: string | undefined): Validator {
  const matcher = compile(pattern ?? '');
  return (control: AbstractControl): ValidationErrors | null => {
    if (matcher === undefined) return { regex: true, invalidPattern: true };
    const value = control.value;
    const text = value == null ? '' : String(value);
    if (text.length > patternInputLimit) return { regex: true };
    try {
      return matcher(text) ? null : { regex: true };
    } catch {
      return { regex: true };
    }
  };
}
