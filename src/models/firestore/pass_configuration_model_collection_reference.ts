/*
 * Describes the "passConfigurations" collection as one constant, from which both the collection
 * class used at run time and its reference, query and snapshot types are derived. A filter or
 * ordering added to the constant therefore reaches those types without a second declaration.
 */
import { PassConfigurationModel } from './pass_configuration_model';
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
 * `satisfies` checks the shape yet keeps the exact type of the literal. Annotating the constant as
 * FamilySpec instead would widen it, and the types taken from `typeof passConfigurations` would
 * lose the names of its filters and orderings.
 */
const passConfigurations = {
  model: 'PassConfigurationModel',
  fromJson: PassConfigurationModel.fromJson,
  toJson: (model: PassConfigurationModel) => model.toJson(),
  filters: {
    whereLocationIds: fieldFilter('locationIds', textValue, { arrayContains: 'required' }),
    whereLivemode: fieldFilter('livemode', booleanValue, { isEqualTo: 'required' }),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
  },
  reads: {},
} satisfies FamilySpec<PassConfigurationModel>;

/** The pass types gyms sell ("passConfigurations", plain documents). */
export const PassConfigurationModelCollectionReference: CollectionClass<typeof passConfigurations> =
  collectionFamily('passConfigurations', passConfigurations);
export type _$PassConfigurationModelCollectionReference = TypedCollectionReference<typeof passConfigurations>;
export type _$PassConfigurationModelQuery = TypedQuery<typeof passConfigurations>;
export type PassConfigurationModelQuerySnapshot = TypedQuerySnapshot<typeof passConfigurations>;
