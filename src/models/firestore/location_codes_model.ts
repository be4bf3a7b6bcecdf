import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';
import { IdModel } from './id_model';

/**
 * A gym's route codes: the number printed at a route to the route's id. Document "1" of the gym's
 * "codes" subcollection, or built without id from the gym document's "qrcodes".
 */
export class LocationCodesModel extends IdModel {
  readonly id: string | undefined;
  readonly map?: ReadonlyMap<number, string | undefined>;

  constructor(fields: { readonly id?: string; readonly map?: ReadonlyMap<number, string | undefined> } = {}) {
    super();
    this.id = fields.id;
    this.map = fields.map;
  }

  static fromJson(value: unknown): LocationCodesModel {
    const json = readMap(value, 'codes');
    const map = optMap(json, 'map');
    return new LocationCodesModel({
      map: map === undefined ? undefined : JsonConverterHelper.convertToIntNullStringMap(map),
      id: optString(json, '__id'),
    });
  }

  get codes(): ReadonlyMap<number, string | undefined> {
    return this.map ?? new Map();
  }

  /** The backend alone writes this document. */
  toJson(): JsonMap {
    return {};
  }

  /** Same entries; two values without a map are not equal. The ids are not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LocationCodesModel) || other.constructor !== this.constructor) return false;
    const mine = this.map;
    const theirs = other.map;
    if (mine === undefined || theirs === undefined || mine.size !== theirs.size) return false;
    for (const [code, route] of mine) {
      if (!theirs.has(code) || theirs.get(code) !== route) return false;
    }
    return true;
  }
}
