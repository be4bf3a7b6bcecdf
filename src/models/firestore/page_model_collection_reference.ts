import { PageModel } from './page_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const pages = {
  model: 'PageModel',
  fromJson: PageModel.fromJson,
  toJson: (model: PageModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<PageModel>;

/**
 * The app's content pages ("pages"); read by the document services. A gym's own pages are another
 * family (`location_page_model_collection_reference.ts`).
 */
export const PageModelCollectionReference: CollectionClass<typeof pages> = collectionFamily('pages', pages);
export type _$PageModelCollectionReference = TypedCollectionReference<typeof pages>;
export type _$PageModelQuery = TypedQuery<typeof pages>;
