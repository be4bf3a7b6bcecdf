import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byName,
  fieldModel,
  integer,
  nested,
  nestedList,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { LocationDiscountModel } from './location_discount_model';

/** What a register tile shows; a tile without a type is an empty slot. */
export const LocationCheckoutTileType = enumeration(['product', 'price', 'discount', 'placeholder']);
export type LocationCheckoutTileType = EnumMember<typeof LocationCheckoutTileType>;

/** The collection a register shows in its shop when its register document names none. */
export const defaultShopTileSetId = '____defaultShopId____';
/** The collection a register shows in its customer view when its register document names none. */
export const defaultCustomerTileSetId = '____defaultCustomerId____';

const tileFields = {
  name: text,
  type: byName(LocationCheckoutTileType),
  productId: text,
  priceId: text,
  /** The discount of a discount tile, held in the tile itself. */
  discount: nested(LocationDiscountModel.fromJson),
};

/** One tile of a register grid. */
export class LocationCheckoutTileModel extends fieldModel(tileFields) {
  static fromJson(json: JsonMap): LocationCheckoutTileModel {
    return LocationCheckoutTileModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(tileFields, this)) ?? {};
  }
}

const tileSetFields = {
  name: text,
  description: text,
  /** Tiles per row (the register takes 1 when absent). */
  cols: integer,
  /** Rows visible at once (the register takes 5 when absent). */
  rows: integer,
  /** The tiles in reading order. */
  tiles: nestedList(LocationCheckoutTileModel.fromJson),
};

/** One grid of tiles. */
export class LocationCheckoutTileSetModel extends fieldModel(tileSetFields) {
  static fromJson(json: JsonMap): LocationCheckoutTileSetModel {
    return LocationCheckoutTileSetModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(tileSetFields, this)) ?? {};
  }
}

const tileSetsFields = {
  name: text,
  id: text,
  tileSets: nestedList(LocationCheckoutTileSetModel.fromJson),
  /** The branches whose registers may use the collection; absent fits every register. */
  branchIds: textList,
  /** The settings form shows the collection read-only; written as read, so that sending it back keeps it. */
  sync: boolean,
};

/** A named collection of tile grids that registers show. */
export class LocationCheckoutTileSetsModel extends fieldModel(tileSetsFields) {
  static fromJson(json: JsonMap): LocationCheckoutTileSetsModel {
    return LocationCheckoutTileSetsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(tileSetsFields, this)) ?? {};
  }
}
