import { useEffect } from 'react';
import type { QuorzApp } from '../../../app/quorz_app';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import { CFDServerEventCallbackHandler } from '../../../cfd/models/cfd_server_event_callback_handler';
import { logger } from '../../../common/logger';
import { isIpAddress } from '../../../common/network_address';
import { CartTip } from '../../../models/firestore/cart_tip';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { sendCartDisplayShown } from '../cart/location_backend_cart_shop/location_cart_changed';
import { LocationBackendPreferences } from '../location_backend_preferences';

/** Whether this register feeds a customer display, and where the display listens. */
export interface DisplayLinkTarget {
  readonly active: boolean;
  readonly address: string | undefined;
  /** The display's port when the register names one; the display link's own otherwise. */
  readonly port: number | undefined;
}

/** A display address as the link may use it: an IPv4 or IPv6 address, nothing else. */
function parsedAddress(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || trimmed === '') return undefined;
  return isIpAddress(trimmed) ? trimmed : undefined;
}

/**
 * The display this device feeds: the register document's display settings win over the device's own
 * ("cfd" and "cfd_address" of the gym), which count only where the register sets nothing.
 */
export function displayLinkTarget(
  register: LocationRegisterModel | undefined,
  preferences: KeyValuePreferences | undefined,
  locationId: string | undefined,
): DisplayLinkTarget {
  const cfd = register?.cfd;
  const active =
    cfd?.active ?? preferences?.getBool(LocationBackendPreferences.key('cfd', locationId)) === true;
  const address =
    cfd?.ip ?? preferences?.getString(LocationBackendPreferences.key('cfd_address', locationId));
  return { active, address: parsedAddress(address), port: cfd?.port };
}

/**
 * Keeps the app's display link in step with the register: started with the display's address (or
 * none) while the display is on, greeted with the cart the register shows (the idle screen when
 * none), and stopped when it is off. The display's answers go to `handler`. The link is the app's: it outlives the back office's page, as
 * the sign-up kiosk that takes the page's place still photographs at the display.
 */
export function useDisplayLinkStart(target: DisplayLinkTarget, handler: CFDServerEventCallbackHandler): void {
  const { active, address, port } = target;
  useEffect(() => {
    if (!active) {
      void CFDClientManager.instance?.dispose();
      return;
    }
    let current = true;
    void CFDClientManager.initialize({
      addresses: address === undefined ? [] : [address],
      settings: port === undefined ? {} : { displayPort: port },
    })
      .then((manager) => {
        if (!current) return;
        manager.addHandler(handler);
        sendCartDisplayShown();
      })
      .catch((error: unknown) => logger.warning(`customer display not linked: ${String(error)}`));
    return () => {
      current = false;
      CFDClientManager.instance?.removeHandler(handler);
    };
  }, [active, address, port, handler]);
}

/**
 * The back office's handler of what the display sends back: a code read there is a scan of this
 * device, the customer's tip goes to the cart this register sells from at the moment, and files
 * (photos come through the display dialog) are only noted.
 */
export function backOfficeDisplayHandler(
  app: Pick<QuorzApp, 'currentCartNotifier'>,
): CFDServerEventCallbackHandler {
  return new CFDServerEventCallbackHandler({
    scannerResultCallback: (event) => {
      if (event.scannerResult === undefined) return;
      ScannerResultStreamController.instance.add(ScannerResult.fromJson(event.scannerResult));
    },
    cartTipCallback: (event) => {
      const tip = event.tip === undefined ? undefined : CartTip.fromJson(event.tip);
      void app.currentCartNotifier.value?.setTip(tip).catch(logger.debug);
    },
    fileCallback: (event) => logger.debug(`display file ${event.name ?? ''} ${event.length ?? 0}`),
  });
}
