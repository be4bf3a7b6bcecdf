/*
 * Ties the "betarequests" collection to BetarequestModel through one spec, from which the
 * collection class and the exported types derive.
 */
import { BetarequestModel } from './betarequest_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const betarequests = {
  model: 'BetarequestModel',
  fromJson: BetarequestModel.fromJson,
  // The written form leaves out the id, message, orgMessage, route and mentioned, so it does not
  // carry everything fromJson reads.
  toJson: (model: BetarequestModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<BetarequestModel>;

/** Requests for beta on routes ("betarequests"), read one at a time by the document services. */
export const BetarequestModelCollectionReference: CollectionClass<typeof betarequests> = collectionFamily(
  'betarequests',
  betarequests,
);
export type _$BetarequestModelCollectionReference = TypedCollectionReference<typeof betarequests>;
export type _$BetarequestModelQuery = TypedQuery<typeof betarequests>;
