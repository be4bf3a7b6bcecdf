/*
 * Ties the settings model to its collection: one spec object supplies the read and write
 * functions, and the collection class and both exported types are derived from it, so a change to
 * the spec reaches them all.
 */
import { LocationServiceSettingsModel } from './location_service_settings_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const locationServiceSettings = {
  model: 'LocationServiceSettingsModel',
  fromJson: LocationServiceSettingsModel.fromJson,
  // `toJson` needs its instance as `this`, hence the arrow; the static `fromJson` names its class
  // directly and can be passed bare.
  toJson: (model: LocationServiceSettingsModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<LocationServiceSettingsModel>;

/** A gym's staff-side service settings ("locationServiceSettings", id = the gym's id). */
export const LocationServiceSettingsModelCollectionReference: CollectionClass<
  typeof locationServiceSettings
> = collectionFamily('locationServiceSettings', locationServiceSettings);
export type _$LocationServiceSettingsModelCollectionReference = TypedCollectionReference<
  typeof locationServiceSettings
>;
export type _$LocationServiceSettingsModelQuery = TypedQuery<typeof locationServiceSettings>;
