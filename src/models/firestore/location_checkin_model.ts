import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { optIntTime, optModel } from './document_reading';
import { DurationModel } from './duration_model';
import { LocationCheckinSettingsModel } from './location_checkin_settings_model';
import type { LocationModel } from './location_model';

export interface LocationCheckinFields {
  readonly test?: LocationCheckinSettingsModel;
  readonly live?: LocationCheckinSettingsModel;
  /** A consent signed before this time is outdated. */
  readonly consentformTime?: Date;
  /** The content page with the adults' consent form; without it adults need no consent. */
  readonly consentformPageId?: string;
  /** The content page with the minors' consent form; without it minors need no consent. */
  readonly immatureConsentformPageId?: string;
  /** The age below which a customer is a minor (consumers take 18 when absent). */
  readonly immatureConsentformAge?: number;
  /** When set, the guardians' consents are required too. */
  readonly guardianConsentformPageId?: string;
  /** How long a temporary guardian's consent lasts. */
  readonly temporallyGuardianConsentDuration?: DurationModel;
}

/** Who may enter a gym and how; one settings section per mode. */
export class LocationCheckinModel implements LocationCheckinFields {
  readonly test?: LocationCheckinSettingsModel;
  readonly live?: LocationCheckinSettingsModel;
  readonly consentformTime?: Date;
  readonly consentformPageId?: string;
  readonly immatureConsentformPageId?: string;
  readonly immatureConsentformAge?: number;
  readonly guardianConsentformPageId?: string;
  readonly temporallyGuardianConsentDuration?: DurationModel;

  constructor(fields: LocationCheckinFields = {}) {
    this.test = fields.test;
    this.live = fields.live;
    this.consentformTime = fields.consentformTime;
    this.consentformPageId = fields.consentformPageId;
    this.immatureConsentformPageId = fields.immatureConsentformPageId;
    this.immatureConsentformAge = fields.immatureConsentformAge;
    this.guardianConsentformPageId = fields.guardianConsentformPageId;
    this.temporallyGuardianConsentDuration = fields.temporallyGuardianConsentDuration;
  }

  static fromJson(json: JsonMap): LocationCheckinModel {
    return new LocationCheckinModel({
      test: optModel(json, 'test', LocationCheckinSettingsModel.fromJson),
      live: optModel(json, 'live', LocationCheckinSettingsModel.fromJson),
      consentformTime: optIntTime(json, 'consentformTime'),
      consentformPageId: optString(json, 'consentformPageId'),
      immatureConsentformPageId: optString(json, 'immatureConsentformPageId'),
      immatureConsentformAge: optInt(json, 'immatureConsentformAge'),
      guardianConsentformPageId: optString(json, 'guardianConsentformPageId'),
      temporallyGuardianConsentDuration: optModel(
        json,
        'temporallyGuardianConsentDuration',
        DurationModel.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        test: this.test?.toJson(),
        live: this.live?.toJson(),
        consentformPageId: this.consentformPageId,
        consentformTime: this.consentformTime?.getTime(),
        immatureConsentformPageId: this.immatureConsentformPageId,
        immatureConsentformAge: this.immatureConsentformAge,
        guardianConsentformPageId: this.guardianConsentformPageId,
        temporallyGuardianConsentDuration: this.temporallyGuardianConsentDuration?.toJson(),
      }) ?? {}
    );
  }
}

/** A gym's check-in section, read from its stored form on first use. */
export function gymCheckin(gym: LocationModel | undefined): LocationCheckinModel | undefined {
  return gym?.checkin?.read(LocationCheckinModel.fromJson);
}

/** A gym's check-in settings of one mode: the live ones in live mode, else the test ones. */
export function gymCheckinSettings(
  gym: LocationModel | undefined,
  livemode: boolean | undefined,
): LocationCheckinSettingsModel | undefined {
  const checkin = gymCheckin(gym);
  return livemode === true ? checkin?.live : checkin?.test;
}
