import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optStringList } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optEnum, optModel, optModelList } from './document_reading';
import { LocationDiscountModel } from './location_discount_model';

/** What a register tile shows; a tile without a type is an empty slot. */
export const LocationCheckoutTileType = enumeration(['product', 'price', 'discount', 'placeholder']);
export type LocationCheckoutTileType = EnumMember<typeof LocationCheckoutTileType>;

/** The collection a register shows in its shop when its register document names none. */
export const defaultShopTileSetId = '____defaultShopId____';
/** The collection a register shows in its customer view when its register document names none. */
export const defaultCustomerTileSetId = '____defaultCustomerId____';

export interface LocationCheckoutTileFields {
  readonly type?: LocationCheckoutTileType;
  readonly name?: string;
  readonly productId?: string;
  readonly priceId?: string;
  /** The discount of a discount tile, held in the tile itself. */
  readonly discount?: LocationDiscountModel;
}

/** One tile of a register grid. */
export class LocationCheckoutTileModel implements LocationCheckoutTileFields {
  readonly type?: LocationCheckoutTileType;
  readonly name?: string;
  readonly productId?: string;
  readonly priceId?: string;
  readonly discount?: LocationDiscountModel;

  constructor(fields: LocationCheckoutTileFields = {}) {
    this.type = fields.type;
    this.name = fields.name;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.discount = fields.discount;
  }

  static fromJson(json: JsonMap): LocationCheckoutTileModel {
    return new LocationCheckoutTileModel({
      type: optEnum(json, 'type', LocationCheckoutTileType),
      name: optString(json, 'name'),
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
      discount: optModel(json, 'discount', LocationDiscountModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        name: this.name,
        type: this.type,
        productId: this.productId,
        priceId: this.priceId,
        discount: this.discount?.toJson(),
      }) ?? {}
    );
  }
}

export interface LocationCheckoutTileSetFields {
  readonly description?: string;
  readonly name?: string;
  /** Tiles per row (the register takes 1 when absent). */
  readonly cols?: number;
  /** Rows visible at once (the register takes 5 when absent). */
  readonly rows?: number;
  /** The tiles in reading order. */
  readonly tiles?: readonly LocationCheckoutTileModel[];
}

/** One grid of tiles. */
export class LocationCheckoutTileSetModel implements LocationCheckoutTileSetFields {
  readonly description?: string;
  readonly name?: string;
  readonly cols?: number;
  readonly rows?: number;
  readonly tiles?: readonly LocationCheckoutTileModel[];

  constructor(fields: LocationCheckoutTileSetFields = {}) {
    this.description = fields.description;
    this.name = fields.name;
    this.cols = fields.cols;
    this.rows = fields.rows;
    this.tiles = fields.tiles;
  }

  static fromJson(json: JsonMap): LocationCheckoutTileSetModel {
    return new LocationCheckoutTileSetModel({
      description: optString(json, 'description'),
      name: optString(json, 'name'),
      cols: optInt(json, 'cols'),
      rows: optInt(json, 'rows'),
      tiles: optModelList(json, 'tiles', LocationCheckoutTileModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        name: this.name,
        description: this.description,
        cols: this.cols,
        rows: this.rows,
        tiles: this.tiles?.map((tile) => tile.toJson()),
      }) ?? {}
    );
  }
}

export interface LocationCheckoutTileSetsFields {
  readonly name?: string;
  readonly id?: string;
  /** The settings form shows the collection read-only. */
  readonly sync?: boolean;
  /** The branches whose registers may use the collection; absent fits every register. */
  readonly branchIds?: readonly string[];
  readonly tileSets?: readonly LocationCheckoutTileSetModel[];
}

/** A named collection of tile grids that registers show. */
export class LocationCheckoutTileSetsModel implements LocationCheckoutTileSetsFields {
  readonly name?: string;
  readonly id?: string;
  readonly sync?: boolean;
  readonly branchIds?: readonly string[];
  readonly tileSets?: readonly LocationCheckoutTileSetModel[];

  constructor(fields: LocationCheckoutTileSetsFields = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.sync = fields.sync;
    this.branchIds = fields.branchIds;
    this.tileSets = fields.tileSets;
  }

  static fromJson(json: JsonMap): LocationCheckoutTileSetsModel {
    return new LocationCheckoutTileSetsModel({
      name: optString(json, 'name'),
      id: optString(json, 'id'),
      sync: optBool(json, 'sync'),
      branchIds: optStringList(json, 'branchIds'),
      tileSets: optModelList(json, 'tileSets', LocationCheckoutTileSetModel.fromJson),
    });
  }

  /** The sync flag is written as read, so that sending the collections back keeps it. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        name: this.name,
        id: this.id,
        tileSets: this.tileSets?.map((tileSet) => tileSet.toJson()),
        branchIds: this.branchIds === undefined ? undefined : [...this.branchIds],
        sync: this.sync,
      }) ?? {}
    );
  }
}
