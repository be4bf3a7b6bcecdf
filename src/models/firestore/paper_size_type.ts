import { type EnumMember, enumeration } from '../../platform/enumeration';

/** Receipt paper widths, stored by name in a register's printer section. */
export const PaperSizeType = enumeration(['mm58', 'mm80']);
export type PaperSizeType = EnumMember<typeof PaperSizeType>;
