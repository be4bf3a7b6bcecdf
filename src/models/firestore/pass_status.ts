import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The state of a pass, stored by name. */
export const PassStatus = enumeration([
  'pristine',
  'consumed',
  'activated',
  'blocked',
  'unassigned',
  'unknown',
  'transferred',
  'finalized',
  'paused',
]);
export type PassStatus = EnumMember<typeof PassStatus>;
