import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString, optStringList, readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';
import { optIntTime } from './document_reading';

export interface CustomerConsentFormFields {
  readonly status?: CustomerFieldStatus;
  readonly signature?: string;
  readonly committed?: Date;
  readonly expiresAt?: Date;
  readonly uid?: string;
  readonly text?: string;
  readonly name?: string;
  readonly pageIds?: readonly string[];
  readonly guardianIds?: readonly string[];
  readonly wardIds?: readonly string[];
  readonly external?: boolean;
  readonly needsVerification?: boolean;
}

/** The consent form (waiver) a customer signed. */
export class CustomerConsentFormModel {
  readonly status?: CustomerFieldStatus;
  /** The address of the signature image; only an address that parses is kept. */
  readonly signature?: string;
  readonly committed?: Date;
  readonly expiresAt?: Date;
  readonly uid?: string;
  readonly text?: string;
  readonly name?: string;
  readonly pageIds?: readonly string[];
  readonly guardianIds?: readonly string[];
  readonly wardIds?: readonly string[];
  /** Staff confirmed a consent given outside the app. */
  readonly external?: boolean;
  /** Set by the backend, never written. */
  readonly needsVerification?: boolean;

  constructor(fields: CustomerConsentFormFields = {}) {
    this.status = fields.status;
    this.signature = fields.signature;
    this.committed = fields.committed;
    this.expiresAt = fields.expiresAt;
    this.uid = fields.uid;
    this.text = fields.text;
    this.name = fields.name;
    this.pageIds = fields.pageIds;
    this.guardianIds = fields.guardianIds;
    this.wardIds = fields.wardIds;
    this.external = fields.external;
    this.needsVerification = fields.needsVerification;
  }

  static fromJson(value: unknown): CustomerConsentFormModel {
    const json = readMap(value, 'consentform');
    const signature = optString(json, 'signature');
    return new CustomerConsentFormModel({
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
      signature: signature !== undefined && URL.canParse(signature) ? signature : undefined,
      committed: optIntTime(json, 'committed'),
      expiresAt: optIntTime(json, 'expiresAt'),
      uid: optString(json, 'uid'),
      text: optString(json, 'text'),
      name: optString(json, 'name'),
      pageIds: optStringList(json, 'pageIds'),
      guardianIds: optStringList(json, 'guardianIds'),
      wardIds: optStringList(json, 'wardIds'),
      external: optBool(json, 'external'),
      needsVerification: optBool(json, 'needsVerification'),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      uid: this.uid,
      text: this.text,
      name: this.name,
      external: this.external,
      pageIds: this.pageIds,
      guardianIds: this.guardianIds,
      wardIds: this.wardIds,
      expiresAt: this.expiresAt?.getTime(),
      status: this.status,
      committed: this.committed?.getTime(),
      signature: this.signature,
    });
  }
}
