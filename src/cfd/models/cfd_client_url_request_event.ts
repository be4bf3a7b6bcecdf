import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { uriText } from '../../models/tillhub/uri_text';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** Why a link is shown; the display picks its prompt by it. */
export type CFDUrlContext = 'connect' | 'biometrics' | (string & {});

/** Asks the display to show a link as a QR code. */
export class CFDClientUrlRequestEvent extends CFDClientEvent {
  /** The link as URI text. */
  readonly url?: string;
  readonly context?: CFDUrlContext;

  constructor(
    url?: string,
    context?: CFDUrlContext,
    envelope: CFDEventEnvelope<CFDClientEventType> = stampedEnvelope(CFDClientEventType.url),
  ) {
    super(envelope);
    this.url = url;
    this.context = context;
  }

  static override fromJson(json: JsonMap): CFDClientUrlRequestEvent {
    const envelope = readEnvelope(json, CFDClientEventType);
    const payload = envelope.payload ?? {};
    const url = optString(payload, 'url');
    return new CFDClientUrlRequestEvent(
      url === undefined ? undefined : uriText(url),
      optString(payload, 'context'),
      envelope,
    );
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), payload: { url: this.url ?? null, context: this.context ?? null } };
  }
}
