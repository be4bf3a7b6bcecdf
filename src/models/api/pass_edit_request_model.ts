import type { JsonMap } from '../../common/json_map';
import { textHash } from '../../common/text_hash';
import { writtenText } from '../firestore/document_reading';
import { fieldModel, integer, sentAs, text, textList, writeFields } from '../model_fields';

/** A time to set, or null to clear it; sent as epoch milliseconds. */
const settableTime = { ...sentAs((time: Date | null) => time?.getTime() ?? null), omitAbsent: true } as const;

const passEditFields = {
  passId: text,
  locationIds: textList,
  /** The number of check-ins the pass grants. */
  amount: { kind: integer, omitAbsent: true },
  priceId: { kind: text, omitAbsent: true },
  comment: { kind: text, omitAbsent: true },
  /** None leaves the expiry as it is; null clears it (the pass no longer expires). */
  expired: settableTime,
  /** None leaves the activation as it is; null clears it. */
  activated: settableTime,
} as const;

/** The values of the pass editing form; equal values mean that nothing was changed. */
export class PassEditRequestModel extends fieldModel(passEditFields) {
  toJson(): JsonMap {
    return writeFields(passEditFields, this, null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassEditRequestModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  hashCode(): number {
    return textHash(writtenText(this.toJson()));
  }
}
