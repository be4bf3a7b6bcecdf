import type { JsonMap } from '../../common/json_map';

/** The purchase of an external register's cart, asked for by the cart. */
export class CartCaptureRequestModel {
  constructor(
    readonly fields: {
      readonly cartId?: string;
      readonly registerId?: string;
      /** When the register's cart screen was opened. */
      readonly start: Date;
      readonly locationId?: string;
      readonly livemode?: boolean;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      cartId: f.cartId ?? null,
      registerId: f.registerId ?? null,
      start: f.start.getTime(),
      locationId: f.locationId ?? null,
      livemode: f.livemode ?? null,
    };
  }
}

/** The fiscal signature data read from a receipt. */
export class TSERequest {
  constructor(
    readonly fields: {
      readonly serial?: string;
      readonly receipt?: string;
      readonly signature?: string;
      readonly livemode?: boolean;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      serial: f.serial ?? null,
      receipt: f.receipt ?? null,
      signature: f.signature ?? null,
      livemode: f.livemode ?? null,
    };
  }
}

/** A receipt's barcode, captured for a user. */
export class BarcodeRequest {
  constructor(
    readonly fields: {
      readonly barcode: string;
      readonly locationId?: string;
      readonly livemode?: boolean;
      readonly uid?: string;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      barcode: f.barcode,
      locationId: f.locationId ?? null,
      livemode: f.livemode ?? null,
      ...(f.uid === undefined ? {} : { uid: f.uid }),
    };
  }
}

/** A receipt's link, captured for a user. */
export class CustomerReceiptRequest {
  constructor(readonly fields: { readonly url: URL; readonly livemode?: boolean; readonly uid?: string }) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      url: f.url.toString(),
      livemode: f.livemode ?? null,
      ...(f.uid === undefined ? {} : { uid: f.uid }),
    };
  }
}
