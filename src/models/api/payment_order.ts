import { ArgumentError } from '../../common/argument_error';
import type { JsonMap } from '../../common/json_map';
import { optString, required } from '../../common/json_reading';
import { boolean, byName, fieldModel, text, writeFields } from '../model_fields';
import { RedirectPlatformType } from './redirect_platform_type';
import type { FieldsOf } from './service_record';

function platformOf(platform: RedirectPlatformType | undefined): RedirectPlatformType {
  if (platform === undefined) throw new ArgumentError('A PayPal link needs its redirect platform');
  return platform;
}

const platform = byName(RedirectPlatformType);

const sessionPaypalFields = {
  /** The gym's account at the payment service. */
  accountId: text,
  livemode: boolean,
  dynamicLinkPlatform: platform,
  lang: text,
  sessionId: text,
} as const;

/** The PayPal payment of a payment session, opened as a link with these query parameters. */
export class StripeSessionPaypalOrderRequestModel extends fieldModel(sessionPaypalFields) {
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

  /** Fails without a redirect platform. */
  toJson(): JsonMap {
    platformOf(this.dynamicLinkPlatform);
    return writeFields(sessionPaypalFields, this, null);
  }
}

const orderPaypalFields = { dynamicLinkPlatform: platform, lang: text, orderId: text } as const;

/** The PayPal payment of an existing order, opened as a link with these query parameters. */
export class OrderPaypalOrderRequestModel extends fieldModel(orderPaypalFields) {
  toStringMap(): Record<string, string> {
    const map: Record<string, string> = { dynamicLinkPlatform: platformOf(this.dynamicLinkPlatform) };
    if (this.orderId !== undefined) map.orderId = this.orderId;
    return map;
  }

  /** Fails without a redirect platform. */
  toJson(): JsonMap {
    platformOf(this.dynamicLinkPlatform);
    return writeFields(orderPaypalFields, this, null);
  }
}

const exportDumpFields = { locationId: text, livemode: boolean } as const;

/** The request of the payment export of a gym. */
export class PaymentExportDumpRequestModel extends fieldModel(exportDumpFields) {
  toJson(): JsonMap {
    return writeFields(exportDumpFields, this, null);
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
