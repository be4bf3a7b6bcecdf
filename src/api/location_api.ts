/*
 * Sends changes to a gym's data to the backend and answers with the status code model. The public
 * methods differ only in path, base address and model; each hands its `toJson` to one private
 * helper that builds the address, sends and parses. A failed request rejects through to the
 * caller, as nothing here catches it.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { LocationCheckinModeRequestModel } from '../models/api/location_checkin_mode_request_model';
import type { LocationLocalsNotifyRequestModel } from '../models/api/location_locals_notify_request_model';
import type { LocationProfileRequestModel } from '../models/api/location_profile_request_model';
import type { ResetDateRequestModel } from '../models/api/reset_date_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { LocationModel } from '../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../models/firestore/location_service_settings_model';
import { Api } from './api';

/** The backend of a gym's own data: profile, settings, registers, check-in mode, resets, locals. */
export class LocationApi {
  static #instance: LocationApi | undefined;

  /**
   * The instance keeps no state, and the environment is read at each request rather than stored
   * here.
   */
  static get instance(): LocationApi {
    LocationApi.#instance ??= new LocationApi();
    return LocationApi.#instance;
  }

  /**
   * `base` picks one of two configured addresses, and a path must be given together with the right
   * one. The parts are joined as text, so `path` needs its leading slash; resolving it against the
   * base with `new URL(path, base)` would drop any path the base has. Passing `data` makes the
   * request a POST.
   */
  async #status(base: 'location' | 'location2', path: string, data: JsonMap) {
    const uri = new URL(`${Environment.instance.api[base]}${path}`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data }));
  }

  profile(request: LocationProfileRequestModel) {
    return this.#status('location', '/profile', request.toJson());
  }
  resetDateSet(request: ResetDateRequestModel) {
    return this.#status('location', '/setResetDate', request.toJson());
  }
  resetDateDelete(request: ResetDateRequestModel) {
    return this.#status('location', '/deleteResetDate', request.toJson());
  }
  localsNotify(request: LocationLocalsNotifyRequestModel) {
    return this.#status('location2', '/locals/notify', request.toJson());
  }
  setSettings(location: LocationModel) {
    return this.#status('location2', '/set/settings', location.toJson());
  }
  setServiceSettings(settings: LocationServiceSettingsModel) {
    return this.#status('location2', '/service/settings/set', settings.toJson());
  }
  setRegisterDevice(settings: LocationServiceSettingsModel) {
    return this.#status('location2', '/service/register/device/set', settings.toJson());
  }
  /**
   * Sends the whole settings document, just as setting a device does; only the path tells the
   * backend which of the two is meant.
   */
  removeRegisterDevice(settings: LocationServiceSettingsModel) {
    return this.#status('location2', '/service/register/device/remove', settings.toJson());
  }
  setCheckinMode(request: LocationCheckinModeRequestModel) {
    return this.#status('location2', '/set/checkin/mode', request.toJson());
  }
}
