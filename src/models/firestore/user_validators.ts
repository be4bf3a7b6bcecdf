/** An error map: error key to true; none when the value passes. */
export type ValidationErrors = Readonly<Record<string, true>>;
export type ValueValidator = (value: unknown) => ValidationErrors | null;

const isEmpty = (value: unknown) => value == null || String(value) === '';

function length(key: 'minLength' | 'maxLength', bound: number): ValueValidator {
  return (value) => {
    if (value == null) return null;
    const size = String(value).length;
    return (key === 'minLength' ? size < bound : size > bound) ? { [key]: true } : null;
  };
}

/** Passes when the pattern is found anywhere in the text; anchors belong to the pattern itself. */
function pattern(expression: RegExp): ValueValidator {
  return (value) => (isEmpty(value) || expression.test(String(value)) ? null : { pattern: true });
}

const required: ValueValidator = (value) => (isEmpty(value) ? { required: true } : null);

/** A numeric bound that an empty or absent value passes. */
function bound(key: 'min' | 'max', limit: number): ValueValidator {
  return (value) => {
    if (isEmpty(value)) return null;
    const number = Number(value);
    if (Number.isNaN(number)) return null;
    return (key === 'min' ? number < limit : number > limit) ? { [key]: true } : null;
  };
}

export const userNameValidators: readonly ValueValidator[] = [
  length('minLength', 4),
  length('maxLength', 28),
  pattern(/^(?!__).*$/),
  pattern(/\D+/),
  pattern(/^([A-Za-z0-9_](?:(?:[A-Za-z0-9_]|(?:\.(?!\.))){0,28}(?:[A-Za-z0-9_]))?)$/),
];

/** The longest display name; it travels in every ID token, so it must stay short. */
export const displayNameMaxLength = 28;

export const displayNameValidators: readonly ValueValidator[] = [
  required,
  length('minLength', 4),
  length('maxLength', displayNameMaxLength),
];

export const apeIndexValidators: readonly ValueValidator[] = [bound('min', -20), bound('max', 20)];

export const heightValidators: readonly ValueValidator[] = [bound('min', 100), bound('max', 220)];
