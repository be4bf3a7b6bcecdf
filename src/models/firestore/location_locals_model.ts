import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';
import { IdModel } from './id_model';

/**
 * A gym's locals (its regulars): user id to the time counted. Document "1" of the gym's "locals"
 * subcollection, or built without id from the gym document's "homies".
 */
export class LocationLocalsModel extends IdModel {
  readonly id: string | undefined;
  readonly map?: Readonly<Record<string, Date>>;
  private idSet?: ReadonlySet<string>;

  constructor(fields: { readonly id?: string; readonly map?: Readonly<Record<string, Date>> } = {}) {
    super();
    this.id = fields.id;
    this.map = fields.map;
  }

  static fromJson(value: unknown): LocationLocalsModel {
    const json = readMap(value, 'locals');
    const map = optMap(json, 'map');
    return new LocationLocalsModel({
      map: map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map),
      id: optString(json, '__id'),
    });
  }

  get ids(): ReadonlySet<string> {
    this.idSet ??= new Set(Object.keys(this.map ?? {}));
    return this.idSet;
  }

  toJson(): JsonMap {
    return this.map === undefined ? {} : { map: JsonConverterHelper.convertFromDateTimeMap(this.map) };
  }

  /** Same entries; two values without a map are not equal. The ids are not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LocationLocalsModel) || other.constructor !== this.constructor) return false;
    const mine = this.map;
    const theirs = other.map;
    if (mine === undefined || theirs === undefined) return false;
    const keys = Object.keys(mine);
    return (
      keys.length === Object.keys(theirs).length &&
      keys.every((key) => theirs[key] !== undefined && theirs[key].getTime() === mine[key]?.getTime())
    );
  }
}
