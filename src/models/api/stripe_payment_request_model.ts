import { ArgumentError } from '../../common/argument_error';
import type { JsonMap } from '../../common/json_map';
import { boolean, byName, fieldModel, text, writeFields } from '../model_fields';
import { type FutureUsage, sentFutureUsage } from './future_usage';
import { RedirectPlatformType } from './redirect_platform_type';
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

const sessionReuseFields = {
  locationId: text,
  livemode: boolean,
  sessionId: text,
  lang: text,
  futureUsage: sentFutureUsage,
  dynamicLinkPlatform: byName(RedirectPlatformType),
} as const;

/** Restarts the payment of an existing session. */
export class StripePaymentSessionReuseRequestModel extends fieldModel(sessionReuseFields) {
  /** Fails without the platform of the links back into the app. */
  toJson(): JsonMap {
    if (this.dynamicLinkPlatform === undefined)
      throw new ArgumentError('A session is reused only with its redirect platform');
    return writeFields(sessionReuseFields, this, null);
  }
}

const paymentIntentFields = { accountId: text, livemode: boolean, paymentIntentId: text } as const;

/** Asks which method paid a payment intent that the device confirmed. */
export class StripePaymentIntentRequestModel extends fieldModel(paymentIntentFields) {
  /** The keys the backend reads for other payments go out empty. */
  toJson(): JsonMap {
    return {
      ...writeFields(paymentIntentFields, this, null),
      paymentMethod: null,
      lang: null,
      billingName: null,
      billingEmail: null,
      dynamicLinkPlatform: null,
    };
  }
}
