import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The state of one customer field: nothing given, given and confirmed by the person, confirmed by staff. */
export const CustomerFieldStatus = enumeration(['none', 'committed', 'verified']);
export type CustomerFieldStatus = EnumMember<typeof CustomerFieldStatus>;
