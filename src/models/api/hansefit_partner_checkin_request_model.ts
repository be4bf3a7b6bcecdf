import { isJsonMap, type JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { boolean, type FieldValues, fieldModel, text, writeFields } from '../model_fields';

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

const partnerCheckinFields = {
  /** The member's id at the network. */
  hansefitId: text,
  /** The code's time-based one-time password. */
  totp: text,
  // The scanner handler sets the place: a scanned code never carries it.
  locationId: { kind: text, writeOnly: true },
  livemode: { kind: boolean, writeOnly: true },
  branchId: { kind: text, writeOnly: true },
} as const;

type PartnerCheckinFields = FieldValues<typeof partnerCheckinFields>;

/** A partner network member's check-in code, with the gym, branch and mode of the check-in. */
export class HansefitPartnerCheckinRequestModel extends fieldModel(partnerCheckinFields) {
  /** Reads the member's id and password only; the scanner handler sets the place. */
  static fromJson(value: unknown): HansefitPartnerCheckinRequestModel {
    return HansefitPartnerCheckinRequestModel.read(readMap(value, 'code'));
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

  copyWith(fields: PartnerCheckinFields): HansefitPartnerCheckinRequestModel {
    return new HansefitPartnerCheckinRequestModel({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return writeFields(partnerCheckinFields, this, null);
  }
}
