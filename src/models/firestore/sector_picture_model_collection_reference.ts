/*
 * Declares the queries on `sectorPictures`: by gym, limited to pictures with routes, and by a
 * range of `sequence`, which is also the sort field. `SectorPictureModel.indexes` lists composite
 * indexes over the same fields, so a new filter or ordering may need an entry there too.
 */
import { SectorPictureModel } from './sector_picture_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { fieldFilter, fixedFilter, numberValue, textValue } from './typed_filter';
import { callerOrdering } from './typed_ordering';

/**
 * `whereSequence` requires an upper bound and may add a lower one: at most 10 and greater than 7
 * gives 8, 9 and 10.
 */
const sectorPictures = {
  model: 'SectorPictureModel',
  fromJson: SectorPictureModel.fromJson,
  // Any model converts to an empty map here.
  toJson: () => ({}),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereHasRoutes: fixedFilter('hasRoutes', 'isEqualTo', true),
    whereSequence: fieldFilter('sequence', numberValue, {
      isLessThanOrEqualTo: 'required',
      isGreaterThan: 'optional',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderBySequence: callerOrdering('sequence'),
  },
  reads: {},
} satisfies FamilySpec<SectorPictureModel>;

/** Photos of wall sectors with their routes drawn on ("sectorPictures"); the app only reads them. */
export const SectorPictureModelCollectionReference: CollectionClass<typeof sectorPictures> = collectionFamily(
  'sectorPictures',
  sectorPictures,
);
export type _$SectorPictureModelCollectionReference = TypedCollectionReference<typeof sectorPictures>;
export type _$SectorPictureModelQuery = TypedQuery<typeof sectorPictures>;
