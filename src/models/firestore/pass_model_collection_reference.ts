/*
 * Describes the "passes" collection as one constant and derives from it the collection class and
 * the types for references, queries, documents and snapshots. The model's content sits under
 * `data` in each document, so its filters and orderings use paths with that prefix.
 */
import { PassModel } from './pass_model';
import type { PassStatus } from './pass_status';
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
  booleanValue,
  dateTimeValue,
  documentIdPath,
  enumerationValue,
  fieldFilter,
  textValue,
} from './typed_filter';
import { ascendingOrdering, callerOrdering, descendingOrdering } from './typed_ordering';

/**
 * In `whereCreated` the upper bound must be given and the lower one may be left out.
 * `whereExpired` is strictly greater, like the comparison in `PassModel.isExpired`.
 * `orderBySourceId` leaves the direction to the caller, since the indexes of passes use the source
 * id both ascending and descending; the other orderings are fixed.
 */
const passes = {
  model: 'PassModel',
  fromJson: PassModel.fromJson,
  // The arrow calls `toJson` on the model, which it needs as `this`; passing the bare method would
  // lose it.
  toJson: (model: PassModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereKey: fieldFilter(documentIdPath, textValue, { isEqualTo: 'required' }),
    whereProductId: fieldFilter('data.productId', textValue, { isEqualTo: 'required' }),
    whereUsable: fieldFilter('data.usable', booleanValue, { isEqualTo: 'required' }),
    whereStatus: fieldFilter('data.status', enumerationValue<PassStatus>(), { isEqualTo: 'required' }),
    whereEventParticipantId: fieldFilter('data.eventParticipantId', textValue, { isEqualTo: 'required' }),
    wherePassConfigurationLocationIds: fieldFilter('data.passConfiguration.locationIds', textValue, {
      arrayContains: 'required',
    }),
    whereExpired: fieldFilter('data.expired', dateTimeValue, { isGreaterThan: 'required' }),
    whereCreated: fieldFilter('data.created', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('data.created'),
    orderBySourceId: callerOrdering('data.sourceId'),
    orderByUpdated: ascendingOrdering('data.updated'),
    orderByExpired: ascendingOrdering('data.expired'),
  },
  reads: { doc: true, documentGet: true },
} satisfies FamilySpec<PassModel>;

/** The passes of customers ("passes", envelope documents); queries are read through `reference`. */
export const PassModelCollectionReference: CollectionClass<typeof passes> = collectionFamily(
  'passes',
  passes,
);
export type _$PassModelCollectionReference = TypedCollectionReference<typeof passes>;
export type _$PassModelQuery = TypedQuery<typeof passes>;
/**
 * Goes with the `doc` and `documentGet` reads switched on above.
 */
export type _$PassModelDocumentReference = TypedDocumentReference<typeof passes>;
export type PassModelQuerySnapshot = TypedQuerySnapshot<typeof passes>;
/**
 * Takes the model type itself, where the other aliases take the type of the `passes` constant.
 */
export type PassModelDocumentSnapshot = TypedDocumentSnapshot<PassModel>;
