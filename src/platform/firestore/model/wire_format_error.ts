/** A message, value or query from the other side that does not have the agreed form. */
export class WireFormatError extends Error {
  override name = 'WireFormatError';
}
