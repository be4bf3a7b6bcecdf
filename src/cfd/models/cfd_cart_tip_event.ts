import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';

/** The tip the customer picked on the display; none when the customer cleared it. */
export class CFDCartTipEvent extends CFDServerEvent {
  /** The tip in its JSON form ({"value", "amount", "type"}). */
  readonly tip?: JsonMap;

  constructor(
    tip?: JsonMap,
    envelope: CFDEventEnvelope<CFDServerEventType> = stampedEnvelope(CFDServerEventType.cartTip),
  ) {
    super(envelope);
    this.tip = tip;
  }

  static override fromJson(json: JsonMap): CFDCartTipEvent {
    const envelope = readEnvelope(json, CFDServerEventType);
    return new CFDCartTipEvent(envelope.payload && optMap(envelope.payload, 'tip'), envelope);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), payload: { tip: this.tip ?? null } };
  }
}
