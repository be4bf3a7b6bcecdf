import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optStringList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CalendarDate } from './calendar_date';
import { DocumentMetaModel } from './document_meta_model';
import { optIntTime, optModel, optModelList, optTime } from './document_reading';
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

/** The backend's next scheduled task for a subscription; read only. */
export class SubscriptionTaskModel {
  readonly taskId?: string;
  readonly status: SubscriptionTaskStatus;
  readonly type: SubscriptionTaskType;
  /** When the task is planned to run. */
  readonly planed?: Date;

  constructor(
    fields: {
      readonly taskId?: string;
      readonly status?: SubscriptionTaskStatus;
      readonly type?: SubscriptionTaskType;
      readonly planed?: Date;
    } = {},
  ) {
    this.taskId = fields.taskId;
    this.status = fields.status ?? SubscriptionTaskStatus.unknown;
    this.type = fields.type ?? SubscriptionTaskType.unknown;
    this.planed = fields.planed;
  }

  static fromJson(value: unknown): SubscriptionTaskModel {
    const json = readMap(value, 'task');
    // The queue and the creation time must have their types but are not kept.
    optString(json, 'queueName');
    optInt(json, 'created');
    return new SubscriptionTaskModel({
      taskId: optString(json, 'taskId'),
      status: SubscriptionTaskStatus.byNameOr(json.status, SubscriptionTaskStatus.unknown),
      type: SubscriptionTaskType.byNameOr(json.type, SubscriptionTaskType.unknown),
      planed: optIntTime(json, 'planed'),
    });
  }
}

export interface SubscriptionDataFields {
  readonly activated?: Date;
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly blocked?: Date;
  readonly created?: Date;
  readonly futurePayment?: FuturePaymentModel;
  readonly history?: readonly SubscriptionHistoryModel[];
  readonly periodHistory?: readonly SubscriptionHistoryModel[];
  readonly lastPaymentId?: string;
  readonly lastPassId?: string;
  readonly lastOrderId?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passConfiguration?: PassConfigurationModel;
  readonly passConfigurationId?: string;
  readonly paused?: Date;
  readonly priceId?: string;
  readonly priceIds?: readonly string[];
  readonly priceModel?: PriceModel;
  readonly product?: ProductModel;
  readonly productId?: string;
  readonly source?: SubscriptionSourceType;
  readonly sourceId?: string;
  readonly status?: SubscriptionStatus;
  readonly subscriptionConfigurationId?: string;
  readonly task?: SubscriptionTaskModel;
  readonly uid?: string;
  readonly updated?: Date;
  readonly stopped?: Date;
  readonly canceled?: Date;
  readonly cancelableAt?: Date;
}

/** The data of a membership document. */
export class SubscriptionDataModel {
  readonly activated?: Date;
  /** Options booked on top of the main price, in booking order. */
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly blocked?: Date;
  readonly created?: Date;
  readonly futurePayment?: FuturePaymentModel;
  /** The price groups used per gym with their advance-interval counts. */
  readonly history?: readonly SubscriptionHistoryModel[];
  /** The history as it stood before the current period: what that period is priced from. */
  readonly periodHistory?: readonly SubscriptionHistoryModel[];
  readonly lastPaymentId?: string;
  readonly lastPassId?: string;
  readonly lastOrderId?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passConfiguration?: PassConfigurationModel;
  readonly passConfigurationId?: string;
  readonly paused?: Date;
  readonly priceId?: string;
  readonly priceIds?: readonly string[];
  readonly priceModel?: PriceModel;
  readonly product?: ProductModel;
  readonly productId?: string;
  readonly source: SubscriptionSourceType;
  readonly sourceId?: string;
  readonly status: SubscriptionStatus;
  readonly subscriptionConfigurationId?: string;
  /** Read only, never written. */
  readonly task?: SubscriptionTaskModel;
  readonly uid?: string;
  readonly updated?: Date;
  readonly stopped?: Date;
  readonly canceled?: Date;
  /** The first date at which the subscription may be cancelled. */
  readonly cancelableAt?: Date;

  constructor(fields: SubscriptionDataFields = {}) {
    this.activated = fields.activated;
    this.additionalOptions = fields.additionalOptions;
    this.blocked = fields.blocked;
    this.created = fields.created;
    this.futurePayment = fields.futurePayment;
    this.history = fields.history;
    this.periodHistory = fields.periodHistory;
    this.lastPaymentId = fields.lastPaymentId;
    this.lastPassId = fields.lastPassId;
    this.lastOrderId = fields.lastOrderId;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.passConfiguration = fields.passConfiguration;
    this.passConfigurationId = fields.passConfigurationId;
    this.paused = fields.paused;
    this.priceId = fields.priceId;
    this.priceIds = fields.priceIds;
    this.priceModel = fields.priceModel;
    this.product = fields.product;
    this.productId = fields.productId;
    this.source = fields.source ?? SubscriptionSourceType.unknown;
    this.sourceId = fields.sourceId;
    this.status = fields.status ?? SubscriptionStatus.unknown;
    this.subscriptionConfigurationId = fields.subscriptionConfigurationId;
    this.task = fields.task;
    this.uid = fields.uid;
    this.updated = fields.updated;
    this.stopped = fields.stopped;
    this.canceled = fields.canceled;
    this.cancelableAt = fields.cancelableAt;
  }

  static fromJson(value: unknown): SubscriptionDataModel {
    const json = readMap(value, 'data');
    return new SubscriptionDataModel({
      activated: optTime(json, 'activated'),
      additionalOptions: optModelList(json, 'additionalOptions', SubscriptionAdditionalOptionModel.fromJson),
      blocked: optTime(json, 'blocked'),
      created: optTime(json, 'created'),
      futurePayment: optModel(json, 'futurePayment', FuturePaymentModel.fromJson),
      history: optModelList(json, 'history', SubscriptionHistoryModel.fromJson),
      periodHistory: optModelList(json, 'periodHistory', SubscriptionHistoryModel.fromJson),
      lastPaymentId: optString(json, 'lastPaymentId'),
      lastPassId: optString(json, 'lastPassId'),
      lastOrderId: optString(json, 'lastOrderId'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      passConfiguration: optModel(json, 'passConfiguration', PassConfigurationModel.fromJson),
      passConfigurationId: optString(json, 'passConfigurationId'),
      paused: optTime(json, 'paused'),
      priceId: optString(json, 'priceId'),
      priceIds: optStringList(json, 'priceIds'),
      priceModel: optModel(json, 'priceModel', PriceModel.fromJson),
      product: optModel(json, 'product', ProductModel.fromJson),
      productId: optString(json, 'productId'),
      source: SubscriptionSourceType.byNameOr(json.source, SubscriptionSourceType.unknown),
      sourceId: optString(json, 'sourceId'),
      status: SubscriptionStatus.byNameOr(json.status, SubscriptionStatus.unknown),
      subscriptionConfigurationId: optString(json, 'subscriptionConfigurationId'),
      task: optModel(json, 'task', SubscriptionTaskModel.fromJson),
      uid: optString(json, 'uid'),
      updated: optTime(json, 'updated'),
      stopped: optTime(json, 'stopped'),
      canceled: optTime(json, 'canceled'),
      cancelableAt: optTime(json, 'cancelableAt'),
    });
  }

  toJson(): JsonMap {
    const time = (date: Date | undefined) => (date === undefined ? null : Math.floor(date.getTime()));
    const when = <T>(key: string, value: T | undefined, write: (value: T) => unknown) =>
      value === undefined ? {} : { [key]: write(value) };
    return {
      activated: time(this.activated),
      ...when('additionalOptions', this.additionalOptions, (options) =>
        options.map((option) => option.toJson()),
      ),
      blocked: time(this.blocked),
      created: time(this.created),
      ...when('futurePayment', this.futurePayment, (payment) => payment.toJson()),
      ...when('history', this.history, (history) => history.map((line) => line.toJson())),
      ...when('periodHistory', this.periodHistory, (history) => history.map((line) => line.toJson())),
      lastPaymentId: this.lastPaymentId ?? null,
      lastPassId: this.lastPassId ?? null,
      lastOrderId: this.lastOrderId ?? null,
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      ...when('passConfiguration', this.passConfiguration, (configuration) => configuration.toJson()),
      passConfigurationId: this.passConfigurationId ?? null,
      paused: time(this.paused),
      priceId: this.priceId ?? null,
      priceIds: this.priceIds ?? null,
      ...when('priceModel', this.priceModel, (price) => price.toJson()),
      ...when('product', this.product, (product) => product.toJson()),
      productId: this.productId ?? null,
      source: this.source,
      sourceId: this.sourceId ?? null,
      status: this.status,
      subscriptionConfigurationId: this.subscriptionConfigurationId ?? null,
      uid: this.uid ?? null,
      updated: time(this.updated),
      stopped: time(this.stopped),
      canceled: time(this.canceled),
      cancelableAt: time(this.cancelableAt),
    };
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
