/*
 * Posts requests about a gym's contacts, templates, segments and notifications and reads the
 * answers. The post helper builds the address and sends the data; listOf then unpacks the two
 * routines that answer with a list, while a contact is parsed directly and a notification's answer
 * is returned as the plain map.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { readMap } from '../common/json_reading';
import { BrevoContact } from '../models/api/brevo_contact';
import type { BrevoContactDetailsRequestModel } from '../models/api/brevo_contact_details_request_model';
import type { BrevoLocationRequestModel } from '../models/api/brevo_location_request_model';
import type { BrevoNotifyRequestModel } from '../models/api/brevo_notify_request_model';
import { BrevoSegmentModel } from '../models/api/brevo_segment_model';
import { BrevoTemplateModel } from '../models/api/brevo_template_model';
import { Api } from './api';

/**
 * Path and base are joined as text, so paths start with a slash.
 */
const post = (path: string, data: JsonMap) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.brevo}${path}`), { data });

/** The answer's list under `key`, each element a map; an answer without that list fails with "empty". */
function listOf<T>(answer: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const list = answer[key];
  // An empty array passes and gives an empty result; null, an object or a missing key does not.
  if (!Array.isArray(list)) throw new Error('empty');
  // The index goes into the name given to readMap, so the second template is called
  // "templates[1]".
  return list.map((element, index) => read(readMap(element, `${key}[${index}]`)));
}

/** The backend of the gym's e-mail marketing: contacts, templates, segments and notifications. */
export class BrevoApi {
  static #instance: BrevoApi | undefined;

  static get instance(): BrevoApi {
    BrevoApi.#instance ??= new BrevoApi();
    return BrevoApi.#instance;
  }

  async contactDetails(request: BrevoContactDetailsRequestModel): Promise<BrevoContact> {
    return BrevoContact.fromJson(await post('/contact/details', request.toJson()));
  }

  async emailTemplates(request: BrevoLocationRequestModel): Promise<BrevoTemplateModel[]> {
    // The reader is passed without its class, so BrevoTemplateModel.fromJson must not rely on
    // "this".
    return listOf(await post('/email/templates', request.toJson()), 'templates', BrevoTemplateModel.fromJson);
  }

  async segment(request: BrevoLocationRequestModel): Promise<BrevoSegmentModel[]> {
    return listOf(await post('/segments', request.toJson()), 'segments', BrevoSegmentModel.fromJson);
  }

  async notify(request: BrevoNotifyRequestModel): Promise<JsonMap> {
    return post('/notify', request.toJson());
  }
}
