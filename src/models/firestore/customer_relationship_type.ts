import { type EnumMember, enumeration } from '../../platform/enumeration';

/** What another customer is to this one. */
export const CustomerRelationshipType = enumeration([
  'partner',
  'child',
  'parent',
  'ward',
  'guardian',
  'unknown',
]);
export type CustomerRelationshipType = EnumMember<typeof CustomerRelationshipType>;
