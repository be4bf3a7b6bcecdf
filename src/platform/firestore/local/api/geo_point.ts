/*
 * Checks a latitude and longitude pair once, in the constructor, so the getters, comparison and
 * JSON form use the stored numbers without checking again.
 */
import { FirestoreError } from './firestore_error';

/** A position on the earth: latitude in [-90, 90] and longitude in [-180, 180]. */
export class GeoPoint {
  private readonly lat: number;
  private readonly lng: number;

  constructor(latitude: number, longitude: number) {
    // Number.isFinite also turns away NaN, which would slip through the range tests because NaN <
    // -90 and NaN > 90 are both false. Exactly -90 and 90 pass.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new FirestoreError(
        'invalid-argument',
        `Latitude must be a number between -90 and 90, but was: ${latitude}`,
      );
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new FirestoreError(
        'invalid-argument',
        `Longitude must be a number between -180 and 180, but was: ${longitude}`,
      );
    }
    this.lat = latitude;
    this.lng = longitude;
  }

  get latitude(): number {
    return this.lat;
  }

  get longitude(): number {
    return this.lng;
  }

  isEqual(other: GeoPoint): boolean {
    return this.lat === other.lat && this.lng === other.lng;
  }

  toJSON(): { latitude: number; longitude: number; type: string } {
    return { latitude: this.lat, longitude: this.lng, type: 'firestore/geoPoint/1.0' };
  }
}
