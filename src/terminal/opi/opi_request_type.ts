import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The `RequestType` of a card terminal message; the order decides the match when reading. */
export const OPIRequestType = enumeration([
  'CardPayment',
  'PaymentReversal',
  'PaymentRefund',
  'Login',
  'AbortRequest',
  'CardSwipe',
  'Logout',
  'Administration',
  'Diagnosis',
  'StatusQuery',
  'RepeatLastMessage',
  'ReconciliationWithClosure',
  'LoyaltySwipe',
  'CardBalanceQuery',
  'Logoff',
]);
export type OPIRequestType = EnumMember<typeof OPIRequestType>;

/** The first member whose name equals the text in any letter case; none for other text. */
export function parseOPIRequestType(text: string | undefined): OPIRequestType | undefined {
  if (text === undefined) return undefined;
  const lower = text.toLowerCase();
  return OPIRequestType.values.find((member) => member.toLowerCase() === lower);
}
