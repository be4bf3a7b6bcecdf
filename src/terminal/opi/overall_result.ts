import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The outcome of a card terminal response. */
export const OverallResult = enumeration([
  'success',
  'failure',
  'partialFailure',
  'deviceUnavailable',
  'aborted',
  'timedOut',
  'formatError',
  'parsingError',
  'validationError',
  'missingMandatoryData',
  'loggedOut',
  'busy',
]);
export type OverallResult = EnumMember<typeof OverallResult>;

/** The result named by the attribute text in any letter case; none for other text. */
export function parseOverallResult(text: string | undefined): OverallResult | undefined {
  if (text === undefined) return undefined;
  const lower = text.toLowerCase();
  return OverallResult.values.find((member) => member.toLowerCase() === lower);
}
