/*
 * The default envelope is built anew for each construction without an argument, so every new
 * request has its own time; a read one keeps the time it was sent with.
 */
import type { JsonMap } from '../../common/json_map';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** Asks the display to scan a code. */
export class CFDClientScanRequestEvent extends CFDClientEvent {
  constructor(envelope: CFDEventEnvelope<CFDClientEventType> = stampedEnvelope(CFDClientEventType.scan)) {
    super(envelope);
  }

  static override fromJson(json: JsonMap): CFDClientScanRequestEvent {
    return new CFDClientScanRequestEvent(readEnvelope(json, CFDClientEventType));
  }
}
