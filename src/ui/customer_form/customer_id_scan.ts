import { numberOfNfcId } from '../../models/customer_search/card_id_forms';
import { LocationServiceSettingsIdType } from '../../models/firestore/location_service_settings_checkin_model';
import type { ScannerResult } from '../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../scanner/scanner_result_stream_controller';

function urlOf(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/**
 * The identification code a scan adds to a customer, as the gym's counter reads its cards: an NFC tag
 * in the gym's own form (a bar-code gym prints the tag's last part as a decimal number), a printed
 * customer link of this gym as its code, an IBAN as its id, a bar code as read (as an NFC id at a gym
 * that keeps NFC ids). None when the scan holds nothing usable.
 */
export function customerIdOfScan(
  result: ScannerResult,
  {
    idType,
    locationName,
  }: {
    readonly idType: LocationServiceSettingsIdType | undefined;
    readonly locationName: string | undefined;
  },
): string | undefined {
  const code = result.barcodes?.[0]?.code;
  const nfcId = result.nfc?.id;
  if (nfcId !== undefined) {
    if (idType !== LocationServiceSettingsIdType.barcode) return nfcId;
    return numberOfNfcId(nfcId);
  }
  const url = urlOf(code);
  if (locationName && url?.pathname.startsWith(`/${locationName}/`)) {
    const segment = url.pathname
      .split('/')
      .filter((part) => part !== '')
      .at(-1);
    if (segment !== undefined) return segment;
  }
  if (code === undefined) return result.iban?.id;
  if (idType === LocationServiceSettingsIdType.nfc) {
    const text = code.trim();
    return /^[0-9]+$/.test(text) ? ScannerResultStreamController.toNfcId(BigInt(text)) : undefined;
  }
  return code === '' ? undefined : code;
}
