/*
 * Names the output targets a device request can carry and finds the one a text means.
 */
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** Where the terminal wants its output. */
export const OutDeviceTarget = enumeration([
  'cashierDisplay',
  'customerDisplay',
  'printer',
  'printerReceipt',
]);
export type OutDeviceTarget = EnumMember<typeof OutDeviceTarget>;

/**
 * Ignores letter case, so `PrinterReceipt` gives `printerReceipt`; unknown text gives undefined.
 */
export function parseOutDeviceTarget(text: string | undefined): OutDeviceTarget | undefined {
  if (text === undefined) return undefined;
  const lower = text.toLowerCase();
  return OutDeviceTarget.values.find((member) => member.toLowerCase() === lower);
}
