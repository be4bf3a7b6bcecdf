import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The root element of a response written out for the log. */
export const OPIServiceResponseType = enumeration(['ServiceResponse']);
export type OPIServiceResponseType = EnumMember<typeof OPIServiceResponseType>;
