/** Text that does not have the form its reader expects (an id, a number, a token). */
export class FormatError extends Error {
  override name = 'FormatError';
}
