import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optTextFormList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CustomerAddressModel } from './customer_address_model';
import { CustomerBiometricsSignatureModel } from './customer_biometrics_signature_model';
import type { CustomerConditionModel } from './customer_condition_model';
import { CustomerConsentFormModel } from './customer_consent_form_model';
import { CustomerGroupMemberModel } from './customer_group_member_model';
import { CustomerNameModel } from './customer_name_model';
import { CustomerNewsletterModel } from './customer_newsletter_model';
import {
  CustomerEGYMModel,
  CustomerHansefitModel,
  CustomerUSCModel,
  CustomerWellhubModel,
} from './customer_partner_links';
import { CustomerPictureModel } from './customer_picture_model';
import { CustomerRelationshipModel } from './customer_relationship_model';
import { CustomerRiskModel } from './customer_risk_model';
import { CustomerStripeModel } from './customer_stripe_model';
import { CustomerTillhubModel } from './customer_tillhub_model';
import { CustomerToSModel } from './customer_tos_model';
import { DocumentMetaModel } from './document_meta_model';
import { modelListJson, optIntTime, optModel, optModelList, writtenText } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { JWK } from './jwk';

/** The state of a customer record, stored by name. */
export const CustomerStatus = enumeration(['connected', 'unassigned', 'transferred', 'unknown', 'deleted']);
export type CustomerStatus = EnumMember<typeof CustomerStatus>;

/** The fields of the customer form; never stored. */
export const CustomerField = enumeration([
  'address',
  'biometricsSignature',
  'birthday',
  'comment',
  'consentform',
  'email',
  'groups',
  'ids',
  'name',
  'newsletter',
  'phone',
  'picture',
  'promoCode',
  'relationships',
  'risk',
]);
export type CustomerField = EnumMember<typeof CustomerField>;

export interface CustomerFields {
  readonly id?: string;
  readonly key?: string;
  readonly uid?: string;
  readonly transferredUid?: string;
  readonly branchId?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly name?: CustomerNameModel;
  readonly address?: CustomerAddressModel;
  /** No picture given stands as `CustomerModel.pictureSentinel`. */
  readonly picture?: CustomerPictureModel;
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly phone?: string;
  readonly comment?: string;
  readonly birthday?: Date;
  readonly newsletter?: CustomerNewsletterModel;
  readonly tos?: CustomerToSModel;
  readonly consentform?: CustomerConsentFormModel;
  readonly groups?: readonly CustomerGroupMemberModel[];
  readonly relationships?: readonly CustomerRelationshipModel[];
  readonly ids?: readonly string[];
  readonly mergedUids?: readonly string[];
  readonly redeemedDiscountCodes?: readonly string[];
  readonly status?: CustomerStatus;
  readonly risk?: CustomerRiskModel;
  readonly jwk?: JWK;
  readonly biometricsSignature?: CustomerBiometricsSignatureModel;
  readonly stripe?: CustomerStripeModel;
  readonly tillhub?: CustomerTillhubModel;
  readonly usc?: CustomerUSCModel;
  readonly egym?: CustomerEGYMModel;
  readonly wellhub?: CustomerWellhubModel;
  readonly hansefit?: CustomerHansefitModel;
  readonly created?: Date;
  readonly modified?: Date;
  readonly lastRedemption?: Date;
  readonly lastRedemptionId?: string;
  readonly lastRedemptionPassId?: string;
  readonly redemptionsCount?: number;
}

let sentinel: CustomerPictureModel | undefined;

let customersIndexes: readonly IndexDefinition[] | undefined;

/**
 * One person known to one gym in one mode ("customers"). A record of a user account has the id
 * gym~user~live (or test); records of people without an account get a composite id from their card ids.
 */
export class CustomerModel extends KeyModel {
  readonly storedId?: string;
  /** The key given at construction, or the stored id of a record read from a document. */
  readonly key?: string;
  readonly uid?: string;
  /** Read, never written. */
  readonly transferredUid?: string;
  readonly branchId?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly name?: CustomerNameModel;
  readonly address?: CustomerAddressModel;
  readonly picture?: CustomerPictureModel;
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly phone?: string;
  readonly comment?: string;
  /** The date of birth as stored: UTC midnight of the calendar date. */
  readonly birthday?: Date;
  readonly newsletter?: CustomerNewsletterModel;
  readonly tos?: CustomerToSModel;
  readonly consentform?: CustomerConsentFormModel;
  readonly groups?: readonly CustomerGroupMemberModel[];
  readonly relationships?: readonly CustomerRelationshipModel[];
  /** Card and document ids (NFC tags, barcodes, identity documents, IBANs). */
  readonly ids?: readonly string[];
  /** Read, never written. */
  readonly mergedUids?: readonly string[];
  /** Read, never written. */
  readonly redeemedDiscountCodes?: readonly string[];
  readonly status?: CustomerStatus;
  readonly risk?: CustomerRiskModel;
  /** The public key of the device that signs the customer's self check-ins. */
  readonly jwk?: JWK;
  readonly biometricsSignature?: CustomerBiometricsSignatureModel;
  readonly stripe?: CustomerStripeModel;
  readonly tillhub?: CustomerTillhubModel;
  readonly usc?: CustomerUSCModel;
  readonly egym?: CustomerEGYMModel;
  readonly wellhub?: CustomerWellhubModel;
  readonly hansefit?: CustomerHansefitModel;
  readonly created?: Date;
  readonly modified?: Date;
  readonly lastRedemption?: Date;
  readonly lastRedemptionId?: string;
  readonly lastRedemptionPassId?: string;
  readonly redemptionsCount?: number;

  constructor(fields: CustomerFields = {}) {
    super();
    this.storedId = fields.id;
    this.uid = fields.uid;
    this.transferredUid = fields.transferredUid;
    this.branchId = fields.branchId;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.name = fields.name;
    this.address = fields.address;
    this.picture = 'picture' in fields ? fields.picture : CustomerModel.pictureSentinel;
    this.email = fields.email;
    this.emailVerified = fields.emailVerified;
    this.phone = fields.phone;
    this.comment = fields.comment;
    this.birthday = fields.birthday;
    this.newsletter = fields.newsletter;
    this.tos = fields.tos;
    this.consentform = fields.consentform;
    this.groups = fields.groups;
    this.relationships = fields.relationships;
    this.ids = fields.ids;
    this.mergedUids = fields.mergedUids;
    this.redeemedDiscountCodes = fields.redeemedDiscountCodes;
    this.status = fields.status;
    this.risk = fields.risk;
    this.jwk = fields.jwk;
    this.biometricsSignature = fields.biometricsSignature;
    this.stripe = fields.stripe;
    this.tillhub = fields.tillhub;
    this.usc = fields.usc;
    this.egym = fields.egym;
    this.wellhub = fields.wellhub;
    this.hansefit = fields.hansefit;
    this.created = fields.created;
    this.modified = fields.modified;
    this.lastRedemption = fields.lastRedemption;
    this.lastRedemptionId = fields.lastRedemptionId;
    this.lastRedemptionPassId = fields.lastRedemptionPassId;
    this.redemptionsCount = fields.redemptionsCount;
    this.key =
      fields.key ??
      CustomerModel.toKey({ uid: fields.uid, locationId: fields.locationId, livemode: fields.livemode });
  }

  /** The picture of a record that was given none; the record writes no picture for it. */
  static get pictureSentinel(): CustomerPictureModel {
    sentinel ??= new CustomerPictureModel();
    return sentinel;
  }

  /** The composite indexes of "customers", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    customersIndexes ??= Object.freeze([
      IndexDefinition.of('customers', 'livemode', 'locationId', 'created desc', 'uid desc'),
      // A branch register's customer list, newest first.
      IndexDefinition.of('customers', 'livemode', 'locationId', 'branchId', 'created desc', 'uid desc'),
      IndexDefinition.of('customers', 'livemode', 'locationId', 'modified asc', 'uid asc'),
      IndexDefinition.of('customers', 'livemode', 'ids contains', 'locationId'),
      IndexDefinition.of('customers', 'livemode', 'locationId', 'meta.search.tags contains'),
      IndexDefinition.of('customers', 'livemode', 'locationId', 'created desc'),
      IndexDefinition.of('customers', 'locationId', 'uid desc'),
      // A user's customer records in one mode, last changed first.
      IndexDefinition.of('customers', 'livemode', 'uid', 'modified desc'),
    ]);
    return customersIndexes;
  }

  static fromJson(value: unknown): CustomerModel {
    const json = readMap(value, 'customers');
    // Kept by the backend alone, but their types are still checked.
    optInt(json, 'blocked');
    optInt(json, 'deleted');
    optModel(json, 'meta', DocumentMetaModel.fromJson);
    const texts = (key: string) => optTextFormList(json, key);
    const id = optString(json, 'id') ?? optString(json, '__id');
    return new CustomerModel({
      id,
      key: id,
      uid: optString(json, 'uid'),
      transferredUid: optString(json, 'transferredUid'),
      branchId: optString(json, 'branchId'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      name: optModel(json, 'name', CustomerNameModel.fromJson),
      address: optModel(json, 'address', CustomerAddressModel.fromJson),
      picture: optModel(json, 'picture', CustomerPictureModel.fromJson),
      email: optString(json, 'email'),
      emailVerified: optBool(json, 'emailVerified'),
      phone: optString(json, 'phone'),
      comment: optString(json, 'comment'),
      birthday: optIntTime(json, 'birthday'),
      newsletter: optModel(json, 'newsletter', CustomerNewsletterModel.fromJson),
      tos: optModel(json, 'tos', CustomerToSModel.fromJson),
      consentform: optModel(json, 'consentform', CustomerConsentFormModel.fromJson),
      groups: optModelList(json, 'groups', CustomerGroupMemberModel.fromJson),
      relationships: optModelList(json, 'relationships', CustomerRelationshipModel.fromJson),
      ids: texts('ids'),
      mergedUids: texts('mergedUids'),
      redeemedDiscountCodes: texts('redeemedDiscountCodes'),
      status: CustomerStatus.byNameOr(json.status, CustomerStatus.connected),
      risk: optModel(json, 'risk', CustomerRiskModel.fromJson),
      jwk: optModel(json, 'jwk', JWK.fromJson),
      biometricsSignature: optModel(json, 'biometricsSignature', CustomerBiometricsSignatureModel.fromJson),
      stripe: optModel(json, 'stripe', CustomerStripeModel.fromJson),
      tillhub: optModel(json, 'tillhub', CustomerTillhubModel.fromJson),
      usc: optModel(json, 'usc', CustomerUSCModel.fromJson),
      egym: optModel(json, 'egym', CustomerEGYMModel.fromJson),
      wellhub: optModel(json, 'wellhub', CustomerWellhubModel.fromJson),
      hansefit: optModel(json, 'hansefit', CustomerHansefitModel.fromJson),
      created: optIntTime(json, 'created'),
      modified: optIntTime(json, 'modified'),
      lastRedemption: optIntTime(json, 'lastRedemption'),
      lastRedemptionId: optString(json, 'lastRedemptionId'),
      lastRedemptionPassId: optString(json, 'lastRedemptionPassId'),
      redemptionsCount: optInt(json, 'redemptionsCount'),
    });
  }

  /** gym~user~live (or test): the id of a user's customer record; none unless all three are known. */
  static toKey({
    model,
    uid,
    locationId,
    livemode,
  }: {
    model?: CustomerModel;
    uid?: string;
    locationId?: string;
    livemode?: boolean;
  } = {}): string | undefined {
    if (model !== undefined) {
      return CustomerModel.toKey({ uid: model.uid, locationId: model.locationId, livemode: model.livemode });
    }
    if (locationId === undefined || uid === undefined || livemode === undefined) return undefined;
    return `${locationId}~${uid}~${livemode ? 'live' : 'test'}`;
  }

  /** The record a customer key names; none unless the key has exactly three parts. */
  static fromKey(key: string | null | undefined): CustomerModel | undefined {
    const parts = key?.split('~');
    if (parts?.length !== 3) return undefined;
    return new CustomerModel({ locationId: parts[0], uid: parts[1], livemode: parts[2] === 'live' });
  }

  /** The record of a document path "customers/<key>"; none for any other path. */
  static fromPath(path: string | null | undefined): CustomerModel | undefined {
    const segments = path?.split('/');
    return segments?.length === 2 && segments[0] === 'customers'
      ? CustomerModel.fromKey(segments[1])
      : undefined;
  }

  /**
   * The stored birthday of a calendar date picked in local time: the same date and time of day,
   * taken as UTC.
   */
  static birthdayFromLocalDate(date: Date): Date {
    return new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  }

  /** The stored id, else the key, else gym~user~mode, followed by "~" and the card ids without a user. */
  get id(): string {
    if (this.storedId !== undefined) return this.storedId;
    if (this.key !== undefined) return this.key;
    const base = `${this.locationId ?? 'null'}~${this.uid ?? 'null'}~${this.livemode === true ? 'live' : 'test'}`;
    return this.uid === undefined || this.locationId === undefined
      ? `${base}~${(this.ids ?? []).join('-')}`
      : base;
  }

  /** Connected and unassigned records are active; a record without status counts as connected. */
  get active(): boolean {
    const status = this.status ?? CustomerStatus.connected;
    return status === CustomerStatus.connected || status === CustomerStatus.unassigned;
  }

  /** A missing condition is met. */
  meets(condition: CustomerConditionModel | undefined): boolean {
    return condition === undefined || condition.meets({ customerModel: this });
  }

  /** The map sent to the backend. Incomplete partner links are written as null so that it removes them. */
  toJson(): JsonMap {
    const picture = this.picture?.toJson();
    const json: JsonMap =
      JsonConverterHelper.clear({
        uid: this.uid,
        livemode: this.livemode,
        locationId: this.locationId,
        branchId: this.branchId,
        newsletter: this.newsletter?.toJson(),
        address: this.address?.toJson(),
        birthday: this.birthday?.getTime(),
        consentform: this.consentform?.toJson(),
        groups: modelListJson(this.groups),
        relationships: modelListJson(this.relationships),
        phone: this.phone,
        comment: this.comment,
        email: this.email === '' ? undefined : this.email,
        emailVerified: this.emailVerified,
        stripe: this.stripe?.toJson(),
        tillhub: this.tillhub?.toJson(),
        name: this.name?.toJson(),
        tos: this.tos?.toJson(),
        picture,
        risk: this.risk?.toJson(),
        ids: this.ids,
        status: this.status,
        lastRedemptionId: this.lastRedemptionId,
        lastRedemptionPassId: this.lastRedemptionPassId,
        jwk: this.jwk?.toJson(),
        biometricsSignature: this.biometricsSignature?.toJson(),
        usc: this.usc?.toJson(),
        egym: this.egym?.toJson(),
        wellhub: this.wellhub?.toJson(),
        hansefit: this.hansefit?.toJson(),
      }) ?? {};
    for (const [key, link] of [
      ['usc', this.usc],
      ['egym', this.egym],
      ['wellhub', this.wellhub],
      ['hansefit', this.hansefit],
    ] as const) {
      if (link !== undefined && !link.complete) json[key] = null;
    }
    return json;
  }

  /** By the written map: members that are never written take no part. */
  equals(other: unknown): boolean {
    return other instanceof CustomerModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
