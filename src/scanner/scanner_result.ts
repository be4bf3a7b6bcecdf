/*
 * Bundles the parts one scan can yield and converts them to and from JSON. Reading and writing are
 * handed to the parts' own classes, while this class deals with absent parts and the barcode list.
 * Equality and hash code both derive from toString, so a change to that text changes which results
 * count as the same.
 */
import type { JsonMap } from '../common/json_map';
import { failRead, optList, optMap } from '../common/json_reading';
import { textHash } from '../common/text_hash';
import { BarCode } from './bar_code';
import { DocumentData } from './document_data';
import { IbanData } from './iban_data';
import { NfcData } from './nfc_data';

export interface ScannerResultFields {
  readonly barcodes?: readonly BarCode[];
  readonly document?: DocumentData;
  readonly iban?: IbanData;
  readonly nfc?: NfcData;
}

/** What one input device read: codes, an identity document, an IBAN or an NFC tag, in any mix. */
export class ScannerResult implements ScannerResultFields {
  readonly barcodes?: readonly BarCode[];
  readonly document?: DocumentData;
  readonly iban?: IbanData;
  readonly nfc?: NfcData;

  constructor(fields: ScannerResultFields = {}) {
    this.barcodes = fields.barcodes;
    this.document = fields.document;
    this.iban = fields.iban;
    this.nfc = fields.nfc;
  }

  /** The first code's text, the IBAN, the document number and verdict and the NFC id: what tells results apart. */
  toString(): string {
    // A lone code "X" gives "X-null-null-null-null". Codes after the first, formats and the NFC
    // identifier are left out and so never tell two results apart.
    return [
      this.barcodes?.[0]?.code,
      this.iban?.iban,
      this.document?.documentNumber,
      this.document === undefined ? undefined : String(this.document.documentValid),
      this.nfc?.id,
    ]
      .map((part) => part ?? 'null')
      .join('-');
  }

  equals(other: unknown): boolean {
    return other != null && String(other) === this.toString();
  }

  /**
   * Built from the same text that equals compares, so equal results have equal hash codes.
   */
  get hashCode(): number {
    return textHash(this.toString());
  }

  static fromJson(json: JsonMap): ScannerResult {
    const iban = optMap(json, 'iban');
    const nfc = optMap(json, 'nfc');
    const document = optMap(json, 'document');
    const barcodes = optList(json, 'barcodes')?.map((item, index) => {
      // typeof gives "object" for null and for arrays too, so both are ruled out separately. The
      // index in the name points to the wrong entry, as in "barcodes[0]".
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        failRead(`barcodes[${index}]`, 'a map', item);
      return BarCode.fromJson(item as JsonMap);
    });
    return new ScannerResult({
      iban: iban && IbanData.fromJson(iban),
      nfc: nfc && NfcData.fromJson(nfc),
      document: document && DocumentData.fromJson(document),
      barcodes,
    });
  }

  toJson(): JsonMap {
    return {
      iban: this.iban?.toJson() ?? null,
      nfc: this.nfc?.toJson() ?? null,
      document: this.document?.toJson() ?? null,
      barcodes: (this.barcodes ?? []).map((barcode) => barcode.toJson()),
    };
  }
}
