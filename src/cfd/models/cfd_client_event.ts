import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { type CFDEventEnvelope, envelopeJson, readEnvelope } from './cfd_event_envelope';

/** The kinds of events a register sends to its display. */
export const CFDClientEventType = enumeration([
  'hello',
  'url',
  'pos',
  'photo',
  'page',
  'cancel',
  'scan',
  'tip',
]);
export type CFDClientEventType = EnumMember<typeof CFDClientEventType>;

/** An event from the register to the display; the kinds with content are its subclasses. */
export class CFDClientEvent {
  readonly type?: CFDClientEventType;
  readonly time?: Date;
  readonly payload?: JsonMap;

  constructor(envelope: CFDEventEnvelope<CFDClientEventType>) {
    this.type = envelope.type;
    this.time = envelope.time;
    this.payload = envelope.payload;
  }

  /** The greeting with which a register introduces itself; it carries no time. */
  static hello(): CFDClientEvent {
    return new CFDClientEvent({ type: CFDClientEventType.hello });
  }

  static fromJson(json: JsonMap): CFDClientEvent {
    return new CFDClientEvent(readEnvelope(json, CFDClientEventType));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}
