import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The kind of a pass: single entry, multi-entry card, time pass or instant pass. */
export const PassType = enumeration(['single', 'multi', 'time', 'instant']);
export type PassType = EnumMember<typeof PassType>;
