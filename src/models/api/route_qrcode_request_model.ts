import type { JsonMap } from '../../common/json_map';

/** The number of a QR code label assigned to a route. */
export class RouteQrcodeRequestModel {
  readonly routeId?: string;
  readonly qrcode?: number;

  constructor(fields: { readonly routeId?: string; readonly qrcode?: number } = {}) {
    this.routeId = fields.routeId;
    this.qrcode = fields.qrcode;
  }

  toJson(): JsonMap {
    return { qrcode: this.qrcode ?? null, routeId: this.routeId ?? null };
  }
}
