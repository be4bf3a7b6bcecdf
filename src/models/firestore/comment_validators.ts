import type { ValueValidator } from './user_validators';

/** The longest comment on a post, a send or a beta request, in code points. */
export const commentMaxLength = 400;
/** The longest message of a post, in code points. */
export const postMessageMaxLength = 4000;
/** The longest message of a send or a beta request, in code points. */
export const parentMessageMaxLength = 5000;

/** The length of a text as its limits count it: in code points, so an emoji counts once. */
export function codePoints(value: unknown): number {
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
  maxLength(commentMaxLength),
  (value) => (isEmpty(value) || /\S+/.test(String(value)) ? null : { pattern: true }),
];

/** The validators of a post's message when it is edited. */
export const postMessageValidators: readonly ValueValidator[] = [maxLength(postMessageMaxLength)];
