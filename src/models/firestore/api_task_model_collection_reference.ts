/*
 * Ties the "apiTasks" collection to ApiTaskModel: one spec supplies the JSON conversions and
 * enables adding, and both the collection class and the exported types derive from it.
 */
import { ApiTaskModel } from './api_task_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedQuery,
} from './typed_collection_family';

const apiTasks = {
  model: 'ApiTaskModel',
  fromJson: ApiTaskModel.fromJson,
  // The arrow keeps the model as this, which toJson reads its fields from.
  toJson: (model: ApiTaskModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: { add: true },
} satisfies FamilySpec<ApiTaskModel>;

/** The offline backend requests ("apiTasks"): the app only adds them, under generated ids. */
export const ApiTaskModelCollectionReference: CollectionClass<typeof apiTasks> = collectionFamily(
  'apiTasks',
  apiTasks,
);
export type _$ApiTaskModelCollectionReference = TypedCollectionReference<typeof apiTasks>;
export type _$ApiTaskModelQuery = TypedQuery<typeof apiTasks>;
export type _$ApiTaskModelDocumentReference = TypedDocumentReference<typeof apiTasks>;
