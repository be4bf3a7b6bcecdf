import { type EnumMember, enumeration } from '../platform/enumeration';

/** Whether the drawer can offer an add-to-home-screen prompt. */
export const AddToHomeScreenStatus = enumeration(['notSupported', 'prompt']);
export type AddToHomeScreenStatus = EnumMember<typeof AddToHomeScreenStatus>;
