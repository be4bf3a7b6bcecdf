import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The root element of a request to the card terminal. */
export const OPIServiceRequestType = enumeration(['CardServiceRequest', 'ServiceRequest']);
export type OPIServiceRequestType = EnumMember<typeof OPIServiceRequestType>;
