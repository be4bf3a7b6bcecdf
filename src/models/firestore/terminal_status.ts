import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The processing state of a card-terminal payment, stored by name. */
export const TerminalStatus = enumeration(['pending', 'processed', 'error', 'unknown', 'aborted']);
export type TerminalStatus = EnumMember<typeof TerminalStatus>;
