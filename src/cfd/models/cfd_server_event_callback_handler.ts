/*
 * Routes events arriving from the display to optional functions, so a screen supplies only those
 * it needs. Scanner, file and cart tip events prefer their own function and fall back to the
 * general one; page events have just the general one.
 */
import type { CFDCartTipEvent } from './cfd_cart_tip_event';
import type { CFDFileEvent } from './cfd_file_event';
import type { CFDScannerResultEvent } from './cfd_scanner_result_event';
import type { CFDServerEvent } from './cfd_server_event';
import type { CFDServerEventHandler } from './cfd_server_event_handler';

export interface CFDServerEventCallbacks {
  /** Every kind the specific callbacks below do not take, and all page and cancel events. */
  readonly callback?: (event: CFDServerEvent) => void;
  readonly scannerResultCallback?: (event: CFDScannerResultEvent) => void;
  readonly fileCallback?: (event: CFDFileEvent) => void;
  readonly cartTipCallback?: (event: CFDCartTipEvent) => void;
}

/** The handler screens register with the display client; an event without a callback is dropped. */
export class CFDServerEventCallbackHandler implements CFDServerEventHandler {
  readonly callback?: (event: CFDServerEvent) => void;
  readonly scannerResultCallback?: (event: CFDScannerResultEvent) => void;
  readonly fileCallback?: (event: CFDFileEvent) => void;
  readonly cartTipCallback?: (event: CFDCartTipEvent) => void;

  constructor(callbacks: CFDServerEventCallbacks) {
    // The functions are copied once, so changing the callbacks object later has no effect on this
    // handler.
    this.callback = callbacks.callback;
    this.scannerResultCallback = callbacks.scannerResultCallback;
    this.fileCallback = callbacks.fileCallback;
    this.cartTipCallback = callbacks.cartTipCallback;
  }

  onScannerResultEvent(event: CFDScannerResultEvent): void {
    // At most one function runs: with both set, callback does not see the scan, and with neither
    // the call does nothing.
    (this.scannerResultCallback ?? this.callback)?.(event);
  }

  onFileEvent(event: CFDFileEvent): void {
    (this.fileCallback ?? this.callback)?.(event);
  }

  onPageEvent(event: CFDServerEvent): void {
    // Receivers tell a page answer from a cancellation by event.type.
    this.callback?.(event);
  }

  onCartTipEvent(event: CFDCartTipEvent): void {
    (this.cartTipCallback ?? this.callback)?.(event);
  }
}
