import { useEffect } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import { CFDServerEventCallbackHandler } from '../../../cfd/models/cfd_server_event_callback_handler';
import { logger } from '../../../common/logger';
import { CartTip } from '../../../models/firestore/cart_tip';
import type { PosRegister } from '../../../models/pos/pos_register';
import { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { cartDisplayIdleEvent } from '../cart/location_backend_cart_shop/location_cart_changed';

/** The address of the register's display when its document switches the display on; none otherwise. */
export function registerDisplayAddress(posRegister: PosRegister | undefined): string | undefined {
  const cfd = posRegister?.register?.cfd;
  const address = cfd?.active === true ? cfd.ip?.trim() : undefined;
  return address === '' ? undefined : address;
}

/**
 * Links this register with its customer-facing display while its document names an active one:
 * greets the display, shows it idle, takes the codes read there as scans of this device and the
 * customer's tip into the cart being sold (photos are taken through the display dialog). Without a display the running link is ended.
 */
export function useRegisterDisplayLink(posRegister: PosRegister | undefined): void {
  const app = useQuorzApp();
  const address = registerDisplayAddress(posRegister);
  useEffect(() => {
    if (address === undefined) {
      void CFDClientManager.instance?.dispose();
      return;
    }
    let live = true;
    const handler = new CFDServerEventCallbackHandler({
      scannerResultCallback: (event) => {
        if (event.scannerResult === undefined) return;
        ScannerResultStreamController.instance.add(ScannerResult.fromJson(event.scannerResult));
      },
      fileCallback: (event) => logger.debug(`display file ${event.name ?? ''} ${event.length ?? 0}`),
      // The tip the customer picks goes to the cart this register sells from at the moment.
      cartTipCallback: (event) => {
        const tip = event.tip === undefined ? undefined : CartTip.fromJson(event.tip);
        void app.currentCartNotifier.value?.setTip(tip).catch(logger.debug);
      },
    });
    void CFDClientManager.initialize({ addresses: [address] }).then(
      (manager) => {
        if (!live) return;
        manager.addHandler(handler);
        manager.send(cartDisplayIdleEvent());
      },
      (error: unknown) => logger.warning(`display link not started: ${String(error)}`),
    );
    return () => {
      live = false;
      CFDClientManager.instance?.removeHandler(handler);
    };
  }, [address, app]);
}
