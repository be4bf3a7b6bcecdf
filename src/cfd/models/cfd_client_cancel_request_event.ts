import type { JsonMap } from '../../common/json_map';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** Asks the display to close whatever it has opened for the register. */
export class CFDClientCancelRequestEvent extends CFDClientEvent {
  constructor(envelope: CFDEventEnvelope<CFDClientEventType> = stampedEnvelope(CFDClientEventType.cancel)) {
    super(envelope);
  }

  static override fromJson(json: JsonMap): CFDClientCancelRequestEvent {
    return new CFDClientCancelRequestEvent(readEnvelope(json, CFDClientEventType));
  }
}
