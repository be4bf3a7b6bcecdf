/*
 * Describes the "cashClosings" collection in one constant, from which the collection class and
 * both exported types are derived. The constant says how documents are read and written, which
 * fields can be filtered by which comparison, and the one ordering on offer.
 */
import { CashClosingModel } from './cash_closing_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * The time filter needs its exclusive upper bound, while the inclusive lower one may be left out,
 * so adjoining ranges share no closing.
 */
const cashClosings = {
  model: 'CashClosingModel',
  fromJson: CashClosingModel.fromJson,
  // An instance method needs this arrow to be called on its model.
  toJson: (model: CashClosingModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('data.time', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('data.time'),
  },
  reads: {},
} satisfies FamilySpec<CashClosingModel>;

/** The closings of registers ("cashClosings", envelope documents). */
export const CashClosingModelCollectionReference: CollectionClass<typeof cashClosings> = collectionFamily(
  'cashClosings',
  cashClosings,
);
export type _$CashClosingModelCollectionReference = TypedCollectionReference<typeof cashClosings>;
export type _$CashClosingModelQuery = TypedQuery<typeof cashClosings>;
