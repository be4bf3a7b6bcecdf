import { ArgumentError } from '../../common/argument_error';
import type { JsonMap } from '../../common/json_map';
import { optString, required } from '../../common/json_reading';
import type { RedirectPlatformType } from './redirect_platform_type';
import type { FieldsOf } from './service_record';

function platformOf(platform: RedirectPlatformType | undefined): RedirectPlatformType {
  if (platform === undefined) throw new ArgumentError('A PayPal link needs its redirect platform');
  return platform;
}

/** The PayPal payment of a payment session, opened as a link with these query parameters. */
export class StripeSessionPaypalOrderRequestModel {
  readonly sessionId?: string;
  readonly livemode?: boolean;
  readonly dynamicLinkPlatform?: RedirectPlatformType;
  readonly lang?: string;
  /** The gym's account at the payment service. */
  readonly accountId?: string;

  constructor(fields: FieldsOf<StripeSessionPaypalOrderRequestModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails without a redirect platform or a session id. */
  toStringMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.accountId !== undefined) map.accountId = this.accountId;
    map.livemode = this.livemode === true ? 'true' : 'false';
    map.dynamicLinkPlatform = platformOf(this.dynamicLinkPlatform);
    if (this.sessionId === undefined) throw new ArgumentError('A PayPal session link needs the session id');
    map.sessionId = this.sessionId;
    return map;
  }

  toJson(): JsonMap {
    return {
      accountId: this.accountId ?? null,
      livemode: this.livemode ?? null,
      dynamicLinkPlatform: platformOf(this.dynamicLinkPlatform),
      lang: this.lang ?? null,
      sessionId: this.sessionId ?? null,
    };
  }
}

/** The PayPal payment of an existing order, opened as a link with these query parameters. */
export class OrderPaypalOrderRequestModel {
  readonly orderId?: string;
  readonly dynamicLinkPlatform?: RedirectPlatformType;
  readonly lang?: string;

  constructor(fields: FieldsOf<OrderPaypalOrderRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toStringMap(): Record<string, string> {
    const map: Record<string, string> = { dynamicLinkPlatform: platformOf(this.dynamicLinkPlatform) };
    if (this.orderId !== undefined) map.orderId = this.orderId;
    return map;
  }

  toJson(): JsonMap {
    return {
      dynamicLinkPlatform: platformOf(this.dynamicLinkPlatform),
      lang: this.lang ?? null,
      orderId: this.orderId ?? null,
    };
  }
}

/** The request of the payment export of a gym. */
export class PaymentExportDumpRequestModel {
  readonly locationId?: string;
  readonly livemode?: boolean;

  constructor(fields: FieldsOf<PaymentExportDumpRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { locationId: this.locationId ?? null, livemode: this.livemode ?? null };
  }
}

/** The answer of the payment export: the file in cloud storage (the host names the bucket). */
export class PaymentExportDumpResponseModel {
  /** None when the text does not parse as an address. */
  readonly url?: URL;

  constructor(fields: FieldsOf<PaymentExportDumpResponseModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails without a "url" text. */
  static fromJson(json: JsonMap): PaymentExportDumpResponseModel {
    const text = required(optString(json, 'url'), 'url');
    return new PaymentExportDumpResponseModel({ url: URL.canParse(text) ? new URL(text) : undefined });
  }

  toJson(): JsonMap {
    return { url: this.url?.toString() ?? null };
  }
}
