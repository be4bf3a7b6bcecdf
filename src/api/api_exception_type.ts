import { type EnumMember, enumeration } from '../platform/enumeration';

/**
 * The kinds of backend failure. The order matters: an error body's type is looked up by name in it.
 * `io`: no answer came back at all; `failover`: the request was stored for later delivery.
 */
export const ApiExceptionType = enumeration([
  'unknown',
  'permission',
  'parameter',
  'database',
  'io',
  'general',
  'failover',
]);
export type ApiExceptionType = EnumMember<typeof ApiExceptionType>;
