import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  boolean,
  type FieldKind,
  fieldModel,
  lenientInteger,
  nested,
  nestedList,
  writeFields,
} from '../model_fields';
import { optModelList } from './document_reading';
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
const tileSetCollections: FieldKind<readonly LocationCheckoutTileSetsModel[]> = {
  read: (json, key) => {
    const tileSets: LocationCheckoutTileSetsModel[] = [];
    const collections = optModelList(json, key, LocationCheckoutTileSetsModel.fromJson);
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
  },
  write: (collections) => collections.map((collection) => collection.toJson()),
};

const checkoutSettingsFields = {
  /** The back office shows the Dr. Plano course bookings instead of its events. */
  rarurav: boolean,
  /** In cents. */
  maxFreeDiscountAmount: lenientInteger,
  cartTip: nested(LocationCartTipModel.fromJson),
  tileSets: tileSetCollections,
  media: nestedList(LocationMediumModel.fromJson),
  cfdSets: nestedList(LocationCFDSetModel.fromJson),
};

/** The staff-only checkout settings of one mode: registers' tiles, customer display, tips. */
export class LocationServiceSettingsCheckoutSettingsModel extends fieldModel(checkoutSettingsFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckoutSettingsModel {
    // Product groups moved to the point-of-sale section; stored ones must still be well-formed.
    optModelList(json, 'productGroups', LocationCheckoutProductGroupModel.fromJson);
    return LocationServiceSettingsCheckoutSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkoutSettingsFields, this)) ?? {};
  }
}

const checkoutFields = {
  live: nested(LocationServiceSettingsCheckoutSettingsModel.fromJson),
  test: nested(LocationServiceSettingsCheckoutSettingsModel.fromJson),
};

/** The checkout section of the location service settings, per mode. */
export class LocationServiceSettingsCheckoutModel extends fieldModel(checkoutFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckoutModel {
    return LocationServiceSettingsCheckoutModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkoutFields, this)) ?? {};
  }
}
