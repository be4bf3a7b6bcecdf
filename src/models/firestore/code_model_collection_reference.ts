/*
 * Binds the "codes" collection to `CodeModel` through a spec that gives the conversions in both
 * directions. The spec declares no filters, orderings or reads, so `collectionFamily` gets nothing
 * but the conversions to build from.
 */
import { CodeModel } from './code_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const codes = {
  model: 'CodeModel',
  fromJson: CodeModel.fromJson,
  toJson: (model: CodeModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<CodeModel>;

/** The printed codes ("codes"); read by the document services. */
export const CodeModelCollectionReference: CollectionClass<typeof codes> = collectionFamily('codes', codes);
export type _$CodeModelCollectionReference = TypedCollectionReference<typeof codes>;
export type _$CodeModelQuery = TypedQuery<typeof codes>;
