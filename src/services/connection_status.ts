import { type EnumMember, enumeration } from '../platform/enumeration';

/** Whether the app is connected, from the device's network and from where database answers come. */
export const ConnectionStatus = enumeration(['offline', 'online', 'timeout', 'unknown']);
export type ConnectionStatus = EnumMember<typeof ConnectionStatus>;
