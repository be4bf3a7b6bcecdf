/*
 * Carries a cart message inside the common envelope: fromJson unpacks payload.message into a
 * CFDPosMessage, and toJson packs it again.
 */
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { CFDPosMessage } from '../../models/tillhub/cfd_pos_message';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** The register's cart message for the display. */
export class CFDClientPosEvent extends CFDClientEvent {
  readonly message?: CFDPosMessage;

  constructor(
    message?: CFDPosMessage,
    envelope: CFDEventEnvelope<CFDClientEventType> = stampedEnvelope(CFDClientEventType.pos),
  ) {
    super(envelope);
    this.message = message;
  }

  static override fromJson(json: JsonMap): CFDClientPosEvent {
    const envelope = readEnvelope(json, CFDClientEventType);
    // A missing payload or a null message gives an event without message; a payload that is not an
    // object has already failed in readEnvelope.
    const message = envelope.payload && optMap(envelope.payload, 'message');
    return new CFDClientPosEvent(message && CFDPosMessage.fromJson(message), envelope);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), payload: { message: this.message?.toJson() ?? null } };
  }
}
