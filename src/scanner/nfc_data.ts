import type { JsonMap } from '../common/json_map';
import { optInt, optString } from '../common/json_reading';

/** An NFC tag: its id in the "NFCID-" form and, when it fits a number, its numeric identifier. */
export class NfcData {
  readonly id?: string;
  readonly identifier?: number;

  constructor(id?: string, identifier?: number) {
    this.id = id;
    this.identifier = identifier;
  }

  static fromJson(json: JsonMap): NfcData {
    return new NfcData(optString(json, 'id'), optInt(json, 'identifier'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, identifier: this.identifier ?? null };
  }
}
