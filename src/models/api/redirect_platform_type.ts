import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The platform the backend builds the links back into the app for. */
export const RedirectPlatformType = enumeration(['android']);
export type RedirectPlatformType = EnumMember<typeof RedirectPlatformType>;
