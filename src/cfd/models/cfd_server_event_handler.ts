import type { CFDCartTipEvent } from './cfd_cart_tip_event';
import type { CFDFileEvent } from './cfd_file_event';
import type { CFDScannerResultEvent } from './cfd_scanner_result_event';
import type { CFDServerEvent } from './cfd_server_event';

/** Receives on the register what its display posts back. */
export interface CFDServerEventHandler {
  onScannerResultEvent(event: CFDScannerResultEvent): void;
  onFileEvent(event: CFDFileEvent): void;
  /** Page answers and cancellations. */
  onPageEvent(event: CFDServerEvent): void;
  onCartTipEvent(event: CFDCartTipEvent): void;
}
