/*
 * Turns one segment entry of the service into a typed object and back to JSON. Reading expects a
 * map that the caller has already checked, and unset values are written as null. The name's key
 * differs between the two directions, so written JSON does not read back with its name.
 */
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { brevoDateJson, optBrevoDate } from './brevo_date';

/** One contact segment of the gym's e-mail marketing account. */
export class BrevoSegmentModel {
  id?: number;
  /** Read from "segmentName", written as "name". */
  name?: string;
  category?: string;
  updatedAt?: Date;

  static fromJson(json: JsonMap): BrevoSegmentModel {
    const segment = new BrevoSegmentModel();
    segment.id = optInt(json, 'id');
    segment.name = optString(json, 'segmentName');
    segment.category = optString(json, 'category');
    segment.updatedAt = optBrevoDate(json, 'updatedAt');
    return segment;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      category: this.category ?? null,
      updatedAt: brevoDateJson(this.updatedAt),
    };
  }
}
