import type { JsonMap } from '../common/json_map';
import { optString } from '../common/json_reading';
import { scannedTextHash } from './scanned_text_id';

/** An IBAN found in recognised text, with the id a customer's card ids hold for it. */
export class IbanData {
  readonly iban?: string;
  readonly id: string;

  constructor(iban: string | undefined, id: string = IbanData.idOf(iban)) {
    this.iban = iban;
    this.id = id;
  }

  static idOf(iban: string | undefined): string {
    return `IBAN-HC-${scannedTextHash(iban)}`;
  }

  /** A stored id is kept as it stands: the customer's card ids were written with it. */
  static fromJson(json: JsonMap): IbanData {
    const iban = optString(json, 'iban');
    return new IbanData(iban, optString(json, 'id') ?? IbanData.idOf(iban));
  }

  toJson(): JsonMap {
    return { id: this.id, iban: this.iban ?? null };
  }
}
