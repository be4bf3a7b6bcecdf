import { type EnumMember, enumeration } from '../../platform/enumeration';

/** Where a beta request card stands: the route page's activity list is its only place. */
export const BetarequestContext = enumeration(['route']);
export type BetarequestContext = EnumMember<typeof BetarequestContext>;
