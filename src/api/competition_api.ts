/*
 * Sends competitions and requests about competing to the backend configured under "competition".
 * Saving and ranking return the competition read from the answer, while competing returns a status
 * model.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { CompetitionCompeteRequestModel } from '../models/api/competition_compete_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { CompetitionModel } from '../models/firestore/competition_model';
import { Api } from './api';

/**
 * Serves all three routines; a failed request rejects before any parsing starts.
 */
const post = (path: string, data: JsonMap) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.competition}${path}`), { data });

/** The backend of competitions: saving, ranking, entering and withdrawing competitors. */
export class CompetitionApi {
  static #instance: CompetitionApi | undefined;

  static get instance(): CompetitionApi {
    CompetitionApi.#instance ??= new CompetitionApi();
    return CompetitionApi.#instance;
  }

  /**
   * The result is a new model built from the answer; the one passed in is not updated, so callers
   * should go on with the returned one.
   */
  async set(competition: CompetitionModel): Promise<CompetitionModel> {
    return CompetitionModel.fromJson(await post('/set', competition.toJson()));
  }
  /** Recomputes the ranking; the request names the competition and the gym only. */
  async rankingSet(request: CompetitionCompeteRequestModel): Promise<CompetitionModel> {
    return CompetitionModel.fromJson(await post('/ranking/set', request.toJson()));
  }
  /**
   * The updated competition is not part of the result.
   */
  async competitorCompete(request: CompetitionCompeteRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/competitors', request.toJson()));
  }
}
