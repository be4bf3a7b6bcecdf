import { RouteClimbsModel } from './route_climb_model';
import { RouteModelCollectionReference } from './route_model_collection_reference';
import {
  type FamilySpec,
  type SubcollectionClass,
  subcollectionFamily,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const routeClimbs = {
  model: 'RouteClimbsModel',
  fromJson: RouteClimbsModel.fromJson,
  // The app only reads a route's climb summaries.
  toJson: () => ({}),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<RouteClimbsModel>;

/**
 * The per-user climb summaries of a route kept outside its document ("routes/{routeId}/climbs"),
 * made from the route's document reference; the document service reads one document of it by id.
 */
export const RouteClimbsModelCollectionReference: SubcollectionClass<typeof routeClimbs> =
  subcollectionFamily('climbs', routeClimbs, (reference) =>
    new RouteModelCollectionReference(reference.firestore).doc(reference.parent!.id),
  );
export type _$RouteClimbsModelCollectionReference = TypedCollectionReference<typeof routeClimbs>;
export type _$RouteClimbsModelQuery = TypedQuery<typeof routeClimbs>;
