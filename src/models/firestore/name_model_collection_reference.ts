import { NameModel } from './name_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const names = {
  model: 'NameModel',
  fromJson: NameModel.fromJson,
  toJson: (model: NameModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<NameModel>;

/** The short names ("names", id = the name) that gym and user pages resolve; read by the document services. */
export const NameModelCollectionReference: CollectionClass<typeof names> = collectionFamily('names', names);
export type _$NameModelCollectionReference = TypedCollectionReference<typeof names>;
export type _$NameModelQuery = TypedQuery<typeof names>;
