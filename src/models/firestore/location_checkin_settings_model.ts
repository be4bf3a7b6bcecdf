import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optStringList } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  nested,
  nestedList,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { CustomerConditionModel } from './customer_condition_model';
import { LocationCheckinSecurityModel } from './location_checkin_security_model';
import { LocationCustomerFieldsModel } from './location_customer_fields_model';
import { LocationCustomerGroupModel } from './location_customer_group_model';
import { LocationGatewayModel } from './location_gateway_model';
import { PassRedempetionConditionModel } from './pass_redempetion_condition_model';

/** The check-in mode in which only passes of a configuration with a fixed validity are accepted. */
export const fixValidityPassConfigurationOnly = 'fixValidityPassConfigurationOnly';

/** Staff may always switch to the fixed-validity mode; without stored modes there is the normal one. */
const checkinModes: FieldKind<readonly string[]> = {
  read: (json, key) => {
    const stored = optStringList(json, key);
    const modes = stored === undefined || stored.length === 0 ? ['normal'] : stored;
    return modes.includes(fixValidityPassConfigurationOnly)
      ? modes
      : [...modes, fixValidityPassConfigurationOnly];
  },
  write: (modes) => [...modes],
};

const customerCondition = nested(CustomerConditionModel.fromJson);

/**
 * Absent values are dropped, so a partial section sends only what it holds. The customer fields and
 * the gateways are written as read: a settings update of the section must not erase them.
 */
const checkinSettingsFields = {
  customerGroups: nestedList(LocationCustomerGroupModel.fromJson),
  /** The listed pass configurations are refused instead of accepted. */
  invertPassConfigurationAcceptance: boolean,
  /** The pass configurations accepted for check-in (refused when inverted). */
  passConfigurationIds: textList,
  dateSearchShortCutPattern: text,
  optionalImmatureConsentCustomerGroups: boolean,
  /** Staff with the customer-service role redeem without checking the customer's consent. */
  consentformUpToDate: boolean,
  /** The kiosk sign-up shows its reduced form. */
  reducedKioskMode: boolean,
  /** The gym's current check-in mode; consumers take "normal" when absent. */
  mode: text,
  /** The modes staff may switch between. */
  modes: checkinModes,
  /** How each customer field is required at check-in. */
  fields: nested(LocationCustomerFieldsModel.fromJson),
  /** Who may check in alone (everyone when absent). */
  selfCheckinCustomerCondition: customerCondition,
  /** Who is redeemed at once by the automatic back-office check-in (everyone when absent). */
  autoCheckinCustomerCondition: customerCondition,
  /** Who staff may let in (everyone when absent). */
  serviceCheckinCustomerCondition: customerCondition,
  /** The condition of a check-in at a gateway without staff. */
  autonomousPassRedemptionCondition: nested(PassRedempetionConditionModel.fromJson),
  security: nested(LocationCheckinSecurityModel.fromJson),
  gateways: nestedList(LocationGatewayModel.fromJson),
};

export type LocationCheckinSettingsFields = FieldValues<typeof checkinSettingsFields>;

/** The check-in settings of one mode (live or test) of a gym. */
export class LocationCheckinSettingsModel extends fieldModel(checkinSettingsFields) {
  static fromJson(json: JsonMap): LocationCheckinSettingsModel {
    return LocationCheckinSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkinSettingsFields, this)) ?? {};
  }

  /** The first customer group with that id, or none. */
  findCustomerGroup(id: string | undefined): LocationCustomerGroupModel | undefined {
    return this.customerGroups?.find((group) => group.id === id);
  }
}
