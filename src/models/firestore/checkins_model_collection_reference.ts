import { CheckinsModel } from './checkins_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const checkins = {
  model: 'CheckinsModel',
  fromJson: CheckinsModel.fromJson,
  // The app only reads check-in counts.
  toJson: () => ({}),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<CheckinsModel>;

/** The daily check-in counts of gyms ("checkins", ids made by `CheckinsModel.toKey`). */
export const CheckinsModelCollectionReference: CollectionClass<typeof checkins> = collectionFamily(
  'checkins',
  checkins,
);
export type _$CheckinsModelCollectionReference = TypedCollectionReference<typeof checkins>;
export type _$CheckinsModelQuery = TypedQuery<typeof checkins>;
