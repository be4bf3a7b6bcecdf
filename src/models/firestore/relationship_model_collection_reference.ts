/*
 * Describes how the "relationships" collection is read, written, filtered and sorted, and builds
 * its typed collection class from that one spec object.
 */
import { RelationshipModel } from './relationship_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { fieldFilter, fixedFilter, numberValue, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * The filters on uid, type and suggestible with the descending score match the indexes in
 * RelationshipModel, so changes to either belong together.
 */
const relationships = {
  model: 'RelationshipModel',
  fromJson: RelationshipModel.fromJson,
  // Calls toJson on the model because the method needs its receiver; the static fromJson names its
  // class and can be passed as it is.
  toJson: (model: RelationshipModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('uid', textValue, { isEqualTo: 'required' }),
    whereType: fieldFilter('type', textValue, { isEqualTo: 'required' }),
    whereSuggestionSuggestible: fixedFilter('suggestion.suggestible', 'isEqualTo', true),
    whereScore: fieldFilter('score', numberValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThanOrEqualTo: 'required',
    }),
  },
  orderings: { orderByScore: descendingOrdering('score') },
  reads: {},
} satisfies FamilySpec<RelationshipModel>;

/** The relationships between users ("relationships"); read through the query's `reference` by feeds. */
export const RelationshipModelCollectionReference: CollectionClass<typeof relationships> = collectionFamily(
  'relationships',
  relationships,
);
/**
 * Follows the spec's type, so its filters and orderings need no second declaration.
 */
export type _$RelationshipModelCollectionReference = TypedCollectionReference<typeof relationships>;
export type _$RelationshipModelQuery = TypedQuery<typeof relationships>;
