import type { Position } from './lat_lng_model';

/** A geographic line with an id, in the shape the geospatial functions take (GeoJSON). */
export interface LineFeature {
  readonly type: 'Feature';
  readonly id: string;
  readonly geometry: { readonly type: 'LineString'; readonly coordinates: readonly Position[] };
  readonly properties: Readonly<Record<string, unknown>>;
}
