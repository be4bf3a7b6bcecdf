/*
 * Fixes the JSON form, the ids and the equality of scan results, since results are written as JSON
 * and read back, and ids are stored. The first group takes results through toJson and fromJson and
 * feeds fromJson wrong shapes. The second covers how IBAN and document ids are made or kept, and
 * how dates and required verdicts are read. The last shows that equality rests on the text form of
 * a result.
 */
import { describe, expect, it } from 'vitest';
import { BarCode, BarCodeFormat, BarCodeFormatValue } from './bar_code';
import { DocumentData } from './document_data';
import { IbanData } from './iban_data';
import { NfcData } from './nfc_data';
import { ScannerResult } from './scanner_result';

const flags = { birthDateValid: true, expiryDateValid: true, documentNumberValid: true, documentValid: true };

describe('ScannerResult JSON form', () => {
  // An absent barcode list does not survive the round trip as absent: toJson writes an empty list,
  // which reads back as one. A map without the key gives undefined.
  it('writes every key, an absent part as null and no barcode list as an empty one', () => {
    const json = new ScannerResult({ barcodes: [new BarCode('P-1', BarCodeFormat.qrCode)] }).toJson();
    expect(json).toEqual({
      iban: null,
      nfc: null,
      document: null,
      barcodes: [{ code: 'P-1', format: 'qrCode' }],
    });
    expect(Object.keys(json)).toEqual(['iban', 'nfc', 'document', 'barcodes']);
    const empty = ScannerResult.fromJson(new ScannerResult().toJson());
    expect(empty.barcodes).toEqual([]);
    expect(ScannerResult.fromJson({}).barcodes).toBeUndefined();
  });

  // Going through JSON text leaves plain data only, as after a real transfer. equals looks at few
  // parts, so comparing the JSON forms as well covers the rest, such as the format and the NFC
  // identifier.
  it('reads the display’s result back to an equal one with all its parts', () => {
    const result = new ScannerResult({
      barcodes: [new BarCode('A', BarCodeFormat.ean13)],
      iban: new IbanData('DE89370400440532013000'),
      nfc: new NfcData('NFCID-000000FF', 255),
      document: new DocumentData({ ...flags, documentType: 'ID', documentNumber: 'L01X00T47' }),
    });
    const read = ScannerResult.fromJson(JSON.parse(JSON.stringify(result.toJson())));
    expect(read.equals(result)).toBe(true);
    expect(read.toJson()).toEqual(result.toJson());
  });

  // A list is no map and a map is no list. The last row gets past the list check and fails on its
  // first entry.
  it.each([
    ['iban', 'x'],
    ['nfc', [1]],
    ['document', 2],
    ['barcodes', {}],
    ['barcodes', ['code']],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => ScannerResult.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // Format names match in their exact case; anything else becomes unknown instead of an error.
  it.each([
    ['qrCode', BarCodeFormat.qrCode],
    ['QRCODE', BarCodeFormat.unknown],
    ['qrcode', BarCodeFormat.unknown],
    [undefined, BarCodeFormat.unknown],
  ])('reads the format %s as %s', (format, expected) => {
    expect(BarCode.fromJson({ code: 'x', format }).format).toBe(expected);
    expect(BarCodeFormatValue.from(String(format))).toBe(expected);
  });
});

describe('scanned ids', () => {
  // A stored IBAN id wins over the computed one, so ids already in use stay valid. Documents do
  // the opposite in the next test.
  it('computes an IBAN id when none is stored and keeps a stored one as it stands', () => {
    const computed = IbanData.fromJson({ iban: 'DE89370400440532013000' });
    expect(computed.id).toMatch(/^IBAN-HC-[0-9A-F]+$/);
    expect(computed.id).toBe(new IbanData('DE89370400440532013000').id);
    expect(IbanData.fromJson({ iban: 'DE89370400440532013000', id: 'IBAN-HC-1' }).id).toBe('IBAN-HC-1');
  });

  it('recomputes a document id from its type and number, whatever the map says', () => {
    const read = DocumentData.fromJson({
      ...flags,
      documentType: 'P',
      documentNumber: 'C01X00T47',
      id: 'ID-HC-0',
    });
    expect(read.id).toBe(new DocumentData({ ...flags, documentType: 'P', documentNumber: 'C01X00T47' }).id);
    expect(read.id).toMatch(/^P-HC-[0-9A-F]+$/);
    // Without a document type the id falls back to the prefix "ID".
    expect(DocumentData.fromJson({ ...flags, documentNumber: 'C01X00T47' }).id).toMatch(/^ID-HC-/);
  });

  it('gives the same id for the same text in every run', () => {
    // Stored in customers' card ids: the hash must never change between versions.
    expect(new IbanData('DE89370400440532013000').id).toBe('IBAN-HC-5CB7FB6C');
  });

  it('refuses a document without its check verdicts', () => {
    expect(() =>
      DocumentData.fromJson({ birthDateValid: true, expiryDateValid: true, documentValid: true }),
    ).toThrow(TypeError);
  });

  // From 1960 to 1970 there are 3653 days, three of them leap days, and 3653 times 86,400,000 ms
  // gives the number expected. An unknown spelling of the sex is read as absent and does not
  // throw.
  it('writes a birth date before 1970 as negative milliseconds and reads it back', () => {
    const birthDate = new Date(Date.UTC(1960, 0, 1));
    const json = new DocumentData({ ...flags, birthDate, sex: 'female' }).toJson();
    expect(json.birthDate).toBe(-315619200000);
    const read = DocumentData.fromJson(json);
    expect(read.birthDate?.toISOString()).toBe('1960-01-01T00:00:00.000Z');
    expect(read.sex).toBe('female');
    expect(DocumentData.fromJson({ ...json, sex: 'Female' }).sex).toBeUndefined();
  });
});

describe('ScannerResult equality', () => {
  const code = (text: string, format: BarCodeFormat) => new BarCode(text, format);
  it('tells results apart by their first code and IBAN, not by formats or further codes', () => {
    const a = new ScannerResult({ barcodes: [code('X', BarCodeFormat.qrCode)] });
    const b = new ScannerResult({
      barcodes: [code('X', BarCodeFormat.code128), code('Y', BarCodeFormat.ean8)],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      new ScannerResult({ iban: new IbanData('A') }).equals(new ScannerResult({ iban: new IbanData('B') })),
    ).toBe(false);
    expect(a.equals(null)).toBe(false);
    // equals compares text forms, so even a plain string with the same text counts as equal.
    expect(a.equals('X-null-null-null-null')).toBe(true);
  });
});
