import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import type { FieldsOf } from './service_record';

/** Base64 text to the characters of its bytes (Latin-1); none when it is no Base64. */
function latin1OfBase64(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return undefined;
  try {
    return atob(compact);
  } catch {
    return undefined;
  }
}

/** A partner network member's check-in code, with the gym, branch and mode of the check-in. */
export class HansefitPartnerCheckinRequestModel {
  /** The member's id at the network. */
  readonly hansefitId?: string;
  /** The code's time-based one-time password. */
  readonly totp?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;
  readonly branchId?: string;

  constructor(fields: FieldsOf<HansefitPartnerCheckinRequestModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the member's id and password only; the scanner handler sets the place. */
  static fromJson(value: unknown): HansefitPartnerCheckinRequestModel {
    const json = readMap(value, 'code');
    return new HansefitPartnerCheckinRequestModel({
      hansefitId: optString(json, 'hansefitId'),
      totp: optString(json, 'totp'),
    });
  }

  /**
   * The partner code in a scanned text: Base64 of a JSON object with the member's id. None for any
   * other text, so that the scanner goes on with its other kinds of code.
   */
  static fromScannedCode(text: string): HansefitPartnerCheckinRequestModel | undefined {
    const decoded = latin1OfBase64(text);
    if (decoded === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(decoded);
    } catch {
      return undefined;
    }
    if (!isJsonMap(parsed)) return undefined;
    try {
      const code = HansefitPartnerCheckinRequestModel.fromJson(parsed);
      return code.hansefitId === undefined ? undefined : code;
    } catch {
      return undefined;
    }
  }

  copyWith(fields: FieldsOf<HansefitPartnerCheckinRequestModel>): HansefitPartnerCheckinRequestModel {
    return new HansefitPartnerCheckinRequestModel({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return {
      hansefitId: this.hansefitId ?? null,
      totp: this.totp ?? null,
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      branchId: this.branchId ?? null,
    };
  }
}
