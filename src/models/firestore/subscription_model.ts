import type { JsonMap } from '../../common/json_map';
import { optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byNameOr,
  fieldModel,
  lenientTime,
  millisecondsTime,
  nested,
  nestedList,
  readOnlyNested,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { CalendarDate } from './calendar_date';
import { DocumentMetaModel } from './document_meta_model';
import { optModel } from './document_reading';
import { FuturePaymentModel } from './future_payment_model';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { PassConfigurationModel } from './pass_configuration_model';
import { PriceModel } from './price_model';
import { ProductModel } from './product_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';
import { SubscriptionHistoryModel } from './subscription_history_model';

export const SubscriptionStatus = enumeration([
  'activated',
  'blocked',
  'paused',
  'stopped',
  'unknown',
  'pending',
  'expired',
]);
export type SubscriptionStatus = EnumMember<typeof SubscriptionStatus>;

export const SubscriptionSourceType = enumeration(['order', 'manually', 'app', 'import', 'unknown']);
export type SubscriptionSourceType = EnumMember<typeof SubscriptionSourceType>;

export const SubscriptionTaskStatus = enumeration(['pending', 'error', 'done', 'unknown']);
export type SubscriptionTaskStatus = EnumMember<typeof SubscriptionTaskStatus>;

export const SubscriptionTaskType = enumeration(['next_order', 'check_order', 'unknown']);
export type SubscriptionTaskType = EnumMember<typeof SubscriptionTaskType>;

const taskFields = {
  taskId: text,
  status: {
    kind: byNameOr(SubscriptionTaskStatus, SubscriptionTaskStatus.unknown),
    fallback: SubscriptionTaskStatus.unknown,
  },
  type: {
    kind: byNameOr(SubscriptionTaskType, SubscriptionTaskType.unknown),
    fallback: SubscriptionTaskType.unknown,
  },
  /** When the task is planned to run. */
  planed: millisecondsTime,
} as const;

/** The backend's next scheduled task for a subscription; read only. */
export class SubscriptionTaskModel extends fieldModel(taskFields) {
  static fromJson(value: unknown): SubscriptionTaskModel {
    const json = readMap(value, 'task');
    // The queue and the creation time must have their types but are not kept.
    optString(json, 'queueName');
    optInt(json, 'created');
    return SubscriptionTaskModel.read(json);
  }
}

const dataFields = {
  activated: lenientTime,
  /** Options booked on top of the main price, in booking order. */
  additionalOptions: { kind: nestedList(SubscriptionAdditionalOptionModel.fromJson), omitAbsent: true },
  blocked: lenientTime,
  created: lenientTime,
  futurePayment: { kind: nested(FuturePaymentModel.fromJson), omitAbsent: true },
  /** The price groups used per gym with their advance-interval counts. */
  history: { kind: nestedList(SubscriptionHistoryModel.fromJson), omitAbsent: true },
  /** The history as it stood before the current period: what that period is priced from. */
  periodHistory: { kind: nestedList(SubscriptionHistoryModel.fromJson), omitAbsent: true },
  lastPaymentId: text,
  lastPassId: text,
  lastOrderId: text,
  livemode: boolean,
  locationId: text,
  branchId: text,
  passConfiguration: { kind: nested(PassConfigurationModel.fromJson), omitAbsent: true },
  passConfigurationId: text,
  paused: lenientTime,
  priceId: text,
  priceIds: textList,
  priceModel: { kind: nested(PriceModel.fromJson), omitAbsent: true },
  product: { kind: nested(ProductModel.fromJson), omitAbsent: true },
  productId: text,
  source: {
    kind: byNameOr(SubscriptionSourceType, SubscriptionSourceType.unknown),
    fallback: SubscriptionSourceType.unknown,
  },
  sourceId: text,
  status: {
    kind: byNameOr(SubscriptionStatus, SubscriptionStatus.unknown),
    fallback: SubscriptionStatus.unknown,
  },
  subscriptionConfigurationId: text,
  task: readOnlyNested(SubscriptionTaskModel.fromJson),
  uid: text,
  updated: lenientTime,
  stopped: lenientTime,
  canceled: lenientTime,
  /** The first date at which the subscription may be cancelled. */
  cancelableAt: lenientTime,
} as const;

/** The data of a membership document. */
export class SubscriptionDataModel extends fieldModel(dataFields) {
  static fromJson(value: unknown): SubscriptionDataModel {
    return SubscriptionDataModel.read(readMap(value, 'data'));
  }

  toJson(): JsonMap {
    return writeFields(dataFields, this, null);
  }
}

let subscriptionsIndexes: readonly IndexDefinition[] | undefined;

/** A customer's membership at a gym ("subscriptions", an envelope of data and meta). */
export class SubscriptionModel extends KeyModel {
  /** The key built when the record was made from a data record. */
  readonly key?: string;
  readonly data?: SubscriptionDataModel;
  readonly meta?: DocumentMetaModel;
  readonly storedId?: string;

  constructor(
    fields: {
      readonly id?: string;
      readonly key?: string;
      readonly data?: SubscriptionDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.key = fields.key;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  /** A record for a data record, keyed by its mode, gym, product and user. */
  static fromData(data: SubscriptionDataModel): SubscriptionModel {
    return new SubscriptionModel({
      data,
      key: SubscriptionModel.toKey(data.livemode, data.locationId, data.productId, data.uid),
    });
  }

  /** The composite indexes of "subscriptions", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    subscriptionsIndexes ??= Object.freeze([
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.usable',
        'data.expired',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.uid',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.branchId',
        'data.created desc',
        'data.sourceId desc',
      ),
      // The back office's lists: a gym's, or one branch's, newest first.
      IndexDefinition.of('subscriptions', 'data.livemode', 'data.locationId', 'data.created desc'),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.branchId',
        'data.created desc',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.updated asc',
        'data.sourceId asc',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'subscriptions',
        'data.uid',
        'data.livemode',
        'data.locationId',
        'data.created desc',
      ),
    ]);
    return subscriptionsIndexes;
  }

  static fromJson(value: unknown): SubscriptionModel {
    const json = readMap(value, 'subscriptions');
    return new SubscriptionModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', SubscriptionDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** uid~locationId~productId~live (or test); none when one of them is missing. */
  static toKey(
    livemode: boolean | undefined,
    locationId: string | undefined,
    productId: string | undefined,
    uid: string | undefined,
  ): string | undefined {
    if (livemode === undefined || locationId === undefined || productId === undefined || uid === undefined) {
      return undefined;
    }
    return `${uid}~${locationId}~${productId}~${livemode ? 'live' : 'test'}`;
  }

  get id(): string | undefined {
    const data = this.data;
    return (
      this.storedId ??
      this.key ??
      (data === undefined
        ? undefined
        : SubscriptionModel.toKey(data.livemode, data.locationId, data.productId, data.uid))
    );
  }

  /** The time subscription feeds sort and filter by; subscriptions without creation time come first. */
  static timeValueBuilder(subscription: SubscriptionModel): Date {
    return subscription.data?.created ?? CalendarDate.local(0, 0, 1);
  }

  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }
}
