import type { ValueValidator } from './user_validators';

function codePoints(value: unknown): number {
  return value == null ? 0 : [...String(value)].length;
}

const isEmpty = (value: unknown) => value == null || String(value) === '';

function maxLength(bound: number): ValueValidator {
  return (value) => (codePoints(value) > bound ? { maxLength: true } : null);
}

/**
 * The message validators of climb, beta-request and post comments: required, at most 400 code points,
 * not only white space.
 */
export const commentMessageValidators: readonly ValueValidator[] = [
  (value) => (isEmpty(value) ? { required: true } : null),
  maxLength(400),
  (value) => (isEmpty(value) || /\S+/.test(String(value)) ? null : { pattern: true }),
];

/** The validators of a post's message when it is edited. */
export const postMessageValidators: readonly ValueValidator[] = [maxLength(4000)];
