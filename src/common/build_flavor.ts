import { type EnumMember, enumeration } from '../platform/enumeration';

/** Which environment (backend addresses, database and service settings) the app talks to. */
export const BuildFlavor = enumeration(['production', 'development', 'staging', 'local']);
export type BuildFlavor = EnumMember<typeof BuildFlavor>;
