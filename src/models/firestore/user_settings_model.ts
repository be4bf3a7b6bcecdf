import { type DocumentTimestamp, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, readMap } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  idOrDocumentKey,
  lenientTime,
  millisecondsTime,
  nested,
  text,
  writeFields,
} from '../model_fields';
import { optTimestamp } from './document_reading';
import { IdModel } from './id_model';
import { NameDataType } from './name_data_type';
import {
  UserSettingsLocationModel,
  UserSettingsLocationsModel,
  UserSettingsLocationsVisitedModel,
  UserSettingsRoutesModel,
} from './user_settings_locations_model';
import { UserSettingsNotificationModel } from './user_settings_notification_model';

const uploadFields = {
  /** The upload dialog of the post form is not shown again. */
  dontShowMeUploadingDialogAgain: { kind: boolean, omitAbsent: true },
} as const;

export class UserSettingUploadModel extends fieldModel(uploadFields) {
  static fromJson(json: JsonMap): UserSettingUploadModel {
    return UserSettingUploadModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(uploadFields, this);
  }
}

const swipeHintFields = {
  /** The swipe hint of the route page and route list is not shown again. */
  dontShowAgain: { kind: boolean, omitAbsent: true },
} as const;

export class UserSettingsCtaSwipeHintModel extends fieldModel(swipeHintFields) {
  static fromJson(json: JsonMap): UserSettingsCtaSwipeHintModel {
    return UserSettingsCtaSwipeHintModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(swipeHintFields, this);
  }
}

const ctaFields = {
  swipeHint: { kind: nested(UserSettingsCtaSwipeHintModel.fromJson), omitAbsent: true },
} as const;

/** The call-to-action hints the user dismissed. */
export class UserSettingsCtaModel extends fieldModel(ctaFields) {
  static fromJson(json: JsonMap): UserSettingsCtaModel {
    return UserSettingsCtaModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(ctaFields, this);
  }
}

/** Id-to-time maps: only integer values count. */
const timeMap: FieldKind<Readonly<Record<string, Date>>> = {
  read: (json, key) => {
    const map = optMap(json, key);
    return map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map);
  },
  write: (map) => JsonConverterHelper.convertFromDateTimeMap(map),
};

/** A native timestamp of the backend's, written back as it was read. */
const documentTimestamp: FieldKind<DocumentTimestamp> = { read: optTimestamp, write: (time) => time };

/** In the order the keys are written; the id and the deletion time are only read. */
const settingsFields = {
  id: { kind: idOrDocumentKey, key: 'uid', readOnly: true },
  lang: text,
  upload: nested(UserSettingUploadModel.fromJson),
  cta: nested(UserSettingsCtaModel.fromJson),
  notification: nested(UserSettingsNotificationModel.fromJson),
  version: text,
  following: timeMap,
  /** The users this user blocked, with the time of blocking. */
  blocking: timeMap,
  /** Set after an e-mail verification, before the ID token is refreshed. */
  claimsModified: lenientTime,
  /** A pending account deletion; never written by the app. */
  deletingTime: { kind: millisecondsTime, readOnly: true },
  /** The e-mail address last seen in the ID-token claims. */
  email: text,
  /** Post-feed tracking key to the time of the newest post seen. */
  postFeedsLastItemTime: timeMap,
  routes: nested(UserSettingsRoutesModel.fromJson),
  created: documentTimestamp,
  locations: nested(UserSettingsLocationsModel.fromJson),
  /** Highlight sends and beta posts on the user's routes are liked in the user's name. */
  autolike: boolean,
  /** The user is notified about sends on the routes the user set. */
  autoobserve: boolean,
  modified: documentTimestamp,
  /** Read marker of the feed of commented climbs on the user's own routes. */
  lastVoRuziruvCommentedFeedTime: lenientTime,
  location: nested(UserSettingsLocationModel.fromJson),
} as const;

export type UserSettingsFields = FieldValues<typeof settingsFields>;

/**
 * The private settings document of one user ("userSettings", id = the user id). The app changes it
 * one field path at a time: a writer builds a model holding a single nested value and the typed
 * document reference merges exactly that path.
 */
export class UserSettingsModel extends fieldModel(settingsFields, IdModel) {
  private recent?: readonly UserSettingsLocationsVisitedModel[];

  static fromJson(value: unknown): UserSettingsModel {
    return UserSettingsModel.read(readMap(value, 'userSettings'));
  }

  /** Every present value, in the fixed key order. */
  toJson(): JsonMap {
    const json = writeFields(settingsFields, this);
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  }

  /**
   * The user's recent gyms, newest first: visited gyms, gyms the user set routes at and the home gym
   * (as visited now, so it comes first); entries without a time go last.
   */
  get recentLocations(): readonly UserSettingsLocationsVisitedModel[] {
    this.recent ??= this.computeRecentLocations();
    return this.recent;
  }

  private computeRecentLocations(): readonly UserSettingsLocationsVisitedModel[] {
    const byId = new Map<string | undefined, UserSettingsLocationsVisitedModel>();
    for (const entry of Object.values(this.routes?.visited ?? {})) byId.set(entry.id, entry);
    for (const entry of Object.values(this.locations?.visited ?? {})) byId.set(entry.id, entry);
    for (const [id, entry] of Object.entries(this.locations?.routesetting ?? {})) {
      if (byId.get(id)?.time !== undefined) continue;
      byId.set(
        id,
        new UserSettingsLocationsVisitedModel({ id, type: NameDataType.locations, time: entry.lastUpdate }),
      );
    }
    const home = this.location?.home?.locationId;
    if (home !== undefined) {
      byId.set(
        home,
        new UserSettingsLocationsVisitedModel({ id: home, type: NameDataType.locations, time: new Date() }),
      );
    }
    return [...byId.values()].sort((a, b) => a.compareTo(b));
  }
}
