/*
 * Posts changes of sector pictures to the sector backend and returns its answer as a status model.
 * The three public methods differ only in path and request type and share `#status` for sending
 * and parsing.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type {
  SectorPictureDeleteRequestModel,
  SectorPictureSetRequestModel,
  SectorPictureSwitchRequestModel,
} from '../models/api/sector_picture_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api } from './api';

/** The backend of a gym's sector pictures. */
export class SectorApi {
  static #instance: SectorApi | undefined;

  static get instance(): SectorApi {
    SectorApi.#instance ??= new SectorApi();
    return SectorApi.#instance;
  }

  /**
   * Takes the finished map, so `toJson` runs in the calling method before any promise exists: an
   * error there is thrown directly, not as a rejection.
   */
  async #status(path: string, data: JsonMap) {
    const uri = new URL(`${Environment.instance.api.sector}${path}`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data }));
  }

  pictureSet(request: SectorPictureSetRequestModel) {
    return this.#status('/picture/set', request.toJson());
  }
  pictureDelete(request: SectorPictureDeleteRequestModel) {
    return this.#status('/picture/delete', request.toJson());
  }
  pictureSwitch(request: SectorPictureSwitchRequestModel) {
    return this.#status('/picture/switch', request.toJson());
  }
}
