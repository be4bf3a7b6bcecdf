import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optList, readMap } from '../../common/json_reading';
import { type FieldKind, fieldModel, text, writeFields } from '../model_fields';

function parseDecimal(value: unknown, at: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new DocumentReadError(`"${at}" must be a decimal number text`);
  return number;
}

/** Latitude and longitude, stored as decimal texts. */
const decimalTexts: FieldKind<readonly number[]> = {
  read: (json, key) => optList(json, key)?.map((value, index) => parseDecimal(value, `${key}[${index}]`)),
  write: (values) => values.map((value) => String(value)),
};

const geoLocationFields = { country: text, region: text, city: text, latlng: decimalTexts };

/** Where the backend places the device by its network address. */
export class GeoLocationResponseModel extends fieldModel(geoLocationFields) {
  static fromJson(json: unknown): GeoLocationResponseModel {
    return GeoLocationResponseModel.read(readMap(json, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(geoLocationFields, this, null);
  }

  /** The map-tile key of the looked-up point at the zoom level; 0, 0 without a position. */
  tile(zoom: number): string {
    if (this.latlng !== undefined && this.latlng.length < 2) {
      throw new RangeError('"latlng" must hold a latitude and a longitude');
    }
    return GeoLocationResponseModel.toTile(zoom, this.latlng?.[0] ?? 0, this.latlng?.[1] ?? 0);
  }

  /** The slippy-map tile key ("tile-zoom/x/y") of a point in the Web Mercator tiling. */
  static toTile(zoom: number, latitude: number, longitude: number): string {
    const n = 2 ** zoom;
    const x = Math.floor(((longitude + 180) / 360) * n);
    const phi = (latitude * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
    return `tile-${zoom}/${x}/${y}`;
  }
}
