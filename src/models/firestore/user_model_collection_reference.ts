/*
 * Binds the `users` collection to the user model's conversion functions and a fixed set of filters
 * and one descending score ordering, all held in one spec object from which both the collection
 * class and the exported types derive.
 */
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { fieldFilter, fixedFilter, numberValue, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';
import { UserModel } from './user_model';

/**
 * Checked with `satisfies`, not annotated, so the exact filter and ordering shapes survive for
 * `typeof users`.
 */
const users = {
  model: 'UserModel',
  fromJson: UserModel.fromJson,
  // Wrapped because `toJson` needs its instance, while `fromJson` is static.
  toJson: (model: UserModel) => model.toJson(),
  filters: {
    whereLocationRegions: fieldFilter('location.regions', textValue, { arrayContains: 'required' }),
    whereScore: fieldFilter('score', numberValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThanOrEqualTo: 'optional',
    }),
    whereRoutesettingIsRoutesetter: fixedFilter('routesetting.isRoutesetter', 'isEqualTo', true),
  },
  orderings: { orderByScore: descendingOrdering('score') },
  reads: {},
} satisfies FamilySpec<UserModel>;

/** The users ("users"); read through the query's `reference` by feeds and the document services. */
export const UserModelCollectionReference: CollectionClass<typeof users> = collectionFamily('users', users);
export type _$UserModelCollectionReference = TypedCollectionReference<typeof users>;
export type _$UserModelQuery = TypedQuery<typeof users>;
