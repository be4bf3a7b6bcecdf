/*
 * Checks how a scan and the gym's id type together decide the card id to look up. Each table row
 * feeds `scannedCardId` one tag, one bar code or no scan, and names the id expected, with
 * undefined where there is nothing to look up.
 */
import { describe, expect, it } from 'vitest';
import { LocationServiceSettingsIdType } from '../../../models/firestore/location_service_settings_checkin_model';
import { BarCode } from '../../../scanner/bar_code';
import { NfcData } from '../../../scanner/nfc_data';
import { ScannerResult } from '../../../scanner/scanner_result';
import { scannedCardId } from './search_scanning';

const { nfc, barcode, unknown } = LocationServiceSettingsIdType;
const code = (text: string) => new ScannerResult({ barcodes: [new BarCode(text)] });
/**
 * The id and the number name the same card: hexadecimal BEEF is 48879 in decimal, so the rows can
 * convert in both directions, and the way back must restore the zeros in front.
 */
const tag = new ScannerResult({ nfc: new NfcData('NFCID-0000BEEF', 0xbeef) });

describe('scannedCardId', () => {
  it.each<[string, ScannerResult | undefined, LocationServiceSettingsIdType | undefined, string | undefined]>(
    [
      ['a tag under nfc keeps its id', tag, nfc, 'NFCID-0000BEEF'],
      ['a tag under barcode is its decimal number', tag, barcode, '48879'],
      ['a tag without a type keeps its id', tag, undefined, 'NFCID-0000BEEF'],
      ['a printed number under nfc is looked up in its NFC form', code('48879'), nfc, 'NFCID-0000BEEF'],
      ['a code with letters under nfc gives no look-up', code('AB12'), nfc, undefined],
      ['a code under barcode stays as printed', code('AB12'), barcode, 'AB12'],
      ['a code of an unknown type stays as printed', code('0042'), unknown, '0042'],
      ['an empty code names nobody', code(''), barcode, undefined],
      ['no scan names nobody', undefined, barcode, undefined],
    ],
  )('%s', (_name, result, idType, expected) => {
    expect(scannedCardId(result, idType)).toBe(expected);
  });
});
