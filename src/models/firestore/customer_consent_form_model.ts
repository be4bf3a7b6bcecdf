import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import {
  boolean,
  byNameOr,
  type FieldKind,
  type FieldValues,
  fieldModel,
  millisecondsTime,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { CustomerFieldStatus } from './customer_field_status';

/** Only an address that parses is kept. */
const addressText: FieldKind<string> = {
  read: (json, key) => {
    const address = optString(json, key);
    return address !== undefined && URL.canParse(address) ? address : undefined;
  },
  write: (address) => address,
};

const consentFormFields = {
  uid: text,
  text,
  name: text,
  /** Staff confirmed a consent given outside the app. */
  external: boolean,
  pageIds: textList,
  guardianIds: textList,
  wardIds: textList,
  expiresAt: millisecondsTime,
  status: byNameOr(CustomerFieldStatus, CustomerFieldStatus.none),
  committed: millisecondsTime,
  /** The address of the signature image. */
  signature: addressText,
  /** Set by the backend, never written. */
  needsVerification: { kind: boolean, readOnly: true },
} as const;

export type CustomerConsentFormFields = FieldValues<typeof consentFormFields>;

/** The consent form (waiver) a customer signed. */
export class CustomerConsentFormModel extends fieldModel(consentFormFields) {
  static fromJson(value: unknown): CustomerConsentFormModel {
    return CustomerConsentFormModel.read(readMap(value, 'consentform'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(consentFormFields, this));
  }
}
