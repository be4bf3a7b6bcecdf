/*
 * Turns stored pass documents into typed objects and back. The envelope reader hands the `data`
 * part to the data reader, which checks the values, fills in the activation time and settles the
 * status, so the getters work on values already derived. Expiry and validity are compared with the
 * system clock at each call, so the same object can change its answer as time passes. Writing does
 * not mirror reading: some members are read but left out of the output. The list of indexes is the
 * one piece of shared state, kept for the whole module.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CalendarDate } from './calendar_date';
import { DocumentMetaModel } from './document_meta_model';
import { optIntTime, optModel } from './document_reading';
import { EventParticipantModel } from './event_participant_model';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { PassConfigurationModel } from './pass_configuration_model';
import { PassStatus } from './pass_status';
import { ProductModel } from './product_model';

/** Where a pass came from. */
export const PassSource = enumeration([
  'order',
  'bon',
  'manually',
  'app',
  'pass',
  'import',
  'unknown',
  'usc',
  'egym',
  'wellhub',
]);
/**
 * Shares its name with the constant above, so one import serves as both the value and the type of
 * its members.
 */
export type PassSource = EnumMember<typeof PassSource>;

/**
 * Has no `unknown` member, unlike PassSource, so a name outside the list is read as undefined.
 */
export const PassLiabilityType = enumeration(['redemption', 'day', 'passconfiguration']);
export type PassLiabilityType = EnumMember<typeof PassLiabilityType>;

/** The status changes staff send to the backend's pass status request. */
export const PassStatusAction = enumeration(['activate', 'block', 'unblock', 'pause', 'unpause', 'transfer']);
export type PassStatusAction = EnumMember<typeof PassStatusAction>;

/** The monetary liability recorded on a pass. */
export class PassLiabilityModel {
  /** In minor currency units. */
  readonly amount?: number;
  /**
   * Missing when nothing was stored or the stored name is not in PassLiabilityType.
   */
  readonly type?: PassLiabilityType;

  constructor(fields: { readonly amount?: number; readonly type?: PassLiabilityType } = {}) {
    this.amount = fields.amount;
    this.type = fields.type;
  }

  /**
   * A wrong type name does not fail the read: `{ amount: 500, type: 'week' }` gives the amount 500
   * without a type. A value that is not a map does fail.
   */
  static fromJson(value: unknown): PassLiabilityModel {
    const json = readMap(value, 'liability');
    return new PassLiabilityModel({
      amount: optInt(json, 'amount'),
      type: PassLiabilityType.byName(json.type),
    });
  }

  /**
   * May give undefined, which PassDataModel.toJson turns into null so that the `liability` key is
   * still written.
   */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ amount: this.amount, type: this.type });
  }
}

/**
 * The input of the PassDataModel constructor. `source` and `status` are optional here but required
 * in the class, because the constructor fills them in.
 */
export interface PassDataFields {
  readonly activated?: Date;
  readonly blocked?: Date;
  readonly blockedByUid?: string;
  readonly checkInsCount?: number;
  readonly consumed?: Date;
  readonly expired?: Date;
  readonly paused?: Date;
  readonly created?: Date;
  readonly transferred?: Date;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passConfigurationId?: string;
  readonly passConfiguration?: PassConfigurationModel;
  readonly liability?: PassLiabilityModel;
  readonly priceGroupId?: string;
  readonly priceSystemId?: string;
  readonly customerGroupId?: string;
  readonly eventId?: string;
  readonly eventParticipantId?: string;
  readonly eventConfigurationId?: string;
  readonly eventParticipant?: EventParticipantModel;
  readonly productId?: string;
  readonly priceId?: string;
  readonly source?: PassSource;
  readonly sourceId?: string;
  readonly status?: PassStatus;
  readonly uid?: string;
  readonly updated?: Date;
  readonly usable?: boolean;
}

/** The data of a pass document. */
export class PassDataModel {
  /** When the pass was or will be activated; it is not valid before. */
  readonly activated?: Date;
  readonly blocked?: Date;
  readonly blockedByUid?: string;
  readonly checkInsCount?: number;
  readonly consumed?: Date;
  /** End of validity ("valid until"). */
  readonly expired?: Date;
  /**
   * Read but not written by `toJson`. Whether a pass counts as paused is decided by `status`, not
   * by this time.
   */
  readonly paused?: Date;
  readonly created?: Date;
  /**
   * Read but not written by `toJson`.
   */
  readonly transferred?: Date;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  /**
   * Neither this id nor the embedded configuration below is written by `toJson`.
   */
  readonly passConfigurationId?: string;
  /** The configuration as embedded at sale. */
  readonly passConfiguration?: PassConfigurationModel;
  readonly liability?: PassLiabilityModel;
  readonly priceGroupId?: string;
  readonly priceSystemId?: string;
  readonly customerGroupId?: string;
  readonly eventId?: string;
  readonly eventParticipantId?: string;
  readonly eventConfigurationId?: string;
  /** The event participant the pass was sold for. */
  readonly eventParticipant?: EventParticipantModel;
  readonly productId?: string;
  readonly priceId?: string;
  /**
   * Set to `unknown` when the field is absent, so readers need no check for undefined.
   */
  readonly source: PassSource;
  /** The record's id in the source (the order id for source `order`). */
  readonly sourceId?: string;
  /**
   * The settled status, which can differ from the stored one: see `fromJson` for the pristine
   * case.
   */
  readonly status: PassStatus;
  /** The owner. */
  readonly uid?: string;
  readonly updated?: Date;
  /**
   * Absent is treated like false by `isExpired`, which asks for exactly true. The key in PassModel
   * keeps the two apart, as `null` and `false`.
   */
  readonly usable?: boolean;

  /**
   * Copies member by member, so a new member has to be added to PassDataFields, the class, this
   * constructor and `fromJson`, and to `toJson` if it is to be stored. The derivation of
   * activation and status is not done here: an object built directly keeps a pristine status even
   * with an activation time.
   */
  constructor(fields: PassDataFields = {}) {
    this.activated = fields.activated;
    this.blocked = fields.blocked;
    this.blockedByUid = fields.blockedByUid;
    this.checkInsCount = fields.checkInsCount;
    this.consumed = fields.consumed;
    this.expired = fields.expired;
    this.paused = fields.paused;
    this.created = fields.created;
    this.transferred = fields.transferred;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.passConfigurationId = fields.passConfigurationId;
    this.passConfiguration = fields.passConfiguration;
    this.liability = fields.liability;
    this.priceGroupId = fields.priceGroupId;
    this.priceSystemId = fields.priceSystemId;
    this.customerGroupId = fields.customerGroupId;
    this.eventId = fields.eventId;
    this.eventParticipantId = fields.eventParticipantId;
    this.eventConfigurationId = fields.eventConfigurationId;
    this.eventParticipant = fields.eventParticipant;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.source = fields.source ?? PassSource.unknown;
    this.sourceId = fields.sourceId;
    this.status = fields.status ?? PassStatus.unknown;
    this.uid = fields.uid;
    this.updated = fields.updated;
    this.usable = fields.usable;
  }

  /**
   * A pass without activation time takes the start of its configuration's validity; a pristine pass
   * that has an activation time counts as activated.
   */
  static fromJson(value: unknown): PassDataModel {
    const json = readMap(value, 'data');
    // Read ahead of the other members because the activation time below may come from it.
    const passConfiguration = optModel(json, 'passConfiguration', PassConfigurationModel.fromJson);
    // The result is dropped on purpose of the check alone: a product that is not a map, or has a
    // number as its name, makes the whole read fail.
    optModel(json, 'product', ProductModel.fromJson);
    // A stored activation time wins over the start of the validity. With no `activated` and a
    // validity start of 1000, the pass is activated at 1000; without either it stays undefined.
    const activated = optIntTime(json, 'activated') ?? passConfiguration?.validity?.start;
    // A missing or unknown name becomes `unknown` here. The correction below then touches just
    // `pristine`, and only when an activation time was found, even one in the future; a paused
    // pass with an activation time stays paused.
    const status = PassStatus.byNameOr(json.status, PassStatus.unknown);
    return new PassDataModel({
      activated,
      blocked: optIntTime(json, 'blocked'),
      blockedByUid: optString(json, 'blockedByUid'),
      checkInsCount: optInt(json, 'checkInsCount'),
      consumed: optIntTime(json, 'consumed'),
      expired: optIntTime(json, 'expired'),
      paused: optIntTime(json, 'paused'),
      created: optIntTime(json, 'created'),
      transferred: optIntTime(json, 'transferred'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      passConfigurationId: optString(json, 'passConfigurationId'),
      passConfiguration,
      liability: optModel(json, 'liability', PassLiabilityModel.fromJson),
      priceGroupId: optString(json, 'priceGroupId'),
      priceSystemId: optString(json, 'priceSystemId'),
      customerGroupId: optString(json, 'customerGroupId'),
      eventId: optString(json, 'eventId'),
      eventParticipantId: optString(json, 'eventParticipantId'),
      eventConfigurationId: optString(json, 'eventConfigurationId'),
      eventParticipant: optModel(json, 'eventParticipant', EventParticipantModel.fromJson),
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
      source: PassSource.byNameOr(json.source, PassSource.unknown),
      sourceId: optString(json, 'sourceId'),
      status: status === PassStatus.pristine && activated !== undefined ? PassStatus.activated : status,
      uid: optString(json, 'uid'),
      updated: optIntTime(json, 'updated'),
      usable: optBool(json, 'usable'),
    });
  }

  /**
   * Gaps are written as null, so the set of keys is the same for every pass. `paused`,
   * `transferred`, `passConfigurationId`, `passConfiguration` and `eventParticipant` are left out,
   * so a pass read back from this output lacks them. Derived values are written as they stand: a
   * pristine pass whose validity starts at 1000 gives `activated: 1000` and status `activated`.
   */
  toJson(): JsonMap {
    // Times are written as whole milliseconds since 1970. The test is for undefined, not for a
    // falsy value, so the time 0 is written as 0 and not as null.
    const time = (date: Date | undefined) => (date === undefined ? null : Math.floor(date.getTime()));
    return {
      activated: time(this.activated),
      blocked: time(this.blocked),
      blockedByUid: this.blockedByUid ?? null,
      checkInsCount: this.checkInsCount ?? null,
      consumed: time(this.consumed),
      created: time(this.created),
      expired: time(this.expired),
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      productId: this.productId ?? null,
      priceId: this.priceId ?? null,
      priceGroupId: this.priceGroupId ?? null,
      priceSystemId: this.priceSystemId ?? null,
      customerGroupId: this.customerGroupId ?? null,
      eventConfigurationId: this.eventConfigurationId ?? null,
      eventId: this.eventId ?? null,
      eventParticipantId: this.eventParticipantId ?? null,
      source: this.source,
      sourceId: this.sourceId ?? null,
      status: this.status,
      uid: this.uid ?? null,
      updated: time(this.updated),
      usable: this.usable ?? null,
      liability: this.liability?.toJson() ?? null,
    };
  }
}

/**
 * Stays undefined until `PassModel.indexes` is first read, then holds the one list handed to all
 * callers.
 */
let passesIndexes: readonly IndexDefinition[] | undefined;

/** A customer's pass ("passes", an envelope of data and meta). */
export class PassModel extends KeyModel {
  /**
   * Kept apart from `id`, which falls back to a composed key, so that it remains visible whether
   * the document had an id.
   */
  readonly storedId?: string;
  /**
   * Undefined and a model without values are different states: they give different keys, and
   * `toJson` leaves out the `data` key only for undefined.
   */
  readonly data?: PassDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: { readonly id?: string; readonly data?: PassDataModel; readonly meta?: DocumentMetaModel } = {},
  ) {
    super();
    // Stored under another name because `id` is a getter without a setter, and assigning to it
    // would throw.
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  /** The composite indexes of "passes", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    // `??=` builds the list once, and freezing keeps a caller from adding to or reordering the
    // shared array. In each entry the fields to match come first and the fields to sort by, with
    // their direction, last. A new combination of filters and ordering on passes may need its own
    // entry here.
    passesIndexes ??= Object.freeze([
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.usable',
        'data.expired asc',
      ),
      IndexDefinition.of('passes', 'data.livemode', 'data.uid', 'data.created desc', 'data.sourceId desc'),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.branchId',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.updated asc',
        'data.sourceId asc',
      ),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.locationId',
        'data.eventParticipantId',
        'data.created desc',
        'data.sourceId desc',
      ),
      IndexDefinition.of(
        'passes',
        'data.livemode',
        'data.subscriptionId',
        'data.created desc',
        'data.sourceId desc',
      ),
      // The wallet filters on the gyms of the embedded configuration, which the index names both ways.
      new IndexDefinition('passes', [
        { fieldPath: 'data.livemode' },
        { fieldPath: 'data.passConfiguration.locationIds', order: 'ASCENDING', arrayConfig: 'CONTAINS' },
        { fieldPath: 'data.uid' },
        { fieldPath: 'data.usable' },
        { fieldPath: 'data.expired', order: 'ASCENDING' },
      ]),
      IndexDefinition.of('passes', 'data.livemode', 'data.locationId', 'data.created desc'),
      // The back office's passes of one day at a branch.
      IndexDefinition.of('passes', 'data.livemode', 'data.locationId', 'data.branchId', 'data.created desc'),
    ]);
    return passesIndexes;
  }

  /**
   * `id` takes precedence and `__id` is looked at only when `id` is absent. Data or meta may be
   * missing, but a malformed part fails the read of the whole pass.
   */
  static fromJson(value: unknown): PassModel {
    const json = readMap(value, 'passes');
    return new PassModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', PassDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** The stored id, else uid~locationId~productId~PassStatus.status~usable~sourceId ("null" for a gap). */
  get id(): string {
    if (this.storedId !== undefined) return this.storedId;
    // The parts are joined in a fixed order, for example `u1~g1~p1~PassStatus.activated~true~o1`.
    // Because status and `usable` are among them, a composed key changes when the pass is paused
    // or used up, so it does not identify a pass over time. Without data the status part is
    // `null`; with data it is at least `PassStatus.unknown`.
    const data = this.data;
    return [
      data?.uid,
      data?.locationId,
      data?.productId,
      data === undefined ? undefined : `PassStatus.${data.status}`,
      data?.usable,
      data?.sourceId,
    ]
      .map((part) => String(part ?? null))
      .join('~');
  }

  /** Not expired while usable with an end in the future, or while paused. */
  get isExpired(): boolean {
    const data = this.data;
    // Without data there is nothing to show that the pass still runs, so it counts as expired.
    if (data === undefined) return true;
    // A missing end is replaced by year zero, which lies in the past, so a usable pass without an
    // end is expired. The comparison is strict: a pass ending at this very millisecond is expired
    // as well.
    if (data.usable === true && (data.expired?.getTime() ?? CalendarDate.yearZeroTime) > Date.now())
      return false;
    // Reached when the pass is not usable or its end has passed. Being paused outweighs both.
    return data.status !== PassStatus.paused;
  }

  /** Not yet valid: the activation lies in the future. */
  get isInvalid(): boolean {
    // May be the start of the configuration's validity, which `fromJson` puts in when no
    // activation time is stored.
    const activated = this.data?.activated;
    // A pass without an activation time is not held back, and one activated at exactly this
    // millisecond is already valid.
    return activated !== undefined && activated.getTime() > Date.now();
  }

  /** The time pass feeds group and page by; passes without creation time come first. */
  static timeValueBuilder(pass: PassModel): Date {
    // The helper gives the year 0 itself, whereas the Date constructor reads the years 0 to 99 as
    // 1900 to 1999.
    return pass.data?.created ?? CalendarDate.local(0, 0, 1);
  }

  /**
   * Absent data or meta leaves its key out, while a meta with nothing to write is kept as null.
   * The id is not part of the output, neither the stored nor the composed one.
   */
  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }
}
