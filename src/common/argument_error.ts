/** A value handed to a routine that it cannot work with; the message says which value and why. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
