/*
 * Describes the check-in collection as one specification and derives the collection class and its
 * query types from it. The specification binds the model's JSON conversion to the named filters
 * and orderings that queries may use.
 */
import { PassRedemptionModel } from './pass_redemption_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, documentIdPath, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Filter paths start with "data." because the fields sit inside the envelope; whereKey goes by the
 * document id instead. whereCreated declares a required exclusive upper bound and an optional
 * inclusive lower one, so consecutive ranges can meet without overlap.
 */
const passRedemptions = {
  model: 'PassRedemptionModel',
  fromJson: PassRedemptionModel.fromJson,
  // Wrapped in a function because toJson is an instance method and needs its model as receiver;
  // the static fromJson can be passed directly.
  toJson: (model: PassRedemptionModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereKey: fieldFilter(documentIdPath, textValue, { isEqualTo: 'required' }),
    wherePassId: fieldFilter('data.passId', textValue, { isEqualTo: 'required' }),
    whereSubscriptionId: fieldFilter('data.subscriptionId', textValue, { isEqualTo: 'required' }),
    whereEnd: fieldFilter('data.end', dateTimeValue, { isGreaterThan: 'required' }),
    whereCreated: fieldFilter('data.created', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('data.created'),
    orderByEnd: descendingOrdering('data.end'),
  },
  reads: {},
} satisfies FamilySpec<PassRedemptionModel>;

/** The check-ins made with passes ("passRedemptions", envelope documents). */
export const PassRedemptionModelCollectionReference: CollectionClass<typeof passRedemptions> =
  collectionFamily('passRedemptions', passRedemptions);
/**
 * This type and the two below are derived from the specification, so a filter or ordering added
 * there reaches them without further edits.
 */
export type _$PassRedemptionModelCollectionReference = TypedCollectionReference<typeof passRedemptions>;
export type _$PassRedemptionModelQuery = TypedQuery<typeof passRedemptions>;
export type PassRedemptionModelQuerySnapshot = TypedQuerySnapshot<typeof passRedemptions>;
