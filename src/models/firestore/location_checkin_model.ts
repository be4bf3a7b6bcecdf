import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  type FieldValues,
  fieldModel,
  integer,
  millisecondsTime,
  nested,
  text,
  writeFields,
} from '../model_fields';
import { DurationModel } from './duration_model';
import { LocationCheckinSettingsModel } from './location_checkin_settings_model';
import type { LocationModel } from './location_model';

const checkinFields = {
  test: nested(LocationCheckinSettingsModel.fromJson),
  live: nested(LocationCheckinSettingsModel.fromJson),
  /** The content page with the adults' consent form; without it adults need no consent. */
  consentformPageId: text,
  /** A consent signed before this time is outdated. */
  consentformTime: millisecondsTime,
  /** The content page with the minors' consent form; without it minors need no consent. */
  immatureConsentformPageId: text,
  /** The age below which a customer is a minor (consumers take 18 when absent). */
  immatureConsentformAge: integer,
  /** When set, the guardians' consents are required too. */
  guardianConsentformPageId: text,
  /** How long a temporary guardian's consent lasts. */
  temporallyGuardianConsentDuration: nested(DurationModel.fromJson),
} as const;

export type LocationCheckinFields = FieldValues<typeof checkinFields>;

/** Who may enter a gym and how; one settings section per mode. */
export class LocationCheckinModel extends fieldModel(checkinFields) {
  static fromJson(json: JsonMap): LocationCheckinModel {
    return LocationCheckinModel.read(json);
  }

  /** Unset fields are left out. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkinFields, this)) ?? {};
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
