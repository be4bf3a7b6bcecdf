import { ArgumentError } from '../../common/argument_error';
import type { JsonMap } from '../../common/json_map';
import type { FutureUsage } from './future_usage';
import type { RedirectPlatformType } from './redirect_platform_type';
import { type FieldsOf, putPresent } from './service_record';

const flagText = (flag: boolean | undefined) => (flag === true ? 'true' : 'false');

/** Names a payment session: to read its details, or to settle it by voucher, on site or by transfer. */
export class StripePaymentSessionDetailsRequestModel {
  /** The gym's account at the payment service. */
  readonly accountId?: string;
  readonly livemode?: boolean;
  readonly includePaymentIntent?: boolean;
  readonly includeEphemeralKey?: boolean;
  readonly sessionId?: string;
  readonly futureUsage?: FutureUsage;
  readonly code?: string;
  readonly voucherId?: string;

  constructor(fields: FieldsOf<StripePaymentSessionDetailsRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      accountId: this.accountId ?? null,
      livemode: this.livemode ?? null,
      includePaymentIntent: this.includePaymentIntent ?? null,
      includeEphemeralKey: this.includeEphemeralKey ?? null,
      expand: true,
      sessionId: this.sessionId ?? null,
      futureUsage: this.futureUsage?.value ?? null,
    };
    putPresent(json, 'code', this.code);
    putPresent(json, 'voucherId', this.voucherId);
    return json;
  }

  /** The same content as the query of a payment link. */
  toStringMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.accountId !== undefined) map.accountId = this.accountId;
    map.livemode = flagText(this.livemode);
    map.includePaymentIntent = flagText(this.includePaymentIntent);
    if (this.includeEphemeralKey !== undefined) map.includeEphemeralKey = flagText(this.includeEphemeralKey);
    map.expand = 'true';
    if (this.sessionId !== undefined) map.sessionId = this.sessionId;
    if (this.code !== undefined) map.code = this.code;
    if (this.voucherId !== undefined) map.voucherId = this.voucherId;
    return map;
  }
}

/** Restarts the payment of an existing session. */
export class StripePaymentSessionReuseRequestModel {
  readonly locationId?: string;
  readonly livemode?: boolean;
  readonly sessionId?: string;
  readonly lang?: string;
  readonly futureUsage?: FutureUsage;
  readonly dynamicLinkPlatform?: RedirectPlatformType;

  constructor(fields: FieldsOf<StripePaymentSessionReuseRequestModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails without the platform of the links back into the app. */
  toJson(): JsonMap {
    if (this.dynamicLinkPlatform === undefined)
      throw new ArgumentError('A session is reused only with its redirect platform');
    return {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      sessionId: this.sessionId ?? null,
      lang: this.lang ?? null,
      futureUsage: this.futureUsage?.value ?? null,
      dynamicLinkPlatform: this.dynamicLinkPlatform,
    };
  }
}

/** Asks which method paid a payment intent that the device confirmed. */
export class StripePaymentIntentRequestModel {
  readonly accountId?: string;
  readonly livemode?: boolean;
  readonly paymentIntentId?: string;

  constructor(fields: FieldsOf<StripePaymentIntentRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      accountId: this.accountId ?? null,
      livemode: this.livemode ?? null,
      paymentIntentId: this.paymentIntentId ?? null,
      paymentMethod: null,
      lang: null,
      billingName: null,
      billingEmail: null,
      dynamicLinkPlatform: null,
    };
  }
}
