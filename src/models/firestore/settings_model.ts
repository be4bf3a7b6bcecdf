import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optString, readMap } from '../../common/json_reading';
import { ApiBaseUrls } from './api_base_urls';
import { optModel } from './document_reading';
import { PathVersion } from './path_version';
import { Version } from './version';

/** The map elements of a list read by `read`; other elements, and a value that is no list, are skipped. */
function mapElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

export interface SettingsFields {
  readonly version?: Version;
  readonly paths?: readonly PathVersion[];
  readonly apiBaseUrls?: readonly ApiBaseUrls[];
  /** True blocks the app with the maintenance screen. */
  readonly maintenanceMode?: boolean;
  /** The document database the app is to use. */
  readonly databaseId?: string;
}

/**
 * The remote settings ("settings", id = the platform name): version rules, per-screen build
 * thresholds, maintenance mode and the backend bases per build flavor. The app never writes it.
 */
export class SettingsModel {
  readonly version?: Version;
  readonly paths: readonly PathVersion[];
  /** Only the entries that name a build flavor; the others are ignored. */
  readonly apiBaseUrls: readonly ApiBaseUrls[];
  readonly maintenanceMode?: boolean;
  readonly databaseId?: string;

  constructor(fields: SettingsFields = {}) {
    this.version = fields.version;
    this.paths = fields.paths ?? [];
    this.apiBaseUrls = fields.apiBaseUrls ?? [];
    this.maintenanceMode = fields.maintenanceMode;
    this.databaseId = fields.databaseId;
  }

  static fromJson(value: unknown): SettingsModel {
    const json = readMap(value, 'settings');
    return new SettingsModel({
      version: optModel(json, 'version', Version.fromJson),
      paths: mapElements(json.paths, PathVersion.fromJson),
      apiBaseUrls: mapElements(json.apiBaseUrls, ApiBaseUrls.fromJson).filter(
        (entry) => entry.flavor !== undefined,
      ),
      maintenanceMode: optBool(json, 'maintenanceMode'),
      databaseId: optString(json, 'databaseId'),
    });
  }

  toJson(): JsonMap {
    return this.version === undefined ? {} : { version: {} };
  }
}
