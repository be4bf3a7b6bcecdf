/*
 * Describes the `routes` collection as one plain object and passes it to `collectionFamily`, which
 * returns the exported collection class. Filters, orderings and the subcollection are declared as
 * data, while the imported helpers do the work behind them. The exported types derive from the
 * same object, so changing an entry there changes the class and its types together.
 */
import { RouteClimbsModelCollectionReference } from './route_climbs_model_collection_reference';
import { RouteModel, RouteStatus } from './route_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import {
  dateTimeValue,
  entryFilter,
  fieldFilter,
  fixedFilter,
  nullableValue,
  textValue,
} from './typed_filter';
import { descendingEntryOrdering, descendingOrdering } from './typed_ordering';

/**
 * `satisfies` checks the object against `FamilySpec` but keeps its exact type, which `typeof
 * routes` needs below; a plain annotation would widen it and lose the individual filter names.
 * `climbs` is a function, so its class is looked up on call and not while the modules load.
 */
const routes = {
  model: 'RouteModel',
  fromJson: RouteModel.fromJson,
  // The arrow calls `toJson` on the model, so `this` is right; `RouteModel.fromJson` is passed
  // unbound and must not rely on `this`.
  toJson: (model: RouteModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereStatus: fixedFilter('status', 'isEqualTo', RouteStatus.active),
    whereCompetitionId: fieldFilter('competitionId', nullableValue(textValue), { isEqualTo: 'required' }),
    whereClassesIds: fieldFilter('classesIds', textValue, { arrayContains: 'required' }),
    whereRoutesetterId: fieldFilter('routesetterId', textValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('time', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThanOrEqualTo: 'required',
    }),
    whereBookmarks: entryFilter('bookmarks', dateTimeValue, {
      isGreaterThanOrEqualTo: 'optional',
      isLessThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('time'),
    orderByBookmarks: descendingEntryOrdering('bookmarks'),
  },
  reads: { doc: true },
  subcollections: { climbs: () => RouteClimbsModelCollectionReference },
} satisfies FamilySpec<RouteModel>;

/** The routes and boulders of gyms ("routes", plain documents; id "routeId", else "id"). A route's
 * climbs lie in its document's `climbs`; a user's bookmark time is the entry of "bookmarks" under the
 * user's id. Encoding a route fails: the backend writes them. */
export const RouteModelCollectionReference: CollectionClass<typeof routes> = collectionFamily(
  'routes',
  routes,
);
export type _$RouteModelCollectionReference = TypedCollectionReference<typeof routes>;
export type _$RouteModelQuery = TypedQuery<typeof routes>;
export type _$RouteModelDocumentReference = TypedDocumentReference<typeof routes>;
export type RouteModelQuerySnapshot = TypedQuerySnapshot<typeof routes>;
export type RouteModelDocumentSnapshot = TypedDocumentSnapshot<RouteModel>;
