/*
 * The request has no content of its own, so the inherited toJson writes just type and time;
 * fromJson keeps the received envelope and does not check that its type is photo.
 */
import type { JsonMap } from '../../common/json_map';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** Asks the display to take a photo of the customer. */
export class CFDClientPhotoRequestEvent extends CFDClientEvent {
  constructor(envelope: CFDEventEnvelope<CFDClientEventType> = stampedEnvelope(CFDClientEventType.photo)) {
    super(envelope);
  }

  static override fromJson(json: JsonMap): CFDClientPhotoRequestEvent {
    return new CFDClientPhotoRequestEvent(readEnvelope(json, CFDClientEventType));
  }
}
