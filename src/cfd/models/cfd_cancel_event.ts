/*
 * A new event takes its time from the default envelope at construction, while a read one keeps the
 * received envelope, whose type is not checked to be cancel.
 */
import type { JsonMap } from '../../common/json_map';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';

/** The display closed what the register had opened on it. */
export class CFDCancelEvent extends CFDServerEvent {
  constructor(envelope: CFDEventEnvelope<CFDServerEventType> = stampedEnvelope(CFDServerEventType.cancel)) {
    super(envelope);
  }

  static override fromJson(json: JsonMap): CFDCancelEvent {
    return new CFDCancelEvent(readEnvelope(json, CFDServerEventType));
  }
}
