/*
 * Makes the balance bookings queryable by customer, location, live mode and time. The
 * specification object pairs the model's conversions with the permitted filters and the
 * newest-first ordering, and the class and exported types all follow from it.
 */
import { CustomerBalanceTransactionModel } from './customer_balance_transaction_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Paths start with `data.` because the booking's fields are nested in the envelope. The bounds of
 * `whereTime` are each optional, so a query can give a start, an end or both.
 */
const customerBalanceTransactions = {
  model: 'CustomerBalanceTransactionModel',
  fromJson: CustomerBalanceTransactionModel.fromJson,
  // Wrapped so that the method runs with the model as `this`. `fromJson` can be passed bare
  // because it names its class instead of using `this`.
  toJson: (model: CustomerBalanceTransactionModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('data.time', dateTimeValue, {
      isLessThan: 'optional',
      isGreaterThan: 'optional',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('data.time'),
  },
  reads: {},
} satisfies FamilySpec<CustomerBalanceTransactionModel>;

/** The movements of customers' prepaid balances ("customerBalanceTransactions", envelope documents). */
export const CustomerBalanceTransactionModelCollectionReference: CollectionClass<
  typeof customerBalanceTransactions
> = collectionFamily('customerBalanceTransactions', customerBalanceTransactions);
export type _$CustomerBalanceTransactionModelCollectionReference = TypedCollectionReference<
  typeof customerBalanceTransactions
>;
export type _$CustomerBalanceTransactionModelQuery = TypedQuery<typeof customerBalanceTransactions>;
export type CustomerBalanceTransactionModelQuerySnapshot = TypedQuerySnapshot<
  typeof customerBalanceTransactions
>;
