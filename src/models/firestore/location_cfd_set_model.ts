import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { fieldModel, nested, text, writeFields } from '../model_fields';
import { LocationCartTipModel } from './location_cart_tip_model';

const viewFields = { mediumId: text };

/** One view of a display set: the medium shown in that state of the customer display. */
export class LocationCFDViewModel extends fieldModel(viewFields) {
  static fromJson(json: JsonMap): LocationCFDViewModel {
    return LocationCFDViewModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(viewFields, this)) ?? {};
  }
}

const view = nested(LocationCFDViewModel.fromJson);

/** The states of the customer display, in stored order. */
const viewsFields = {
  cart: view,
  goodbye: view,
  idle: view,
  logo: view,
  payment: view,
  paymentApproved: view,
  paymentTerminal: view,
  welcome: view,
};

export type LocationCFDView = keyof typeof viewsFields;

/** The views of one display set, one per display state; "logo" is kept but shows nothing. */
export class LocationCFDViewsModel extends fieldModel(viewsFields) {
  static fromJson(json: JsonMap): LocationCFDViewsModel {
    return LocationCFDViewsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(viewsFields, this)) ?? {};
  }
}

const setFields = {
  name: text,
  /** The id that a register's display section names. */
  id: text,
  cartTip: nested(LocationCartTipModel.fromJson),
  views: nested(LocationCFDViewsModel.fromJson),
};

/** A display set: which medium the customer display shows in each state, with its tipping options. */
export class LocationCFDSetModel extends fieldModel(setFields) {
  static fromJson(json: JsonMap): LocationCFDSetModel {
    return LocationCFDSetModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(setFields, this)) ?? {};
  }
}
