import { LocationModelCollectionReference } from './location_model_collection_reference';
import { PageModel } from './page_model';
import {
  type FamilySpec,
  type SubcollectionClass,
  subcollectionFamily,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedQuery,
} from './typed_collection_family';

const locationPages = {
  model: 'PageModel',
  fromJson: PageModel.fromJson,
  toJson: (model: PageModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: { doc: true },
} satisfies FamilySpec<PageModel>;

/**
 * The pages of one gym ("locations/{locationId}/pages"), reached through the gym document's `pages`.
 * Apart from the app's top-level pages family: another path, and a parent gym.
 */
export const PageModelCollectionReference: SubcollectionClass<typeof locationPages> = subcollectionFamily(
  'pages',
  locationPages,
  (reference) => new LocationModelCollectionReference(reference.firestore).doc(reference.parent!.id),
);
export type _$PageModelCollectionReference = TypedCollectionReference<typeof locationPages>;
export type _$PageModelQuery = TypedQuery<typeof locationPages>;
export type _$PageModelDocumentReference = TypedDocumentReference<typeof locationPages>;
