import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optMap } from '../../common/json_reading';
import { valueNestsDeeperThan } from '../../platform/firestore/model/wire_value_codec';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';

/** A tip is a flat map; one nested deeper is no tip, and writing it out again would exhaust the stack. */
const maxTipDepth = 8;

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
    const tip = envelope.payload && optMap(envelope.payload, 'tip');
    if (tip !== undefined && valueNestsDeeperThan(tip, maxTipDepth))
      throw new DocumentReadError('"tip" is nested too deeply');
    return new CFDCartTipEvent(tip, envelope);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), payload: { tip: this.tip ?? null } };
  }
}
