import { type EnumMember, enumeration } from '../../platform/enumeration';

/** How widely a post or notification is visible, stored by name. */
export const PrivacyStatus = enumeration(['public', 'private', 'internal', 'unknown']);
export type PrivacyStatus = EnumMember<typeof PrivacyStatus>;
