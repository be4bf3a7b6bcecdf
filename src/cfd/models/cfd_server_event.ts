import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { type CFDEventEnvelope, envelopeJson, readEnvelope } from './cfd_event_envelope';

/** The kinds of events a display sends back to its register. */
export const CFDServerEventType = enumeration(['scannerResult', 'file', 'page', 'cancel', 'cartTip']);
export type CFDServerEventType = EnumMember<typeof CFDServerEventType>;

/** An event from the display to the register; the kinds with content are its subclasses. */
export class CFDServerEvent {
  readonly type?: CFDServerEventType;
  readonly time?: Date;
  readonly payload?: JsonMap;

  constructor(envelope: CFDEventEnvelope<CFDServerEventType>) {
    this.type = envelope.type;
    this.time = envelope.time;
    this.payload = envelope.payload;
  }

  static fromJson(json: JsonMap): CFDServerEvent {
    return new CFDServerEvent(readEnvelope(json, CFDServerEventType));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}
