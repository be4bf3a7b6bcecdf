/*
 * Ties the `settings` collection to `SettingsModel` with a spec that names no filters, orderings
 * or reads.
 */
import { SettingsModel } from './settings_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const settings = {
  model: 'SettingsModel',
  fromJson: SettingsModel.fromJson,
  // Gives `{ version: {} }` or `{}` depending on whether a version is set, so no setting's value
  // survives being read and converted back.
  toJson: (model: SettingsModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<SettingsModel>;

/** The remote settings ("settings", one document per platform); read by the document services. */
export const SettingsModelCollectionReference: CollectionClass<typeof settings> = collectionFamily(
  'settings',
  settings,
);
export type _$SettingsModelCollectionReference = TypedCollectionReference<typeof settings>;
export type _$SettingsModelQuery = TypedQuery<typeof settings>;
