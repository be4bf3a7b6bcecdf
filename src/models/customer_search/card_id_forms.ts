import { LocationServiceSettingsIdType } from '../firestore/location_service_settings_checkin_model';

/** A card number as an NFC id: "NFCID-" and the number in upper-case hexadecimal, at least 8 digits. */
export function nfcIdOfNumber(value: number | bigint): string {
  return `NFCID-${value.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The decimal card number of an NFC id (its last part, hexadecimal), or none when it has none. */
export function numberOfNfcId(nfcId: string): string | undefined {
  const last = nfcId.split('-').at(-1) ?? '';
  return /^[0-9a-fA-F]+$/.test(last) ? BigInt(`0x${last}`).toString(10) : undefined;
}

/**
 * A card id in the form the gym keeps them in: a gym of NFC ids reads a decimal card number as its
 * NFC id, a gym of bar codes reads an NFC id as its decimal number; anything else stays as it is.
 */
export function cardIdUnderIdType(id: string, idType: LocationServiceSettingsIdType | undefined): string {
  const text = id.trim();
  if (idType === LocationServiceSettingsIdType.nfc && /^[0-9]+$/.test(text))
    return nfcIdOfNumber(BigInt(text));
  if (idType === LocationServiceSettingsIdType.barcode && text.startsWith('NFCID-'))
    return numberOfNfcId(text) ?? text;
  return text;
}
