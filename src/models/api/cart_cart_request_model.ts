import type { JsonMap } from '../../common/json_map';
import type { CartItemRequestModel } from '../firestore/cart_item_request_model';
import type { CartTip } from '../firestore/cart_tip';

/** A register cart handed to the external register. */
export class CartCartRequestModel {
  constructor(
    readonly fields: {
      readonly uid?: string;
      readonly locationId?: string;
      readonly branchId?: string;
      readonly livemode?: boolean;
      /** The register's id at the external register, else its own. */
      readonly registerId?: string;
      readonly lang?: string;
      readonly code?: string;
      readonly tip?: CartTip;
      readonly items: readonly CartItemRequestModel[];
    },
  ) {}

  /** All nine keys, nulls sent. */
  toJson(): JsonMap {
    const f = this.fields;
    return {
      uid: f.uid ?? null,
      locationId: f.locationId ?? null,
      branchId: f.branchId ?? null,
      livemode: f.livemode ?? null,
      registerId: f.registerId ?? null,
      lang: f.lang ?? null,
      code: f.code ?? null,
      tip: f.tip?.toJson() ?? null,
      items: f.items.map((item) => item.toJson()),
    };
  }
}
