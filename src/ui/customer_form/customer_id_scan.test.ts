/*
 * Pins down which customer id a scan yields, as a table of scans crossed with the gym's id type.
 * The id type decides whether an NFC tag or a bar code is converted to the other notation or kept
 * as it is.
 */
import { describe, expect, it } from 'vitest';
import { BarCode } from '../../scanner/bar_code';
import { IbanData } from '../../scanner/iban_data';
import { NfcData } from '../../scanner/nfc_data';
import { ScannerResult } from '../../scanner/scanner_result';
import { customerIdOfScan } from './customer_id_scan';

const nfc = (id: string) => new ScannerResult({ nfc: new NfcData(id) });
const code = (text: string) => new ScannerResult({ barcodes: [new BarCode(text)] });

describe('customerIdOfScan', () => {
  // The conversions are plain hexadecimal: ABCD is 43981, and 1234 is 4D2, padded to eight digits
  // behind the NFCID prefix. Text that is no number has no NFC form and gives undefined.
  it.each([
    {
      name: 'NFC tag at a bar-code gym: last part as decimal',
      scan: nfc('NFCID-0000ABCD'),
      idType: 'barcode',
      id: '43981',
    },
    { name: 'NFC tag ending in FF at a bar-code gym', scan: nfc('04-A2-FF'), idType: 'barcode', id: '255' },
    {
      name: 'NFC tag at an NFC gym: unchanged',
      scan: nfc('NFCID-0000ABCD'),
      idType: 'nfc',
      id: 'NFCID-0000ABCD',
    },
    {
      name: 'NFC tag without setting: unchanged',
      scan: nfc('NFCID-0000ABCD'),
      idType: undefined,
      id: 'NFCID-0000ABCD',
    },
    { name: 'bar code 1234 at an NFC gym', scan: code('1234'), idType: 'nfc', id: 'NFCID-000004D2' },
    { name: 'bar code that is no number at an NFC gym', scan: code('ABC'), idType: 'nfc', id: undefined },
    { name: 'bar code 1234 at a bar-code gym', scan: code('1234'), idType: 'barcode', id: '1234' },
    {
      name: 'customer link of this gym',
      scan: code(' https://quorz.app/demo/c/abc '),
      idType: 'barcode',
      id: 'abc',
    },
    {
      name: 'link of another gym',
      scan: code('https://quorz.app/other/c/abc'),
      idType: 'barcode',
      id: 'https://quorz.app/other/c/abc',
    },
    {
      name: 'an IBAN without bar code',
      scan: new ScannerResult({ iban: new IbanData('DE89370400440532013000', 'IBAN-1') }),
      idType: 'barcode',
      id: 'IBAN-1',
    },
    { name: 'nothing usable', scan: new ScannerResult(), idType: 'barcode', id: undefined },
  ] as const)('$name', ({ scan, idType, id }) => {
    // The gym is named demo in every row, so only the link with demo in its path is cut down to
    // its id; the other gym's link is kept whole.
    expect(customerIdOfScan(scan, { idType, locationName: 'demo' })).toBe(id);
  });
});
