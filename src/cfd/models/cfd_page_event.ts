/*
 * Turns a page answer into its JSON envelope and back, with the answer nested under the payload's
 * result key. An event built from a result alone takes the default page envelope, while one read
 * from JSON keeps the envelope it arrived in.
 */
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';
import { PageSignResult } from './page_sign_result';

/** The answer to a page request; no result when the customer did not confirm or sign. */
export class CFDPageEvent extends CFDServerEvent {
  readonly result?: PageSignResult;

  constructor(
    result?: PageSignResult,
    envelope: CFDEventEnvelope<CFDServerEventType> = stampedEnvelope(CFDServerEventType.page),
  ) {
    super(envelope);
    this.result = result;
  }

  static override fromJson(json: JsonMap): CFDPageEvent {
    const envelope = readEnvelope(json, CFDServerEventType);
    const result = envelope.payload && optMap(envelope.payload, 'result');
    return new CFDPageEvent(result && PageSignResult.fromJson(result), envelope);
  }

  override toJson(): JsonMap {
    // Comes after the spread so that it replaces the envelope's own payload; without an answer it
    // is { result: null }.
    return { ...super.toJson(), payload: { result: this.result?.toJson() ?? null } };
  }
}
