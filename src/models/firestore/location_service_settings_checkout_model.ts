import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool } from '../../common/json_reading';
import { optConvertedInt, optModel, optModelList } from './document_reading';
import { LocationCartTipModel } from './location_cart_tip_model';
import { LocationCFDSetModel } from './location_cfd_set_model';
import { LocationCheckoutProductGroupModel } from './location_checkout_model';
import {
  defaultCustomerTileSetId,
  defaultShopTileSetId,
  LocationCheckoutTileSetModel,
  LocationCheckoutTileSetsModel,
} from './location_checkout_tile_sets_model';
import { LocationMediumModel } from './location_medium_model';

/**
 * The tile-set collections of a section. Older documents hold one shop and one customer list of
 * grids instead; each becomes a collection under its default id, unless a collection has that id.
 */
function readTileSets(json: JsonMap): LocationCheckoutTileSetsModel[] {
  const tileSets: LocationCheckoutTileSetsModel[] = [];
  const collections = optModelList(json, 'tileSets', LocationCheckoutTileSetsModel.fromJson);
  if (collections !== undefined) {
    tileSets.push(...collections);
  } else {
    const shop = optModelList(json, 'shopTileSets', LocationCheckoutTileSetModel.fromJson);
    if (shop !== undefined) {
      tileSets.push(
        new LocationCheckoutTileSetsModel({ id: defaultShopTileSetId, name: 'Shop', tileSets: shop }),
      );
    }
  }
  if (json.customerTileSets != null && !tileSets.some((set) => set.id === defaultCustomerTileSetId)) {
    const customer = optModelList(json, 'customerTileSets', LocationCheckoutTileSetModel.fromJson);
    tileSets.push(
      new LocationCheckoutTileSetsModel({
        id: defaultCustomerTileSetId,
        name: 'Customer',
        tileSets: customer,
      }),
    );
  }
  return tileSets;
}

export interface LocationServiceSettingsCheckoutSettingsFields {
  /** The back office shows the Dr. Plano course bookings instead of its events. */
  readonly rarurav?: boolean;
  readonly tileSets?: readonly LocationCheckoutTileSetsModel[];
  readonly media?: readonly LocationMediumModel[];
  readonly cfdSets?: readonly LocationCFDSetModel[];
  readonly cartTip?: LocationCartTipModel;
  /** In cents. */
  readonly maxFreeDiscountAmount?: number;
}

/** The staff-only checkout settings of one mode: registers' tiles, customer display, tips. */
export class LocationServiceSettingsCheckoutSettingsModel
  implements LocationServiceSettingsCheckoutSettingsFields
{
  readonly rarurav?: boolean;
  readonly tileSets?: readonly LocationCheckoutTileSetsModel[];
  readonly media?: readonly LocationMediumModel[];
  readonly cfdSets?: readonly LocationCFDSetModel[];
  readonly cartTip?: LocationCartTipModel;
  readonly maxFreeDiscountAmount?: number;

  constructor(fields: LocationServiceSettingsCheckoutSettingsFields = {}) {
    this.rarurav = fields.rarurav;
    this.tileSets = fields.tileSets;
    this.media = fields.media;
    this.cfdSets = fields.cfdSets;
    this.cartTip = fields.cartTip;
    this.maxFreeDiscountAmount = fields.maxFreeDiscountAmount;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckoutSettingsModel {
    // Product groups moved to the point-of-sale section; stored ones must still be well-formed.
    optModelList(json, 'productGroups', LocationCheckoutProductGroupModel.fromJson);
    return new LocationServiceSettingsCheckoutSettingsModel({
      rarurav: optBool(json, 'rarurav'),
      maxFreeDiscountAmount: optConvertedInt(json, 'maxFreeDiscountAmount'),
      cartTip: optModel(json, 'cartTip', LocationCartTipModel.fromJson),
      tileSets: readTileSets(json),
      cfdSets: optModelList(json, 'cfdSets', LocationCFDSetModel.fromJson),
      media: optModelList(json, 'media', LocationMediumModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        rarurav: this.rarurav,
        maxFreeDiscountAmount: this.maxFreeDiscountAmount,
        cartTip: this.cartTip?.toJson(),
        tileSets: this.tileSets?.map((tileSet) => tileSet.toJson()),
        media: this.media?.map((medium) => medium.toJson()),
        cfdSets: this.cfdSets?.map((set) => set.toJson()),
      }) ?? {}
    );
  }
}

/** The checkout section of the location service settings, per mode. */
export class LocationServiceSettingsCheckoutModel {
  readonly live?: LocationServiceSettingsCheckoutSettingsModel;
  readonly test?: LocationServiceSettingsCheckoutSettingsModel;

  constructor(
    fields: {
      readonly live?: LocationServiceSettingsCheckoutSettingsModel;
      readonly test?: LocationServiceSettingsCheckoutSettingsModel;
    } = {},
  ) {
    this.live = fields.live;
    this.test = fields.test;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckoutModel {
    return new LocationServiceSettingsCheckoutModel({
      live: optModel(json, 'live', LocationServiceSettingsCheckoutSettingsModel.fromJson),
      test: optModel(json, 'test', LocationServiceSettingsCheckoutSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.live !== undefined) json.live = this.live.toJson();
    if (this.test !== undefined) json.test = this.test.toJson();
    return json;
  }
}
