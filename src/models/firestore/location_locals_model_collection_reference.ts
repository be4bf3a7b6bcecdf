/*
 * Binds the locals model to a gym's `locals` subcollection: one spec says how documents become
 * models and back, and the typed collection and query are derived from it.
 */
import { LocationLocalsModel } from './location_locals_model';
import { LocationModelCollectionReference } from './location_model_collection_reference';
import {
  type FamilySpec,
  type SubcollectionClass,
  subcollectionFamily,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const locationLocals = {
  model: 'LocationLocalsModel',
  fromJson: LocationLocalsModel.fromJson,
  // `toJson` reads `this.map`, so it is called on the model here; `fromJson` uses no `this` and
  // can be handed over bare.
  toJson: (model: LocationLocalsModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<LocationLocalsModel>;

/** A gym's locals kept outside its document ("locations/{locationId}/locals"), made from the gym's reference. */
export const LocationLocalsModelCollectionReference: SubcollectionClass<typeof locationLocals> =
  subcollectionFamily('locals', locationLocals, (reference) =>
    new LocationModelCollectionReference(reference.firestore).doc(reference.parent!.id),
  );
export type _$LocationLocalsModelCollectionReference = TypedCollectionReference<typeof locationLocals>;
export type _$LocationLocalsModelQuery = TypedQuery<typeof locationLocals>;
