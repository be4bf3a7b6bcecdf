import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optList, optString, readMap } from '../../common/json_reading';

function parseDecimal(value: unknown, at: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new DocumentReadError(`"${at}" must be a decimal number text`);
  return number;
}

/** Where the backend places the device by its network address. */
export class GeoLocationResponseModel {
  readonly country?: string;
  readonly region?: string;
  readonly city?: string;
  /** Latitude and longitude; stored as texts. */
  readonly latlng?: readonly number[];

  constructor(
    fields: {
      readonly country?: string;
      readonly region?: string;
      readonly city?: string;
      readonly latlng?: readonly number[];
    } = {},
  ) {
    this.country = fields.country;
    this.region = fields.region;
    this.city = fields.city;
    this.latlng = fields.latlng;
  }

  static fromJson(json: unknown): GeoLocationResponseModel {
    const map = readMap(json, 'answer');
    return new GeoLocationResponseModel({
      country: optString(map, 'country'),
      region: optString(map, 'region'),
      city: optString(map, 'city'),
      latlng: optList(map, 'latlng')?.map((value, index) => parseDecimal(value, `latlng[${index}]`)),
    });
  }

  toJson(): JsonMap {
    return {
      country: this.country ?? null,
      region: this.region ?? null,
      city: this.city ?? null,
      latlng: this.latlng ? this.latlng.map((value) => String(value)) : null,
    };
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
