import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';

/** What the display scanned; none when its scanner closed without a result. */
export class CFDScannerResultEvent extends CFDServerEvent {
  /** The scan result in its JSON form ({"iban", "nfc", "document", "barcodes"}). */
  readonly scannerResult?: JsonMap;

  constructor(
    scannerResult?: JsonMap,
    envelope: CFDEventEnvelope<CFDServerEventType> = stampedEnvelope(CFDServerEventType.scannerResult),
  ) {
    super(envelope);
    this.scannerResult = scannerResult;
  }

  static override fromJson(json: JsonMap): CFDScannerResultEvent {
    const envelope = readEnvelope(json, CFDServerEventType);
    return new CFDScannerResultEvent(envelope.payload && optMap(envelope.payload, 'scannerResult'), envelope);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), payload: { scannerResult: this.scannerResult ?? null } };
  }
}
