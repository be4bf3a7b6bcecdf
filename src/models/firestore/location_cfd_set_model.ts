import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { optModel } from './document_reading';
import { LocationCartTipModel } from './location_cart_tip_model';

/** One view of a display set: the medium shown in that state of the customer display. */
export class LocationCFDViewModel {
  readonly mediumId?: string;

  constructor(fields: { readonly mediumId?: string } = {}) {
    this.mediumId = fields.mediumId;
  }

  static fromJson(json: JsonMap): LocationCFDViewModel {
    return new LocationCFDViewModel({ mediumId: optString(json, 'mediumId') });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ mediumId: this.mediumId }) ?? {};
  }
}

/** The states of the customer display, in stored order. */
export const locationCFDViews = [
  'cart',
  'goodbye',
  'idle',
  'logo',
  'payment',
  'paymentApproved',
  'paymentTerminal',
  'welcome',
] as const;
export type LocationCFDView = (typeof locationCFDViews)[number];

export type LocationCFDViewsFields = Readonly<Partial<Record<LocationCFDView, LocationCFDViewModel>>>;

/** The views of one display set, one per display state; "logo" is kept but shows nothing. */
export class LocationCFDViewsModel implements LocationCFDViewsFields {
  readonly cart?: LocationCFDViewModel;
  readonly goodbye?: LocationCFDViewModel;
  readonly idle?: LocationCFDViewModel;
  readonly logo?: LocationCFDViewModel;
  readonly payment?: LocationCFDViewModel;
  readonly paymentApproved?: LocationCFDViewModel;
  readonly paymentTerminal?: LocationCFDViewModel;
  readonly welcome?: LocationCFDViewModel;

  constructor(fields: LocationCFDViewsFields = {}) {
    this.cart = fields.cart;
    this.goodbye = fields.goodbye;
    this.idle = fields.idle;
    this.logo = fields.logo;
    this.payment = fields.payment;
    this.paymentApproved = fields.paymentApproved;
    this.paymentTerminal = fields.paymentTerminal;
    this.welcome = fields.welcome;
  }

  static fromJson(json: JsonMap): LocationCFDViewsModel {
    const views: Partial<Record<LocationCFDView, LocationCFDViewModel>> = {};
    for (const view of locationCFDViews) views[view] = optModel(json, view, LocationCFDViewModel.fromJson);
    return new LocationCFDViewsModel(views);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const view of locationCFDViews) {
      const model = this[view];
      if (model !== undefined) json[view] = model.toJson();
    }
    return json;
  }
}

export interface LocationCFDSetFields {
  readonly name?: string;
  /** The id that a register's display section names. */
  readonly id?: string;
  readonly cartTip?: LocationCartTipModel;
  readonly views?: LocationCFDViewsModel;
}

/** A display set: which medium the customer display shows in each state, with its tipping options. */
export class LocationCFDSetModel implements LocationCFDSetFields {
  readonly name?: string;
  readonly id?: string;
  readonly cartTip?: LocationCartTipModel;
  readonly views?: LocationCFDViewsModel;

  constructor(fields: LocationCFDSetFields = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.cartTip = fields.cartTip;
    this.views = fields.views;
  }

  static fromJson(json: JsonMap): LocationCFDSetModel {
    return new LocationCFDSetModel({
      name: optString(json, 'name'),
      id: optString(json, 'id'),
      cartTip: optModel(json, 'cartTip', LocationCartTipModel.fromJson),
      views: optModel(json, 'views', LocationCFDViewsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        name: this.name,
        id: this.id,
        cartTip: this.cartTip?.toJson(),
        views: this.views?.toJson(),
      }) ?? {}
    );
  }
}
