/*
 * Ties the "codes" subcollection of a gym to LocationCodesModel. The specification supplies the
 * conversions, subcollectionFamily builds the reference class from it, and the gym's own reference
 * is rebuilt from the id of the collection's parent document.
 */
import { LocationCodesModel } from './location_codes_model';
import { LocationModelCollectionReference } from './location_model_collection_reference';
import {
  type FamilySpec,
  type SubcollectionClass,
  subcollectionFamily,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

/**
 * Checked with satisfies and not annotated, so that typeof keeps the exact shape from which the
 * exported types are derived.
 */
const locationCodes = {
  model: 'LocationCodesModel',
  fromJson: LocationCodesModel.fromJson,
  // Gives an empty map for any codes model, whatever entries it holds.
  toJson: (model: LocationCodesModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<LocationCodesModel>;

/**
 * A gym's route codes kept outside its document ("locations/{locationId}/codes", not the top-level
 * "codes"), made from the gym's reference.
 */
export const LocationCodesModelCollectionReference: SubcollectionClass<typeof locationCodes> =
  subcollectionFamily('codes', locationCodes, (reference) =>
    new LocationModelCollectionReference(reference.firestore).doc(reference.parent!.id),
  );
export type _$LocationCodesModelCollectionReference = TypedCollectionReference<typeof locationCodes>;
export type _$LocationCodesModelQuery = TypedQuery<typeof locationCodes>;
