import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, nestedList, text, textList, writeFields } from '../model_fields';
import { CartTip } from './cart_tip';

const cartTipFields = {
  /** The card-terminal payment waits for the customer's tip choice (absent: yes). */
  waiting: boolean,
  /** The display celebrates a chosen tip (absent: yes). */
  animate: boolean,
  /** The product under which a tip is booked into the cart. */
  productId: text,
  /** The price under which a tip is booked; the display offers tipping only with one. */
  priceId: text,
  /** The tip prompt of the customer display. */
  text,
  /** The symbols of the celebration; absent means the display's own. */
  icons: textList,
  /** The tip choices; absent means the display's own. */
  options: nestedList(CartTip.fromJson),
};

/** Tipping at the register and on the customer display. */
export class LocationCartTipModel extends fieldModel(cartTipFields) {
  static fromJson(json: JsonMap): LocationCartTipModel {
    return LocationCartTipModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(cartTipFields, this)) ?? {};
  }
}
