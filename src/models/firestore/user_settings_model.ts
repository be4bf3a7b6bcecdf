import { type DocumentTimestamp, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optMap, optString, readMap } from '../../common/json_reading';
import { optIntTime, optModel, optTime, optTimestamp } from './document_reading';
import { IdModel } from './id_model';
import { NameDataType } from './name_data_type';
import {
  UserSettingsLocationModel,
  UserSettingsLocationsModel,
  UserSettingsLocationsVisitedModel,
  UserSettingsRoutesModel,
} from './user_settings_locations_model';
import { UserSettingsNotificationModel } from './user_settings_notification_model';

export class UserSettingUploadModel {
  /** The upload dialog of the post form is not shown again. */
  readonly dontShowMeUploadingDialogAgain?: boolean;

  constructor(fields: { readonly dontShowMeUploadingDialogAgain?: boolean } = {}) {
    this.dontShowMeUploadingDialogAgain = fields.dontShowMeUploadingDialogAgain;
  }

  static fromJson(json: JsonMap): UserSettingUploadModel {
    return new UserSettingUploadModel({
      dontShowMeUploadingDialogAgain: optBool(json, 'dontShowMeUploadingDialogAgain'),
    });
  }

  toJson(): JsonMap {
    return this.dontShowMeUploadingDialogAgain === undefined
      ? {}
      : { dontShowMeUploadingDialogAgain: this.dontShowMeUploadingDialogAgain };
  }
}

export class UserSettingsCtaSwipeHintModel {
  /** The swipe hint of the route page and route list is not shown again. */
  readonly dontShowAgain?: boolean;

  constructor(fields: { readonly dontShowAgain?: boolean } = {}) {
    this.dontShowAgain = fields.dontShowAgain;
  }

  static fromJson(json: JsonMap): UserSettingsCtaSwipeHintModel {
    return new UserSettingsCtaSwipeHintModel({ dontShowAgain: optBool(json, 'dontShowAgain') });
  }

  toJson(): JsonMap {
    return this.dontShowAgain === undefined ? {} : { dontShowAgain: this.dontShowAgain };
  }
}

/** The call-to-action hints the user dismissed. */
export class UserSettingsCtaModel {
  readonly swipeHint?: UserSettingsCtaSwipeHintModel;

  constructor(fields: { readonly swipeHint?: UserSettingsCtaSwipeHintModel } = {}) {
    this.swipeHint = fields.swipeHint;
  }

  static fromJson(json: JsonMap): UserSettingsCtaModel {
    return new UserSettingsCtaModel({
      swipeHint: optModel(json, 'swipeHint', UserSettingsCtaSwipeHintModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return this.swipeHint === undefined ? {} : { swipeHint: this.swipeHint.toJson() };
  }
}

export interface UserSettingsFields {
  readonly id?: string;
  readonly lang?: string;
  readonly upload?: UserSettingUploadModel;
  readonly cta?: UserSettingsCtaModel;
  readonly notification?: UserSettingsNotificationModel;
  readonly version?: string;
  readonly following?: Readonly<Record<string, Date>>;
  /** The users this user blocked, with the time of blocking. */
  readonly blocking?: Readonly<Record<string, Date>>;
  /** Set after an e-mail verification, before the ID token is refreshed. */
  readonly claimsModified?: Date;
  /** A pending account deletion; never written by the app. */
  readonly deletingTime?: Date;
  /** The e-mail address last seen in the ID-token claims. */
  readonly email?: string;
  /** Read marker of the feed of commented climbs on the user's own routes. */
  readonly lastVoRuziruvCommentedFeedTime?: Date;
  /** Post-feed tracking key to the time of the newest post seen. */
  readonly postFeedsLastItemTime?: Readonly<Record<string, Date>>;
  readonly routes?: UserSettingsRoutesModel;
  readonly created?: DocumentTimestamp;
  readonly locations?: UserSettingsLocationsModel;
  /** The user is notified about sends on the routes the user set. */
  readonly autoobserve?: boolean;
  /** Highlight sends and beta posts on the user's routes are liked in the user's name. */
  readonly autolike?: boolean;
  readonly modified?: DocumentTimestamp;
  readonly location?: UserSettingsLocationModel;
}

function optTimeMap(json: JsonMap, key: string): Record<string, Date> | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map);
}

/**
 * The private settings document of one user ("userSettings", id = the user id). The app changes it
 * one field path at a time: a writer builds a model holding a single nested value and the typed
 * document reference merges exactly that path.
 */
export class UserSettingsModel extends IdModel implements UserSettingsFields {
  readonly id: string | undefined;
  readonly lang?: string;
  readonly upload?: UserSettingUploadModel;
  readonly cta?: UserSettingsCtaModel;
  readonly notification?: UserSettingsNotificationModel;
  readonly version?: string;
  readonly following?: Readonly<Record<string, Date>>;
  readonly blocking?: Readonly<Record<string, Date>>;
  readonly claimsModified?: Date;
  readonly deletingTime?: Date;
  readonly email?: string;
  readonly lastVoRuziruvCommentedFeedTime?: Date;
  readonly postFeedsLastItemTime?: Readonly<Record<string, Date>>;
  readonly routes?: UserSettingsRoutesModel;
  readonly created?: DocumentTimestamp;
  readonly locations?: UserSettingsLocationsModel;
  readonly autoobserve?: boolean;
  readonly autolike?: boolean;
  readonly modified?: DocumentTimestamp;
  readonly location?: UserSettingsLocationModel;

  private recent?: readonly UserSettingsLocationsVisitedModel[];

  constructor(fields: UserSettingsFields = {}) {
    super();
    this.id = fields.id;
    this.lang = fields.lang;
    this.upload = fields.upload;
    this.cta = fields.cta;
    this.notification = fields.notification;
    this.version = fields.version;
    this.following = fields.following;
    this.blocking = fields.blocking;
    this.claimsModified = fields.claimsModified;
    this.deletingTime = fields.deletingTime;
    this.email = fields.email;
    this.lastVoRuziruvCommentedFeedTime = fields.lastVoRuziruvCommentedFeedTime;
    this.postFeedsLastItemTime = fields.postFeedsLastItemTime;
    this.routes = fields.routes;
    this.created = fields.created;
    this.locations = fields.locations;
    this.autoobserve = fields.autoobserve;
    this.autolike = fields.autolike;
    this.modified = fields.modified;
    this.location = fields.location;
  }

  static fromJson(value: unknown): UserSettingsModel {
    const json = readMap(value, 'userSettings');
    return new UserSettingsModel({
      lang: optString(json, 'lang'),
      upload: optModel(json, 'upload', UserSettingUploadModel.fromJson),
      cta: optModel(json, 'cta', UserSettingsCtaModel.fromJson),
      notification: optModel(json, 'notification', UserSettingsNotificationModel.fromJson),
      version: optString(json, 'version'),
      following: optTimeMap(json, 'following'),
      blocking: optTimeMap(json, 'blocking'),
      claimsModified: optTime(json, 'claimsModified'),
      deletingTime: optIntTime(json, 'deletingTime'),
      email: optString(json, 'email'),
      lastVoRuziruvCommentedFeedTime: optTime(json, 'lastVoRuziruvCommentedFeedTime'),
      postFeedsLastItemTime: optTimeMap(json, 'postFeedsLastItemTime'),
      routes: optModel(json, 'routes', UserSettingsRoutesModel.fromJson),
      created: optTimestamp(json, 'created'),
      locations: optModel(json, 'locations', UserSettingsLocationsModel.fromJson),
      autoobserve: optBool(json, 'autoobserve'),
      autolike: optBool(json, 'autolike'),
      modified: optTimestamp(json, 'modified'),
      location: optModel(json, 'location', UserSettingsLocationModel.fromJson),
      id: optString(json, 'uid') ?? optString(json, '__id'),
    });
  }

  /** Every present value, in the fixed key order; the id and the deletion time are not written. */
  toJson(): JsonMap {
    const times = (map: Readonly<Record<string, Date>> | undefined) =>
      map === undefined ? undefined : JsonConverterHelper.convertFromDateTimeMap(map);
    const entries: [string, unknown][] = [
      ['lang', this.lang],
      ['upload', this.upload?.toJson()],
      ['cta', this.cta?.toJson()],
      ['notification', this.notification?.toJson()],
      ['version', this.version],
      ['following', times(this.following)],
      ['blocking', times(this.blocking)],
      ['claimsModified', this.claimsModified?.getTime()],
      ['email', this.email],
      ['postFeedsLastItemTime', times(this.postFeedsLastItemTime)],
      ['routes', this.routes?.toJson()],
      ['created', this.created],
      ['locations', this.locations?.toJson()],
      ['autolike', this.autolike],
      ['autoobserve', this.autoobserve],
      ['modified', this.modified],
      ['lastVoRuziruvCommentedFeedTime', this.lastVoRuziruvCommentedFeedTime?.getTime()],
      ['location', this.location?.toJson()],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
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
