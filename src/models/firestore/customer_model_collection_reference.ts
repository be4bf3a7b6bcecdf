/*
 * Describes how the "customers" collection may be queried, ordered and read, in one spec object
 * that is handed to collectionFamily. Documents become models through CustomerModel.fromJson and
 * go back through toJson. The exported types are derived from the same object with typeof, so they
 * follow the spec when it changes.
 */
import { CustomerModel } from './customer_model';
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
import { booleanValue, dateTimeValue, documentIdPath, fieldFilter, textValue } from './typed_filter';
import { callerOrdering, descendingOrdering } from './typed_ordering';

/**
 * `satisfies` checks the spec but keeps its own filter and ordering names in `typeof customers`;
 * annotating it as FamilySpec would lose them for the types below. Firestore needs a composite
 * index for equality filters combined with an ordering, so a new combination may need an entry in
 * CustomerModel.indexes.
 */
const customers = {
  model: 'CustomerModel',
  fromJson: CustomerModel.fromJson,
  // Wrapped because toJson reads `this`, whereas fromJson names its class and can be passed
  // unbound. The map has no created or modified, although both can be filtered on.
  toJson: (model: CustomerModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('branchId', textValue, { isEqualTo: 'required' }),
    whereKey: fieldFilter(documentIdPath, textValue, { isEqualTo: 'required' }),
    whereHansefitId: fieldFilter('hansefit.id', textValue, { isEqualTo: 'required' }),
    whereIds: fieldFilter('ids', textValue, { arrayContains: 'optional', arrayContainsAny: 'optional' }),
    whereMetaSearchTags: fieldFilter('meta.search.tags', textValue, { arrayContains: 'required' }),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isLessThan: 'optional',
      isGreaterThan: 'optional',
      isGreaterThanOrEqualTo: 'optional',
    }),
    whereModified: fieldFilter('modified', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
    orderByModified: callerOrdering('modified'),
    orderByUid: callerOrdering('uid'),
  },
  reads: { doc: true, get: true, snapshots: true, documentGet: true },
} satisfies FamilySpec<CustomerModel>;

/** The customers of gyms ("customers", plain documents; "meta.search.tags" holds the search words the
 * backend keeps). Read by one-time `get`s and live `snapshots` of queries, `get`s of documents, and through `reference`. */
export const CustomerModelCollectionReference: CollectionClass<typeof customers> = collectionFamily(
  'customers',
  customers,
);
export type _$CustomerModelCollectionReference = TypedCollectionReference<typeof customers>;
export type _$CustomerModelQuery = TypedQuery<typeof customers>;
export type _$CustomerModelDocumentReference = TypedDocumentReference<typeof customers>;
export type CustomerModelQuerySnapshot = TypedQuerySnapshot<typeof customers>;
/**
 * Depends on the model alone, so new filters or orderings leave it unchanged.
 */
export type CustomerModelDocumentSnapshot = TypedDocumentSnapshot<CustomerModel>;
