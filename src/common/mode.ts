import { type EnumMember, enumeration } from '../platform/enumeration';

/** Live or test data of a gym's commerce; sent and stored as the boolean `livemode`. */
export const Mode = enumeration(['live', 'test']);
export type Mode = EnumMember<typeof Mode>;

export function modeToLivemode(mode: Mode): boolean {
  return mode === Mode.live;
}
