/*
 * Declares the filters and the newest-first ordering of post queries and passes them to
 * collectionFamily, from which the exported class and types follow. Filters work on stored field
 * names, so they can reach wall, feed, tags and mentioned, which PostModel checks on reading but
 * does not keep.
 */
import { PostModel } from './post_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Each filter other than whereTime pairs with orderByTime in an index listed by PostModel.indexes;
 * a new filter used with that ordering needs an entry there too. whereTime ranges over the ordered
 * field itself.
 */
const posts = {
  model: 'PostModel',
  fromJson: PostModel.fromJson,
  toJson: (model: PostModel) => model.toJson(),
  filters: {
    whereRouteLocationId: fieldFilter('route.locationId', textValue, { isEqualTo: 'required' }),
    whereMentioned: fieldFilter('mentioned', textValue, { arrayContains: 'required' }),
    whereWall: fieldFilter('wall', textValue, { arrayContains: 'required' }),
    whereFeed: fieldFilter('feed', textValue, { arrayContains: 'required' }),
    whereTags: fieldFilter('tags', textValue, { arrayContains: 'required' }),
    whereTime: fieldFilter('time', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThanOrEqualTo: 'required',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('time'),
  },
  reads: {},
} satisfies FamilySpec<PostModel>;

/** The posts ("posts"); encoding a post fails: the backend writes them. */
export const PostModelCollectionReference: CollectionClass<typeof posts> = collectionFamily('posts', posts);
export type _$PostModelCollectionReference = TypedCollectionReference<typeof posts>;
export type _$PostModelQuery = TypedQuery<typeof posts>;
