import { StockModel } from './stock_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const stocks = {
  model: 'StockModel',
  fromJson: StockModel.fromJson,
  toJson: (model: StockModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<StockModel>;

/** The stock of articles ("stocks", envelope documents), reached only by id through the document services. */
export const StockModelCollectionReference: CollectionClass<typeof stocks> = collectionFamily(
  'stocks',
  stocks,
);
export type _$StockModelCollectionReference = TypedCollectionReference<typeof stocks>;
export type _$StockModelQuery = TypedQuery<typeof stocks>;
