/*
 * Describes how payment documents are read, written, filtered and ordered, then hands that
 * description to `collectionFamily` to build the class for "payments". The exported types are
 * derived from the same object, so the class and its types stay in step.
 */
import type { PaymentModel } from './payment_model';
import { readStoredPayment } from './payment_terminal_model_xml';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, numberValue, textValue } from './typed_filter';
import { callerOrdering } from './typed_ordering';

/**
 * `satisfies` checks the object without widening it, so `typeof payments` keeps the exact filter
 * and ordering names. `whereTime` needs an exclusive upper bound and may take an inclusive lower
 * one, so two ranges that meet at an instant never share a payment.
 */
const payments = {
  model: 'PaymentModel',
  fromJson: readStoredPayment,
  // Reading throws when a terminal message is not well-formed XML; writing makes no such check.
  toJson: (model: PaymentModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereTssId: fieldFilter('data.tssId', textValue, { isEqualTo: 'required' }),
    whereCashClosing: fieldFilter('data.cashClosing', numberValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('data.time', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: callerOrdering('data.time'),
  },
  reads: { get: true, docs: true },
} satisfies FamilySpec<PaymentModel>;

/** The payments and refunds ("payments", envelope documents); the fiscal closing reads
 * them with one `get`. */
export const PaymentModelCollectionReference: CollectionClass<typeof payments> = collectionFamily(
  'payments',
  payments,
);
export type _$PaymentModelCollectionReference = TypedCollectionReference<typeof payments>;
export type _$PaymentModelQuery = TypedQuery<typeof payments>;
export type PaymentModelQuerySnapshot = TypedQuerySnapshot<typeof payments>;
export type PaymentModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<PaymentModel>;
