import type { JsonMap } from '../../common/json_map';
import { textHash } from '../../common/text_hash';
import { writtenText } from '../firestore/document_reading';

export interface PassEditRequestFields {
  readonly passId?: string;
  readonly expired?: Date | null;
  readonly activated?: Date | null;
  readonly amount?: number;
  readonly priceId?: string;
  readonly comment?: string;
  readonly locationIds?: readonly string[];
}

/** The values of the pass editing form; equal values mean that nothing was changed. */
export class PassEditRequestModel {
  readonly passId?: string;
  /** None leaves the expiry as it is; null clears it (the pass no longer expires). */
  readonly expired?: Date | null;
  /** None leaves the activation as it is; null clears it. */
  readonly activated?: Date | null;
  /** The number of check-ins the pass grants. */
  readonly amount?: number;
  readonly priceId?: string;
  readonly comment?: string;
  readonly locationIds?: readonly string[];

  constructor(fields: PassEditRequestFields = {}) {
    this.passId = fields.passId;
    this.expired = fields.expired;
    this.activated = fields.activated;
    this.amount = fields.amount;
    this.priceId = fields.priceId;
    this.comment = fields.comment;
    this.locationIds = fields.locationIds;
  }

  toJson(): JsonMap {
    const json: JsonMap = { passId: this.passId ?? null, locationIds: this.locationIds ?? null };
    if (this.amount !== undefined) json.amount = this.amount;
    if (this.priceId !== undefined) json.priceId = this.priceId;
    if (this.comment !== undefined) json.comment = this.comment;
    if (this.expired !== undefined) json.expired = this.expired?.getTime() ?? null;
    if (this.activated !== undefined) json.activated = this.activated?.getTime() ?? null;
    return json;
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
