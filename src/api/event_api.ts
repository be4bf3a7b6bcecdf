import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { EventIdRequestModel } from '../models/api/event_id_request_model';
import type { EventParticipantAssignCustomerModel } from '../models/api/event_participant_assign_customer_model';
import type { EventParticipantDateParticipateRequestModel } from '../models/api/event_participant_date_participate_request_model';
import type { EventParticipantEventChangeRequestModel } from '../models/api/event_participant_event_change_request_model';

import type { EventStatusRequestModel } from '../models/api/event_status_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import type { EventModel } from '../models/firestore/event_model';
import {
  EventParticipantExportModel,
  type EventParticipantModel,
} from '../models/firestore/event_participant_model';
import { Api } from './api';

/**
 * Every routine posts. A document without data part is sent as an empty map, which the backend
 * refuses: without a body the request would go out as a GET that changes data.
 */
const post = async (path: string, data: JsonMap | undefined) =>
  StatusCodeResponseModel.fromJson(
    await Api.instance.apiRequest(new URL(`${Environment.instance.api.event}${path}`), { data: data ?? {} }),
  );

/** The backend of a gym's events, event templates and participants. */
export class EventApi {
  static #instance: EventApi | undefined;

  static get instance(): EventApi {
    EventApi.#instance ??= new EventApi();
    return EventApi.#instance;
  }

  setEvent(event: EventModel) {
    return post('/set', event.data?.toJson());
  }
  deleteEvent(request: EventIdRequestModel) {
    return post('/delete', request.toJson());
  }
  eventStatus(request: EventStatusRequestModel) {
    return post('/status', request.toJson());
  }
  setEventConfiguration(configuration: EventConfigurationModel) {
    return post('/configuration/set', configuration.toJson());
  }
  participantEventDateParticipate(request: EventParticipantDateParticipateRequestModel) {
    return post('/participant/participate', request.toJson());
  }
  participantRemove(participant: EventParticipantModel) {
    return post('/participant/remove', participant.data?.toJson());
  }
  participantCustomerAssign(request: EventParticipantAssignCustomerModel) {
    return post('/participant/customer/assign', request.toJson());
  }
  participantSet(participant: EventParticipantModel) {
    return post('/participant/set', participant.data?.toJson());
  }
  participantEventChange(request: EventParticipantEventChangeRequestModel) {
    return post('/participant/event/change', request.toJson());
  }

  /**
   * A single-use code for one participant export in the browser, where no ID token goes with the
   * request: the export's address carries the code only.
   */
  async participantExportCode(request: EventParticipantExportModel): Promise<string> {
    const { code } = await Api.instance.apiRequest(
      new URL(`${Environment.instance.api.event}/participant/export/code`),
      { data: new EventParticipantExportModel({ ...request, code: undefined }).toJson() },
    );
    if (typeof code !== 'string') throw new Error('The backend gave no download code.');
    return code;
  }

  /** The address of the participant export that `code` opens, for the browser to download. */
  participantExportAddress(request: EventParticipantExportModel, code: string): URL {
    const address = new URL(`${Environment.instance.api.event}/participant/export`);
    const parameters = new EventParticipantExportModel({ ...request, code }).toParameters();
    for (const [key, value] of Object.entries(parameters)) address.searchParams.set(key, value);
    return address;
  }
}
