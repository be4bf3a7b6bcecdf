/*
 * Models a check-in document as an envelope with an id, a data part and a meta part, and reads
 * each nested part through its own model. Reading is strict about types, and data that the
 * check-in embeds, such as pass, customer and risk, is readable but is not written back. Equality
 * is defined on the written JSON throughout, so whatever toJson leaves out does not take part in a
 * comparison. The envelope also derives a key when no id is stored and supplies the index
 * definitions of its collection.
 */
import type { Color } from '../../common/color';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optNum, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CustomerModel } from './customer_model';
import { DocumentMetaModel } from './document_meta_model';
import { optEnum, optIntTime, optModel, optModelList, optTime, writtenText } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { type LocationGatewayFields, LocationGatewayModel } from './location_gateway_model';
import { PassConfigurationModel } from './pass_configuration_model';
import { PassModel } from './pass_model';

/** The opening status of a gateway for one redemption. */
export const PassRedemptionGatewayStatus = enumeration(['success', 'failed', 'none', 'unknown', 'waiting']);
export type PassRedemptionGatewayStatus = EnumMember<typeof PassRedemptionGatewayStatus>;

/** An access gateway of a redemption with the status it reached. */
export class PassRedemptionGatewayModel extends LocationGatewayModel {
  /**
   * Unset when the stored name is not a member of the enumeration.
   */
  readonly status?: PassRedemptionGatewayStatus;
  readonly time?: Date;

  constructor(
    fields: LocationGatewayFields & {
      readonly status?: PassRedemptionGatewayStatus;
      readonly time?: Date;
    } = {},
  ) {
    super(fields);
    this.status = fields.status;
    this.time = fields.time;
  }

  /**
   * The base class reads its own fields from the map, and the two fields of the redemption are
   * added on top. Both are read leniently: an unknown status or an unreadable time is left out and
   * does not fail the document.
   */
  static override fromJson(value: unknown): PassRedemptionGatewayModel {
    const json = readMap(value, 'gateway');
    return new PassRedemptionGatewayModel({
      ...LocationGatewayModel.applyMap(json),
      status: optEnum(json, 'status', PassRedemptionGatewayStatus),
      time: optTime(json, 'time'),
    });
  }

  /**
   * Gaps are dropped here, not written as null, and a gateway without any value gives an empty
   * map.
   */
  override toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({ ...super.toJson(), status: this.status, time: this.time?.getTime() }) ?? {}
    );
  }

  /**
   * Requires this class on the other side, so a plain location gateway with the same fields is not
   * equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof PassRedemptionGatewayModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}

/**
 * Constructor input of the risk model. Each member is optional, so a partly filled assessment can
 * be built.
 */
export interface PassRedemptionRiskFields {
  readonly sameDevice?: boolean;
  readonly selfCheckin?: boolean;
  readonly autonomous?: boolean;
  readonly picture?: boolean;
  readonly reverify?: boolean;
  readonly score?: number;
  readonly loginProvider?: string;
  readonly color?: Color;
}

/** The backend's risk assessment of a redemption. */
export class PassRedemptionRiskModel {
  /** The redemption came from the customer's own device. */
  readonly sameDevice?: boolean;
  readonly selfCheckin?: boolean;
  /** Made at an access gateway without staff. */
  readonly autonomous?: boolean;
  readonly picture?: boolean;
  readonly reverify?: boolean;
  readonly score?: number;
  readonly loginProvider?: string;
  /** The colour of the self check-in confirmation screen. */
  readonly color?: Color;

  constructor(fields: PassRedemptionRiskFields = {}) {
    this.sameDevice = fields.sameDevice;
    this.selfCheckin = fields.selfCheckin;
    this.autonomous = fields.autonomous;
    this.picture = fields.picture;
    this.reverify = fields.reverify;
    this.score = fields.score;
    this.loginProvider = fields.loginProvider;
    this.color = fields.color;
  }

  static fromJson(value: unknown): PassRedemptionRiskModel {
    const json = readMap(value, 'risk');
    // Read as text first, since only a colour that is present may be converted. An absent one
    // stays undefined, while text that is no colour converts to the value 0.
    const color = optString(json, 'color');
    return new PassRedemptionRiskModel({
      sameDevice: optBool(json, 'sameDevice'),
      selfCheckin: optBool(json, 'selfCheckin'),
      autonomous: optBool(json, 'autonomous'),
      picture: optBool(json, 'picture'),
      reverify: optBool(json, 'reverify'),
      score: optNum(json, 'score'),
      loginProvider: optString(json, 'loginProvider'),
      color: color === undefined ? undefined : JsonConverterHelper.convertHexStringToColor(color),
    });
  }

  /** The colour as its ARGB value in lower-case hexadecimal, without "#" and leading zeros. */
  toJson(): JsonMap {
    // Every key is present in the output, with null for a gap. The `??` keeps false and 0 as they
    // are, so a score of 0 is written as 0, and a colour of value 0 as "0".
    return {
      sameDevice: this.sameDevice ?? null,
      selfCheckin: this.selfCheckin ?? null,
      autonomous: this.autonomous ?? null,
      picture: this.picture ?? null,
      reverify: this.reverify ?? null,
      score: this.score ?? null,
      loginProvider: this.loginProvider ?? null,
      color: this.color?.value.toString(16) ?? null,
    };
  }
}

/**
 * Constructor input of the data model, with times as Date; the JSON form holds them as epoch
 * milliseconds.
 */
export interface PassRedemptionDataFields {
  readonly livemode?: boolean;
  readonly created?: Date;
  readonly canceled?: Date;
  readonly blocked?: Date;
  readonly verified?: Date;
  readonly finished?: Date;
  readonly confirmed?: Date;
  readonly start?: Date;
  readonly end?: Date;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passConfigurationId?: string;
  readonly passId?: string;
  readonly uid?: string;
  readonly pass?: PassModel;
  readonly risk?: PassRedemptionRiskModel;
  readonly customer?: CustomerModel;
  readonly gateways?: readonly PassRedemptionGatewayModel[];
}

/** The data of one check-in with a pass. */
export class PassRedemptionDataModel {
  readonly livemode?: boolean;
  /** The check-in time. */
  readonly created?: Date;
  /**
   * Read from the document but not written by toJson.
   */
  readonly canceled?: Date;
  readonly blocked?: Date;
  /** When the customer's identity was verified. */
  readonly verified?: Date;
  readonly finished?: Date;
  readonly confirmed?: Date;
  readonly start?: Date;
  /** The check-in counts as expired after it. */
  readonly end?: Date;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passConfigurationId?: string;
  readonly passId?: string;
  readonly uid?: string;
  /** The redeemed pass as the backend embedded it. */
  readonly pass?: PassModel;
  /**
   * Read only: toJson leaves it out, as it does the embedded pass and customer.
   */
  readonly risk?: PassRedemptionRiskModel;
  readonly customer?: CustomerModel;
  /**
   * A missing list stays undefined and is written as null, which keeps it apart from an empty
   * list.
   */
  readonly gateways?: readonly PassRedemptionGatewayModel[];

  /**
   * Copies references, so nested models and dates are shared with the caller.
   */
  constructor(fields: PassRedemptionDataFields = {}) {
    this.livemode = fields.livemode;
    this.created = fields.created;
    this.canceled = fields.canceled;
    this.blocked = fields.blocked;
    this.verified = fields.verified;
    this.finished = fields.finished;
    this.confirmed = fields.confirmed;
    this.start = fields.start;
    this.end = fields.end;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.passConfigurationId = fields.passConfigurationId;
    this.passId = fields.passId;
    this.uid = fields.uid;
    this.pass = fields.pass;
    this.risk = fields.risk;
    this.customer = fields.customer;
    this.gateways = fields.gateways;
  }

  /**
   * Times go through the integer reader, so text such as "10" fails here, although a gateway time
   * given as text is accepted.
   */
  static fromJson(value: unknown): PassRedemptionDataModel {
    const json = readMap(value, 'data');
    // The result is dropped on purpose of checking alone: a malformed embedded configuration fails
    // the read even though the model does not hold it. Removing the call would let such documents
    // pass.
    optModel(json, 'passConfiguration', PassConfigurationModel.fromJson);
    return new PassRedemptionDataModel({
      livemode: optBool(json, 'livemode'),
      created: optIntTime(json, 'created'),
      canceled: optIntTime(json, 'canceled'),
      blocked: optIntTime(json, 'blocked'),
      verified: optIntTime(json, 'verified'),
      finished: optIntTime(json, 'finished'),
      confirmed: optIntTime(json, 'confirmed'),
      start: optIntTime(json, 'start'),
      end: optIntTime(json, 'end'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      passConfigurationId: optString(json, 'passConfigurationId'),
      passId: optString(json, 'passId'),
      uid: optString(json, 'uid'),
      pass: optModel(json, 'pass', PassModel.fromJson),
      risk: optModel(json, 'risk', PassRedemptionRiskModel.fromJson),
      customer: optModel(json, 'customer', CustomerModel.fromJson),
      gateways: optModelList(json, 'gateways', PassRedemptionGatewayModel.fromJson),
    });
  }

  /**
   * Writes a fixed set of keys, with null for each gap. The cancel time, pass, risk, customer and
   * configuration are absent, so a model read back from this output lacks them; keep that in mind
   * before replacing a stored document with it.
   */
  toJson(): JsonMap {
    // Tests for a missing date, not for a falsy number, so the epoch itself is written as 0 and
    // not as null.
    const time = (date: Date | undefined) => date?.getTime() ?? null;
    return {
      livemode: this.livemode ?? null,
      blocked: time(this.blocked),
      created: time(this.created),
      verified: time(this.verified),
      finished: time(this.finished),
      confirmed: time(this.confirmed),
      end: time(this.end),
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      passConfigurationId: this.passConfigurationId ?? null,
      passId: this.passId ?? null,
      start: time(this.start),
      uid: this.uid ?? null,
      gateways: this.gateways?.map((gateway) => gateway.toJson()) ?? null,
    };
  }

  /**
   * Follows the written keys only: two check-ins that differ just in their cancel time or embedded
   * customer are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PassRedemptionDataModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}

/**
 * Filled on the first read of the static getter and shared by the whole module afterwards.
 */
let indexes: readonly IndexDefinition[] | undefined;

/** One check-in with a pass ("passRedemptions", an envelope of data and meta). */
export class PassRedemptionModel extends KeyModel {
  /**
   * The id exactly as given, kept apart from the derived key so that the getter can tell a stored
   * id from a computed one.
   */
  readonly storedId?: string;
  readonly data?: PassRedemptionDataModel;
  readonly meta?: DocumentMetaModel;

  /**
   * The optional id lands in storedId, because `id` itself is a getter and cannot be assigned.
   */
  constructor(
    fields: {
      readonly id?: string;
      readonly data?: PassRedemptionDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static fromJson(value: unknown): PassRedemptionModel {
    const json = readMap(value, 'passRedemptions');
    // `id` takes precedence over `__id`, which is looked at only when the first is absent. With
    // neither, the key is derived from the data.
    return new PassRedemptionModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', PassRedemptionDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** The stored id, else uid~locationId~passId~end in epoch milliseconds ("null" for a gap). */
  get id(): string {
    // Only a missing id leads to the derived key, which is computed anew on each read.
    if (this.storedId !== undefined) return this.storedId;
    const data = this.data;
    // Compared with undefined so that an end at the epoch still yields the part 0.
    const end = data?.end === undefined ? undefined : Math.floor(data.end.getTime());
    // Gaps are turned into "null" before joining, since join would write undefined as an empty
    // part. With user u1, place g1, pass p9 and no end the key is u1~g1~p9~null. Changing the
    // order or the separator changes the key of every check-in without a stored id.
    return [data?.uid, data?.locationId, data?.passId, end].map((part) => String(part ?? null)).join('~');
  }

  /**
   * Returns the same frozen array on each read, so callers share it and cannot add to it.
   */
  static get indexes(): readonly IndexDefinition[] {
    // Built on first use, not when the module loads. In each definition the fields matched by
    // equality come before the one sorted field, the order Firestore needs for such queries. A new
    // combination of filter and ordering may need its own entry here.
    indexes ??= Object.freeze([
      IndexDefinition.of(
        'passRedemptions',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.created desc',
      ),
      IndexDefinition.of(
        'passRedemptions',
        'data.livemode',
        'data.locationId',
        'data.passId',
        'data.created desc',
      ),
      IndexDefinition.of('passRedemptions', 'data.livemode', 'data.locationId', 'data.created desc'),
      IndexDefinition.of(
        'passRedemptions',
        'data.livemode',
        'data.locationId',
        'data.branchId',
        'data.created desc',
      ),
      IndexDefinition.of('passRedemptions', 'data.livemode', 'data.locationId', 'data.end desc'),
      IndexDefinition.of('passRedemptions', 'data.livemode', 'data.subscriptionId', 'data.end desc'),
      IndexDefinition.of('passRedemptions', 'data.livemode', 'data.locationId', 'data.uid', 'data.end desc'),
      IndexDefinition.of('passRedemptions', 'data.branchId', 'data.created desc'),
      // The customer's check-ins with one pass or subscription, wherever they were made.
      IndexDefinition.of('passRedemptions', 'data.livemode', 'data.passId', 'data.uid', 'data.created desc'),
      IndexDefinition.of(
        'passRedemptions',
        'data.livemode',
        'data.subscriptionId',
        'data.uid',
        'data.created desc',
      ),
    ]);
    return indexes;
  }

  /**
   * A missing part is left out as a key, unlike the gaps inside data, which become null. The id is
   * not part of the output, so a caller that needs it must carry it separately.
   */
  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }

  /**
   * The id does not count: two check-ins with different ids but the same written data and meta are
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof PassRedemptionModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
