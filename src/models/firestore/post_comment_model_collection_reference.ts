/*
 * One spec says how comments are read, filtered by post and ordered by time, and collectionFamily
 * builds the collection class from it. The exported types derive from the same constant, so a
 * filter or ordering added there reaches them without a second declaration.
 */
import { PostCommentModel } from './post_comment_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { fieldFilter, textValue } from './typed_filter';
import { ascendingOrdering } from './typed_ordering';

/**
 * Filtering by postId and ordering by time together match the composite index that
 * PostCommentModel declares.
 */
const comments = {
  model: 'PostCommentModel',
  fromJson: PostCommentModel.fromJson,
  toJson: (model: PostCommentModel) => model.toJson(),
  filters: {
    wherePostId: fieldFilter('postId', textValue, { isEqualTo: 'required' }),
  },
  orderings: {
    orderByTime: ascendingOrdering('time'),
  },
  reads: { snapshots: true },
} satisfies FamilySpec<PostCommentModel>;

/** The comments of all posts ("comments"), oldest first; listened to with `snapshots`. */
export const PostCommentModelCollectionReference: CollectionClass<typeof comments> = collectionFamily(
  'comments',
  comments,
);
export type _$PostCommentModelCollectionReference = TypedCollectionReference<typeof comments>;
export type _$PostCommentModelQuery = TypedQuery<typeof comments>;
export type PostCommentModelQuerySnapshot = TypedQuerySnapshot<typeof comments>;
