import { type EnumMember, enumeration } from '../../platform/enumeration';

/** What a search tag points to, stored by name. */
export const SearchTagType = enumeration([
  'order',
  'pass',
  'customer',
  'register',
  'pass_redemption',
  'payment',
  'unknown',
  'voucher',
]);
export type SearchTagType = EnumMember<typeof SearchTagType>;
