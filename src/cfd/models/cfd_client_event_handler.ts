import type { CFDClientPageRequestEvent } from './cfd_client_page_request_event';
import type { CFDClientPosEvent } from './cfd_client_pos_event';
import type { CFDClientUrlRequestEvent } from './cfd_client_url_request_event';

/** Receives on the display what its register posts; each operation may run as long as it needs. */
export interface CFDClientEventHandler {
  onPosEvent(event: CFDClientPosEvent): void | Promise<void>;
  onUrlRequestEvent(event: CFDClientUrlRequestEvent): void | Promise<void>;
  onPageRequestEvent(event: CFDClientPageRequestEvent): void | Promise<void>;
  onPhotoRequestEvent(): void | Promise<void>;
  onScanRequestEvent(): void | Promise<void>;
  onCancelRequestEvent(): void | Promise<void>;
}
