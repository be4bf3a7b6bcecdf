import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString, optStringList } from '../../common/json_reading';
import { CustomerConditionModel } from './customer_condition_model';
import { optModel, optModelList } from './document_reading';
import { LocationCheckinSecurityModel } from './location_checkin_security_model';
import { LocationCustomerFieldsModel } from './location_customer_fields_model';
import { LocationCustomerGroupModel } from './location_customer_group_model';
import { LocationGatewayModel } from './location_gateway_model';
import { PassRedempetionConditionModel } from './pass_redempetion_condition_model';

/** The check-in mode in which only passes of a configuration with a fixed validity are accepted. */
export const fixValidityPassConfigurationOnly = 'fixValidityPassConfigurationOnly';

/** Staff may always switch to the fixed-validity mode; without stored modes there is the normal one. */
function readModes(stored: string[] | undefined): string[] {
  const modes = stored === undefined || stored.length === 0 ? ['normal'] : stored;
  return modes.includes(fixValidityPassConfigurationOnly)
    ? modes
    : [...modes, fixValidityPassConfigurationOnly];
}

export interface LocationCheckinSettingsFields {
  /** The listed pass configurations are refused instead of accepted. */
  readonly invertPassConfigurationAcceptance?: boolean;
  readonly dateSearchShortCutPattern?: string;
  /** The gym's current check-in mode; consumers take "normal" when absent. */
  readonly mode?: string;
  /** The modes staff may switch between. */
  readonly modes?: readonly string[];
  /** Staff with the customer-service role redeem without checking the customer's consent. */
  readonly consentformUpToDate?: boolean;
  /** The kiosk sign-up shows its reduced form. */
  readonly reducedKioskMode?: boolean;
  readonly optionalImmatureConsentCustomerGroups?: boolean;
  /** How each customer field is required at check-in. */
  readonly fields?: LocationCustomerFieldsModel;
  /** Who may check in alone (everyone when absent). */
  readonly selfCheckinCustomerCondition?: CustomerConditionModel;
  /** Who is redeemed at once by the automatic back-office check-in (everyone when absent). */
  readonly autoCheckinCustomerCondition?: CustomerConditionModel;
  /** Who staff may let in (everyone when absent). */
  readonly serviceCheckinCustomerCondition?: CustomerConditionModel;
  /** The condition of a check-in at a gateway without staff. */
  readonly autonomousPassRedemptionCondition?: PassRedempetionConditionModel;
  readonly security?: LocationCheckinSecurityModel;
  /** The pass configurations accepted for check-in (refused when inverted). */
  readonly passConfigurationIds?: readonly string[];
  readonly customerGroups?: readonly LocationCustomerGroupModel[];
  readonly gateways?: readonly LocationGatewayModel[];
}

/** The check-in settings of one mode (live or test) of a gym. */
export class LocationCheckinSettingsModel implements LocationCheckinSettingsFields {
  readonly invertPassConfigurationAcceptance?: boolean;
  readonly dateSearchShortCutPattern?: string;
  readonly mode?: string;
  readonly modes?: readonly string[];
  readonly consentformUpToDate?: boolean;
  readonly reducedKioskMode?: boolean;
  readonly optionalImmatureConsentCustomerGroups?: boolean;
  readonly fields?: LocationCustomerFieldsModel;
  readonly selfCheckinCustomerCondition?: CustomerConditionModel;
  readonly autoCheckinCustomerCondition?: CustomerConditionModel;
  readonly serviceCheckinCustomerCondition?: CustomerConditionModel;
  readonly autonomousPassRedemptionCondition?: PassRedempetionConditionModel;
  readonly security?: LocationCheckinSecurityModel;
  readonly passConfigurationIds?: readonly string[];
  readonly customerGroups?: readonly LocationCustomerGroupModel[];
  readonly gateways?: readonly LocationGatewayModel[];

  constructor(fields: LocationCheckinSettingsFields = {}) {
    this.invertPassConfigurationAcceptance = fields.invertPassConfigurationAcceptance;
    this.dateSearchShortCutPattern = fields.dateSearchShortCutPattern;
    this.mode = fields.mode;
    this.modes = fields.modes;
    this.consentformUpToDate = fields.consentformUpToDate;
    this.reducedKioskMode = fields.reducedKioskMode;
    this.optionalImmatureConsentCustomerGroups = fields.optionalImmatureConsentCustomerGroups;
    this.fields = fields.fields;
    this.selfCheckinCustomerCondition = fields.selfCheckinCustomerCondition;
    this.autoCheckinCustomerCondition = fields.autoCheckinCustomerCondition;
    this.serviceCheckinCustomerCondition = fields.serviceCheckinCustomerCondition;
    this.autonomousPassRedemptionCondition = fields.autonomousPassRedemptionCondition;
    this.security = fields.security;
    this.passConfigurationIds = fields.passConfigurationIds;
    this.customerGroups = fields.customerGroups;
    this.gateways = fields.gateways;
  }

  static fromJson(json: JsonMap): LocationCheckinSettingsModel {
    const condition = (key: string) => optModel(json, key, CustomerConditionModel.fromJson);
    return new LocationCheckinSettingsModel({
      invertPassConfigurationAcceptance: optBool(json, 'invertPassConfigurationAcceptance'),
      dateSearchShortCutPattern: optString(json, 'dateSearchShortCutPattern'),
      mode: optString(json, 'mode'),
      modes: readModes(optStringList(json, 'modes')),
      consentformUpToDate: optBool(json, 'consentformUpToDate'),
      reducedKioskMode: optBool(json, 'reducedKioskMode'),
      optionalImmatureConsentCustomerGroups: optBool(json, 'optionalImmatureConsentCustomerGroups'),
      fields: optModel(json, 'fields', LocationCustomerFieldsModel.fromJson),
      selfCheckinCustomerCondition: condition('selfCheckinCustomerCondition'),
      autoCheckinCustomerCondition: condition('autoCheckinCustomerCondition'),
      serviceCheckinCustomerCondition: condition('serviceCheckinCustomerCondition'),
      autonomousPassRedemptionCondition: optModel(
        json,
        'autonomousPassRedemptionCondition',
        PassRedempetionConditionModel.fromJson,
      ),
      security: optModel(json, 'security', LocationCheckinSecurityModel.fromJson),
      passConfigurationIds: optStringList(json, 'passConfigurationIds'),
      customerGroups: optModelList(json, 'customerGroups', LocationCustomerGroupModel.fromJson),
      gateways: optModelList(json, 'gateways', LocationGatewayModel.fromJson),
    });
  }

  /**
   * Absent values are dropped, so a partial section sends only what it holds. The customer fields and
   * the gateways are written as read: a settings update of the section must not erase them.
   */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        customerGroups: this.customerGroups?.map((group) => group.toJson()),
        invertPassConfigurationAcceptance: this.invertPassConfigurationAcceptance,
        passConfigurationIds:
          this.passConfigurationIds === undefined ? undefined : [...this.passConfigurationIds],
        dateSearchShortCutPattern: this.dateSearchShortCutPattern,
        optionalImmatureConsentCustomerGroups: this.optionalImmatureConsentCustomerGroups,
        consentformUpToDate: this.consentformUpToDate,
        reducedKioskMode: this.reducedKioskMode,
        mode: this.mode,
        modes: this.modes === undefined ? undefined : [...this.modes],
        fields: this.fields?.toJson(),
        selfCheckinCustomerCondition: this.selfCheckinCustomerCondition?.toJson(),
        autoCheckinCustomerCondition: this.autoCheckinCustomerCondition?.toJson(),
        serviceCheckinCustomerCondition: this.serviceCheckinCustomerCondition?.toJson(),
        autonomousPassRedemptionCondition: this.autonomousPassRedemptionCondition?.toJson(),
        security: this.security?.toJson(),
        gateways: this.gateways?.map((gateway) => gateway.toJson()),
      }) ?? {}
    );
  }

  /** The first customer group with that id, or none. */
  findCustomerGroup(id: string | undefined): LocationCustomerGroupModel | undefined {
    return this.customerGroups?.find((group) => group.id === id);
  }
}
