/*
 * Ties the "vouchers" collection name to the voucher model's reading and writing, and derives the
 * collection class and its types from that one spec.
 */
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { VoucherModel } from './voucher_model';

const vouchers = {
  model: 'VoucherModel',
  fromJson: VoucherModel.fromJson,
  // `toJson` needs its instance, hence the arrow function; the static `fromJson` uses no `this`
  // and can be passed as it is.
  toJson: (model: VoucherModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<VoucherModel>;

/** The vouchers ("vouchers", envelope documents), reached only by id through the document services. */
export const VoucherModelCollectionReference: CollectionClass<typeof vouchers> = collectionFamily(
  'vouchers',
  vouchers,
);
export type _$VoucherModelCollectionReference = TypedCollectionReference<typeof vouchers>;
export type _$VoucherModelQuery = TypedQuery<typeof vouchers>;
