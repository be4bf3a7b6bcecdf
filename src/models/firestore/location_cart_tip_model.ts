import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString, optStringList } from '../../common/json_reading';
import { CartTip } from './cart_tip';
import { optModelList } from './document_reading';

export interface LocationCartTipFields {
  /** The product under which a tip is booked into the cart. */
  readonly productId?: string;
  /** The price under which a tip is booked; the display offers tipping only with one. */
  readonly priceId?: string;
  /** The tip prompt of the customer display. */
  readonly text?: string;
  /** The display celebrates a chosen tip (absent: yes). */
  readonly animate?: boolean;
  /** The card-terminal payment waits for the customer's tip choice (absent: yes). */
  readonly waiting?: boolean;
  /** The symbols of the celebration; absent means the display's own. */
  readonly icons?: readonly string[];
  /** The tip choices; absent means the display's own. */
  readonly options?: readonly CartTip[];
}

/** Tipping at the register and on the customer display. */
export class LocationCartTipModel implements LocationCartTipFields {
  readonly productId?: string;
  readonly priceId?: string;
  readonly text?: string;
  readonly animate?: boolean;
  readonly waiting?: boolean;
  readonly icons?: readonly string[];
  readonly options?: readonly CartTip[];

  constructor(fields: LocationCartTipFields = {}) {
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.text = fields.text;
    this.animate = fields.animate;
    this.waiting = fields.waiting;
    this.icons = fields.icons;
    this.options = fields.options;
  }

  static fromJson(json: JsonMap): LocationCartTipModel {
    return new LocationCartTipModel({
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
      text: optString(json, 'text'),
      animate: optBool(json, 'animate'),
      waiting: optBool(json, 'waiting'),
      icons: optStringList(json, 'icons'),
      options: optModelList(json, 'options', CartTip.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        waiting: this.waiting,
        animate: this.animate,
        productId: this.productId,
        priceId: this.priceId,
        text: this.text,
        icons: this.icons === undefined ? undefined : [...this.icons],
        options: this.options?.map((option) => option.toJson()),
      }) ?? {}
    );
  }
}
